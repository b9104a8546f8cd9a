/*
 * Renders one page element inside the providers that the shell's hooks read from, and returns the
 * render result together with the stack, definition and services in use. A test can then act on
 * those same objects and watch the page respond. They are created once, outside the wrapper, so a
 * rerender keeps them.
 */
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import type { AppDefinition } from "../../definition/types.ts";
import { DefinitionProvider } from "../../ui/definition-context.tsx";
import { NavigationContextProvider } from "../navigation/navigation-context.tsx";
import { RouteStack } from "../navigation/stack-navigator.ts";
import { PagePlacementProvider } from "../page-context.tsx";
import { ServicesProvider, type ShellServices } from "../services.tsx";
import { smallAppDefinition } from "./definition-fixture.ts";
import { testServices } from "./services.ts";

export interface FramePlacement {
  readonly definition?: AppDefinition;
  readonly services?: ShellServices;
  readonly hasPageBelow?: boolean;
  readonly isTop?: boolean;
}

/** Renders a page element as the page of a stack, with the definition provided. */
export function renderAsPage(element: ReactElement, placement: FramePlacement = {}) {
  const definition = placement.definition ?? smallAppDefinition();
  const stack = new RouteStack("/start");
  // By default the page is on top with nothing below it; `??` lets an explicit false through, so
  // `isTop: false` gives a covered page.
  const value = { isTop: placement.isTop ?? true, hasPageBelow: placement.hasPageBelow ?? false };
  const navigation = { navigator: stack };
  const services = placement.services ?? testServices();
  const result = render(element, {
    // Given as `wrapper`, the providers also surround elements passed to `rerender`.
    wrapper: ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>
        <DefinitionProvider definition={definition}>
          <NavigationContextProvider value={navigation}>
            <PagePlacementProvider value={value}>{children}</PagePlacementProvider>
          </NavigationContextProvider>
        </DefinitionProvider>
      </ServicesProvider>
    ),
  });
  return { ...result, stack, definition, services };
}
