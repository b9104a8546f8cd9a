/** Small hand-built definitions for the shell's and the pages' tests. */
import type {
  AboutScreenDefinition,
  AppDefinition,
  AudioPlayerScreenDefinition,
  DashboardDefinition,
  DashboardItem,
  QrGeneratorScreenDefinition,
  ScreenDefinition,
  ScreenEntry,
} from "../../definition/types.ts";
import {
  appThemeFixture,
  dashboardThemeFixture,
  screenThemeFixture,
} from "../../ui/theme-fixtures.ts";

/**
 * Shared defaults that each screen builder spreads first, so the builder's own values replace them
 * and the caller's overrides win last. The spread is shallow: the icon and the empty arrays are
 * the same objects in every screen that does not replace them, so changing one in place would show
 * up in other screens. With `searchTokens` empty, a screen stays out of the search unless a test
 * passes words.
 */
const base = {
  icon: { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid", matchTextDirection: false },
  searchTokens: [],
  navigationMode: "backButton",
  menuActions: [],
  theme: null,
  backgroundImage: null,
  bannerEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
} as const;

/**
 * Default route ids of the builders below. Two screens from the same builder share an id unless
 * the caller overrides `routeId`, and lookups by route id then give the first one.
 */
export const DASHBOARD_ROUTE = "/dashboard_1613493872_c51bb1308a";
export const PLAYER_ROUTE = "/audioplayer_1613495628_c795bf13fc";
export const QR_ROUTE = "/qrcodegenerator_1622352607_01049d6ab8";

export function playerScreen(
  overrides: Partial<AudioPlayerScreenDefinition> = {},
): AudioPlayerScreenDefinition {
  // Overrides replace whole properties and are not merged: `{ menuActions: [] }` drops both
  // "search" and "about", while `{ title: "A" }` keeps PLAYER_ROUTE and the empty track list.
  return {
    ...base,
    kind: "audioplayer",
    routeId: PLAYER_ROUTE,
    title: "DJ Player 1",
    menuActions: ["search", "about"],
    theme: screenThemeFixture,
    bannerEnabled: true,
    tracks: [],
    reservedFlags: [true, true, false],
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    ...overrides,
  };
}

export function qrScreen(
  overrides: Partial<QrGeneratorScreenDefinition> = {},
): QrGeneratorScreenDefinition {
  // Unlike the player, this screen offers no search action and keeps the disabled banner of
  // `base`.
  return {
    ...base,
    kind: "qrcodegenerator",
    routeId: QR_ROUTE,
    title: "Buat Barcode Sendiri",
    menuActions: ["about"],
    theme: screenThemeFixture,
    ...overrides,
  };
}

export function aboutScreen(overrides: Partial<AboutScreenDefinition> = {}): AboutScreenDefinition {
  // `navigationMode` is the string "null" here, not the null value, while `theme` really is null,
  // inherited from `base`.
  return {
    ...base,
    kind: "about",
    routeId: "/about",
    title: "About",
    navigationMode: "null",
    developerName: "Example Studio",
    developerPageUrl: "https://apps.example.invalid/developer/1",
    ...overrides,
  };
}

export function dashboardScreen(overrides: Partial<DashboardDefinition> = {}): DashboardDefinition {
  // The layout starts empty, so a test that wants cards placed has to pass its own, as
  // `smallAppDefinition` does.
  return {
    ...base,
    kind: "dashboard",
    routeId: DASHBOARD_ROUTE,
    title: "Dashboard",
    navigationMode: "drawer",
    menuActions: ["about"],
    theme: dashboardThemeFixture,
    backgroundImage: "downloaded_assets/file_1622466121453.jpg",
    bannerEnabled: true,
    linkButtons: { buttons: [], direction: "vertical", alignment: "start" },
    headerHeight: 150,
    layout: [],
    columns: 3,
    ...overrides,
  };
}

/** A card of `screen` on the dashboard, keyed by the dashboard's route id. */
export function cardOn(dashboardRoute: string, screen: ScreenDefinition): [string, DashboardItem] {
  // The pair fits straight into `new Map([...])` for an entry's `cards`. The card refers to the
  // same screen object it is given, but takes the title at this moment.
  return [
    dashboardRoute,
    {
      kind: "screenCard",
      screen,
      style: {
        title: screen.title,
        titleStyle: null,
        subtitleStyle: null,
        image: "downloaded_assets/card.jpg",
        cardColor: "#38B5DAEA",
        panelColor: "#00F1F7F5",
        cornerRadius: 5,
        borderColor: "#0015473A",
        borderWidth: 1,
        margin: { left: 4, top: 4, right: 4, bottom: 4 },
        iconStyle: { color: "#FF000000", size: 20, opacity: 1 },
        tile: { columnSpan: 3, cellHeight: 1 },
      },
    },
  ];
}

/** An app definition holding these entries, starting at the first dashboard (else the first). */
export function definitionOf(entries: readonly ScreenEntry[]): AppDefinition {
  // A dashboard wins wherever it stands: in `smallAppDefinition` it is the third entry, yet its
  // route becomes `startRoute`. With an empty list both lookups give undefined, which the next
  // line turns into an error.
  const start = entries.find((entry) => entry.screen.kind === "dashboard") ?? entries[0];
  if (!start) throw new Error("A definition needs a screen.");
  // Only `screens`, `startRoute` and `entryFor` depend on the entries; the rest is the same for
  // each definition built here.
  return {
    displayName: '"Test App"',
    versionName: "1.0.0",
    versionCode: 1,
    applicationId: "com.example.test",
    builderVersion: "2.0.7",
    screens: entries,
    appTheme: appThemeFixture,
    drawer: {
      entries: [],
      headerTitle: "DJ",
      headerSubtitle: "",
      headerImage: "downloaded_assets/h.jpg",
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    additionalAdUnits: [],
    interstitialDelayMs: 240000,
    startRoute: start.screen.routeId,
    adServiceConfig: {
      baseUrl: "https://adconfig.example.invalid",
      appKey: "00000000-0000-0000-0000-000000000000",
      signingKey: "00000000",
      enabled: true,
    },
    analyticsUserId: null,
    ratingConfig: {
      enabled: false,
      minimumDays: 1,
      remindDays: 1,
      applicationId: "com.example.test",
      message: "",
    },
    crashReportingConfig: { userId: "1", dsn: "https://key@example.invalid/1" },
    launchNotice: null,
    entryFor(routeId) {
      // Searches in list order on each call, so the first entry wins when route ids repeat, and an
      // unknown id throws rather than returning undefined.
      const entry = entries.find((candidate) => candidate.screen.routeId === routeId);
      if (!entry) throw new Error(`No screen with route id '${routeId}'.`);
      return entry;
    },
  };
}

/** The shipped app's shape in small: a dashboard with a player and a QR card, and About. */
export function smallAppDefinition(): AppDefinition {
  const player = playerScreen();
  const qr = qrScreen();
  // Each layout item names the screen that owns a card and the key of that card in the owner's
  // `cards` map. PLAYER_ROUTE with DASHBOARD_ROUTE thus leads to the player's card, so these pairs
  // must agree with the maps built below.
  const dashboard = dashboardScreen({
    layout: [
      { ownerRoute: PLAYER_ROUTE, key: DASHBOARD_ROUTE },
      { ownerRoute: QR_ROUTE, key: DASHBOARD_ROUTE },
    ],
  });
  return definitionOf([
    { screen: player, cards: new Map([cardOn(DASHBOARD_ROUTE, player)]) },
    { screen: qr, cards: new Map([cardOn(DASHBOARD_ROUTE, qr)]) },
    { screen: dashboard, cards: new Map() },
    { screen: aboutScreen(), cards: new Map() },
  ]);
}
