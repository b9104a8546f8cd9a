import type { ComponentType, ReactElement } from "react";
import type {
  AboutScreenDefinition,
  AppDefinition,
  AudioPlayerScreenDefinition,
  DashboardDefinition,
  QrGeneratorScreenDefinition,
  ScreenDefinition,
  ScreenEntry,
} from "../definition/types.ts";

/** The page component of each screen kind. */
export interface PageKinds {
  readonly dashboard: ComponentType<{ screen: DashboardDefinition }>;
  readonly audioplayer: ComponentType<{ screen: AudioPlayerScreenDefinition }>;
  readonly qrcodegenerator: ComponentType<{ screen: QrGeneratorScreenDefinition }>;
  readonly about: ComponentType<{ screen: AboutScreenDefinition }>;
}

/** Builds a route's page, reading its screen from the definition the root provides. */
export type PageBuilder = (provided: AppDefinition) => ReactElement;

export interface RouteTable {
  /** The route ids, one per screen entry, in the definition's order. */
  readonly routeIds: readonly string[];
  has(routeId: string): boolean;
  /** The builder of a route; fails for a route id the table does not hold. */
  pageFor(routeId: string): PageBuilder;
}

/** One page builder per screen entry of the definition, keyed by its screen's route id. */
export function createRouteTable(definition: AppDefinition, kinds: PageKinds): RouteTable {
  const builders = new Map<string, PageBuilder>();
  for (const entry of definition.screens) {
    const routeId = entry.screen.routeId;
    if (!builders.has(routeId)) builders.set(routeId, builderOf(entry, kinds));
  }
  return {
    routeIds: [...builders.keys()],
    has: (routeId) => builders.has(routeId),
    pageFor(routeId) {
      const builder = builders.get(routeId);
      if (!builder) throw new Error(`No route '${routeId}' in the route table.`);
      return builder;
    },
  };
}

function builderOf(own: ScreenEntry, kinds: PageKinds): PageBuilder {
  return (provided) => {
    const entry =
      provided.screens.find((candidate) => candidate.screen.routeId === own.screen.routeId) ?? own;
    return pageOfKind(entry.screen, kinds);
  };
}

function pageOfKind(screen: ScreenDefinition, kinds: PageKinds): ReactElement {
  switch (screen.kind) {
    case "dashboard":
      return <kinds.dashboard screen={screen} />;
    case "audioplayer":
      return <kinds.audioplayer screen={screen} />;
    case "qrcodegenerator":
      return <kinds.qrcodegenerator screen={screen} />;
    case "about":
      return <kinds.about screen={screen} />;
  }
}
