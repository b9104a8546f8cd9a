/**
 * Turns the raw definition data into the read-only records the app reads. Each screen
 * and each theme becomes one record, shared by every place that refers to it; a
 * reference that cannot be resolved stops the whole resolution with a DefinitionError,
 * so no half-built definition escapes. The data is trusted to have the schema's shape
 * (the build and the tests check it); nothing here validates beyond references.
 */
import type { DefinitionData } from "./data-types.ts";
import { DefinitionError } from "./definition-error.ts";
import { deepFreeze, FrozenMap } from "./freeze.ts";
import { jsonPath } from "./json-path.ts";
import type {
  AdUnit,
  AppDefinition,
  DashboardItem,
  DrawerEntry,
  ScreenDefinition,
  ScreenDefinitionBase,
  ScreenEntry,
  ThemeDefinition,
  TrackSource,
} from "./types.ts";

type RawEntry = DefinitionData["screens"][number];
type RawScreen = RawEntry["screen"];
type RawItem = RawEntry["cards"][string];
type RawDrawerEntry = DefinitionData["drawer"]["entries"][number];
type RawTrack = Extract<RawEntry, { kind: "audioplayer" }>["screen"]["tracks"][number];
type Path = readonly (string | number)[];

export function resolveDefinition(data: DefinitionData): AppDefinition {
  return new Resolver(data).resolve();
}

/** Plain data copied out of the raw file, so the resolved records never alias it. */
const copy = <T>(value: T): T => structuredClone(value);

class Resolver {
  private readonly themes = new Map<string, ThemeDefinition>();
  /** The first screen of each route id, as `entryFor` finds it. */
  private readonly screensByRoute = new Map<string, ScreenDefinition>();

  constructor(private readonly data: DefinitionData) {}

  resolve(): AppDefinition {
    const { data } = this;
    const appTheme = this.theme(data.appTheme, ["appTheme"]);
    const screens = data.screens.map((entry, i) => this.screen(entry, ["screens", i, "screen"]));
    screens.forEach((screen) => {
      if (!this.screensByRoute.has(screen.routeId)) this.screensByRoute.set(screen.routeId, screen);
    });
    const entries: ScreenEntry[] = data.screens.map((entry, i) => ({
      screen: screens[i] as ScreenDefinition,
      cards: new FrozenMap(
        Object.entries(entry.cards).map(([key, item]) => [
          key,
          this.item(item, ["screens", i, "cards", key]),
        ]),
      ),
    }));
    this.screenAt(data.startRoute, ["startRoute"]);

    const entriesByRoute = new Map<string, ScreenEntry>();
    for (const entry of entries) {
      if (!entriesByRoute.has(entry.screen.routeId))
        entriesByRoute.set(entry.screen.routeId, entry);
    }

    const definition: AppDefinition = {
      displayName: data.displayName,
      versionName: data.versionName,
      versionCode: data.versionCode,
      applicationId: data.applicationId,
      builderVersion: data.builderVersion,
      screens: entries,
      appTheme,
      drawer: {
        entries: data.drawer.entries.map((entry, i) =>
          this.drawerEntry(entry, ["drawer", "entries", i]),
        ),
        headerTitle: data.drawer.headerTitle,
        headerSubtitle: data.drawer.headerSubtitle,
        headerImage: data.drawer.headerImage,
      },
      interstitialAdUnits: data.interstitialAdUnits.map(adUnit),
      bannerAdUnits: data.bannerAdUnits.map(adUnit),
      additionalAdUnits: data.additionalAdUnits.map(adUnit),
      interstitialDelayMs: data.interstitialDelayMs,
      startRoute: data.startRoute,
      adServiceConfig: copy(data.adServiceConfig),
      analyticsUserId: data.analyticsUserId,
      ratingConfig: copy(data.ratingConfig),
      crashReportingConfig: copy(data.crashReportingConfig),
      launchNotice: data.launchNotice === null ? null : copy(data.launchNotice),
      entryFor(routeId: string): ScreenEntry {
        const entry = entriesByRoute.get(routeId);
        if (entry === undefined) {
          throw new Error(`No screen with route id '${routeId}' in the app definition.`);
        }
        return entry;
      },
    };
    return deepFreeze(definition);
  }

  /** One shared record per theme key, created on first use. */
  private theme(key: string, path: Path): ThemeDefinition {
    const known = this.themes.get(key);
    if (known !== undefined) return known;
    const raw = Object.hasOwn(this.data.themes, key) ? this.data.themes[key] : undefined;
    if (raw === undefined) {
      throw new DefinitionError(jsonPath(path), `Theme "${key}" is not defined in $.themes.`);
    }
    const theme: ThemeDefinition = {
      name: key,
      colorScheme: copy(raw.colorScheme),
      textTheme: copy(raw.textTheme),
      iconTheme: copy(raw.iconTheme),
      shape: copy(raw.shape),
      appBar: copy(raw.appBar),
    };
    this.themes.set(key, theme);
    return theme;
  }

  private screen(entry: RawEntry, path: Path): ScreenDefinition {
    const raw = entry.screen;
    switch (entry.kind) {
      case "audioplayer":
        return {
          kind: entry.kind,
          ...this.sharedFields(raw, path),
          tracks: entry.screen.tracks.map(track),
          reservedFlags: [...entry.screen.reservedFlags],
          setAsNotificationEnabled: entry.screen.setAsNotificationEnabled,
          setAsAlarmEnabled: entry.screen.setAsAlarmEnabled,
        };
      case "qrcodegenerator":
        return { kind: entry.kind, ...this.sharedFields(raw, path) };
      case "dashboard":
        return {
          kind: entry.kind,
          ...this.sharedFields(raw, path),
          linkButtons: copy(entry.screen.linkButtons),
          headerHeight: entry.screen.headerHeight,
          layout: copy(entry.screen.layout),
          columns: entry.screen.columns,
        };
      case "about":
        return {
          kind: entry.kind,
          ...this.sharedFields(raw, path),
          developerName: entry.screen.developerName,
          developerPageUrl: entry.screen.developerPageUrl,
        };
    }
  }

  private sharedFields(raw: RawScreen, path: Path): Omit<ScreenDefinitionBase, "kind"> {
    return {
      routeId: raw.routeId,
      icon: copy(raw.icon),
      title: raw.title,
      searchTokens: [...raw.searchTokens],
      navigationMode: raw.navigationMode,
      menuActions: [...raw.menuActions],
      theme: raw.theme === null ? null : this.theme(raw.theme, [...path, "theme"]),
      backgroundImage: raw.backgroundImage,
      bannerEnabled: raw.bannerEnabled,
      bannerPlacements: [...raw.bannerPlacements],
      interstitialPlacements: [...raw.interstitialPlacements],
      requiredPermissions: [...raw.requiredPermissions],
    };
  }

  private item(raw: RawItem, path: Path): DashboardItem {
    switch (raw.kind) {
      case "groupTitle":
        return {
          kind: raw.kind,
          text: raw.text,
          textStyle: copy(raw.textStyle),
          secondaryStyle: copy(raw.secondaryStyle),
          insets: copy(raw.insets),
          tile: copy(raw.tile),
        };
      case "screenCard":
        return {
          kind: raw.kind,
          screen: this.screenAt(raw.screen, [...path, "screen"]),
          style: copy(raw.style),
        };
      case "linkCard":
        return { kind: raw.kind, url: raw.url, style: copy(raw.style) };
      case "carousel":
        return {
          kind: raw.kind,
          items: copy(raw.items),
          viewportFraction: raw.viewportFraction,
          tile: copy(raw.tile),
        };
    }
  }

  private drawerEntry(raw: RawDrawerEntry, path: Path): DrawerEntry {
    switch (raw.kind) {
      case "screen":
        return { kind: raw.kind, screen: this.screenAt(raw.screen, [...path, "screen"]) };
      case "divider":
        return { kind: raw.kind, height: raw.height, thickness: raw.thickness, indent: raw.indent };
    }
  }

  private screenAt(routeId: string, path: Path): ScreenDefinition {
    const screen = this.screensByRoute.get(routeId);
    if (screen === undefined) {
      throw new DefinitionError(jsonPath(path), `No screen has the route id "${routeId}".`);
    }
    return screen;
  }
}

function track(raw: RawTrack): TrackSource {
  return {
    sourceType: raw.sourceType,
    path: raw.path,
    info: { title: raw.info.title, artist: raw.info.artist, picture: null },
  };
}

function adUnit(raw: DefinitionData["bannerAdUnits"][number]): AdUnit {
  return raw.network === "admob"
    ? { network: raw.network, adUnitId: raw.adUnitId }
    : { network: raw.network, placementId: raw.placementId };
}
