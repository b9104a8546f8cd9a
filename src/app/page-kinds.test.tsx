/*
 * Runs the app root with the real shell and page components, pushes the route of each screen in
 * the definition and collects the top page's main heading. The navigator is obtained through the
 * frame's after-build hook.
 */
import { act, render, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake.ts";
import { FakeMediaService } from "../player/test-support/fake-media-service.ts";
import { inertRatePrompt } from "../rating/test-support.ts";
import { smallAppDefinition } from "../shell/test-support/definition-fixture.ts";
import { AppRoot } from "./AppRoot.tsx";
import { createAppServices } from "./services.ts";

describe("the app's page kinds", () => {
  it("open a page of its kind for every route id of the definition", async () => {
    const definition = smallAppDefinition();
    const platform = createFakePlatform({ mediaService: new FakeMediaService() });
    const services = createAppServices(platform, definition, inertRatePrompt());
    let stack: { push(route: string): void } | null = null;
    // Set before rendering, so that the hook is in place when the first frame is built.
    services.frameSlots.setAfterBuild((context) => {
      stack = context.navigator;
    });
    // This scheduler drops its callback, so no launch notice can open over the pages.
    render(<AppRoot services={services} afterNextFrame={() => () => {}} />);
    const headings: (string | null)[] = [];
    for (const { screen } of definition.screens) {
      act(() => stack?.push(screen.routeId));
      // A route can be on the stack twice, as when the start page's own route is pushed;
      // `:not([inert])` skips the covered copy.
      const top = document.querySelector(
        `[data-page-route="${screen.routeId}"]:not([inert])`,
      ) as HTMLElement;
      // Kinds other than the start page's load on first open.
      headings.push((await within(top).findByRole("heading", { level: 1 })).textContent);
    }
    // The order is that of `definition.screens`.
    expect(headings).toEqual(["DJ Player 1", "Buat Barcode Sendiri", "Dashboard", "About"]);
  });
});
