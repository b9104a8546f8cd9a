import { describe, expect, it } from "vitest";
import {
  cardOf,
  DASHBOARD_ROUTE,
  dashboardOf,
  nth,
  PLAYER_1_ROUTE,
  playerOf,
  SCREEN_INDEX,
  shippedData,
} from "./fixtures/definition-data.ts";
import { findDefinitionProblems } from "./problems.ts";
import type { DefinitionData } from "./schema.ts";

const everyAssetExists = () => true;
const CAROUSEL = "carouselgroup_1613499777_1b463dd683";
const FIRST_TRACK = "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";
const UNKNOWN_ROUTE = "/audioplayer_1000000000_aaaaaaaaaa";

function firstTrack(data: DefinitionData) {
  return nth(playerOf(data, 0).screen.tracks, 0);
}

interface BrokenCase {
  readonly name: string;
  readonly mutate: (data: DefinitionData) => void;
  readonly path: string;
  readonly phrase: string;
  readonly assetExists?: (path: string) => boolean;
}

const cases: readonly BrokenCase[] = [
  {
    name: "route id of the wrong form",
    mutate: (d) => {
      playerOf(d, 0).screen.routeId = "/audioplayer_161349562_c795bf13fc";
    },
    path: "$.screens[0].screen.routeId",
    phrase: 'does not have the form "/audioplayer_"',
  },
  {
    name: "route id whose kind word is not the screen's kind",
    mutate: (d) => {
      playerOf(d, 0).screen.routeId = "/dashboard_1613495628_c795bf13fc";
    },
    path: "$.screens[0].screen.routeId",
    phrase: 'has the kind word "dashboard" but the screen is of kind "audioplayer"',
  },
  {
    name: "About route id other than /about",
    mutate: (d) => {
      nth(d.screens, SCREEN_INDEX.about).screen.routeId = "/info";
    },
    path: "$.screens[6].screen.routeId",
    phrase: 'must be "/about"',
  },
  {
    name: "duplicate route id",
    mutate: (d) => {
      d.screens.push(structuredClone(playerOf(d, 0)));
    },
    path: "$.screens[7].screen.routeId",
    phrase: "is already used by $.screens[0]",
  },
  {
    name: "dashboard element id of the wrong form",
    mutate: (d) => {
      const dashboard = dashboardOf(d);
      const id = "linkcard_1613500227_e14e27c361";
      dashboard.cards[`link_${id.slice(9)}`] = cardOf(dashboard, id);
      delete dashboard.cards[id];
      const carousel = cardOf(dashboard, CAROUSEL);
      if (carousel.kind === "carousel") nth(carousel.items, 0).key = `link_${id.slice(9)}`;
    },
    path: "$.screens[5].cards.link_1613500227_e14e27c361",
    phrase: 'Dashboard element id "link_1613500227_e14e27c361" does not have the form',
  },
  {
    name: "asset path of the wrong form",
    mutate: (d) => {
      firstTrack(d).path = "downloaded_assets/audioplayer_1613495628_c795bf13fc/track-01.mp3";
    },
    path: "$.screens[0].screen.tracks[0].path",
    phrase: 'does not have the form "downloaded_assets/" + owner id',
  },
  {
    name: "image asset with an audio extension",
    mutate: (d) => {
      d.drawer.headerImage = "downloaded_assets/file_1622466149410.mp3";
    },
    path: "$.drawer.headerImage",
    phrase: '13 digits + ".jpg|png"',
  },
  {
    name: "missing asset",
    mutate: () => {},
    assetExists: (path) => path !== FIRST_TRACK,
    path: "$.screens[0].screen.tracks[0].path",
    phrase: `Asset "${FIRST_TRACK}" does not exist`,
  },
  {
    name: "layout item whose owner names no screen",
    mutate: (d) => {
      nth(dashboardOf(d).screen.layout, 1).ownerRoute = UNKNOWN_ROUTE;
    },
    path: "$.screens[5].screen.layout[1].ownerRoute",
    phrase: `Item owner "${UNKNOWN_ROUTE}" names no screen`,
  },
  {
    name: "carousel item whose key is not among the owner's cards",
    mutate: (d) => {
      const carousel = cardOf(dashboardOf(d), CAROUSEL);
      if (carousel.kind === "carousel")
        nth(carousel.items, 0).key = "linkcard_1613500227_0000000000";
    },
    path: `$.screens[5].cards.${CAROUSEL}.items[0].key`,
    phrase: "is not among the cards of screen",
  },
  {
    name: "drawer entry naming no screen",
    mutate: (d) => {
      const entry = nth(d.drawer.entries, 2);
      if (entry.kind === "screen") entry.screen = UNKNOWN_ROUTE;
    },
    path: "$.drawer.entries[2].screen",
    phrase: `Drawer entry target "${UNKNOWN_ROUTE}" names no screen`,
  },
  {
    name: "screen card naming no screen",
    mutate: (d) => {
      const card = cardOf(playerOf(d, 0), DASHBOARD_ROUTE);
      if (card.kind === "screenCard") card.screen = UNKNOWN_ROUTE;
    },
    path: `$.screens[0].cards["${DASHBOARD_ROUTE}"].screen`,
    phrase: `Card target "${UNKNOWN_ROUTE}" names no screen`,
  },
  {
    name: "screen card that opens another screen",
    mutate: (d) => {
      const card = cardOf(playerOf(d, 1), DASHBOARD_ROUTE);
      if (card.kind === "screenCard") card.screen = PLAYER_1_ROUTE;
    },
    path: `$.screens[1].cards["${DASHBOARD_ROUTE}"].screen`,
    phrase: `but opens "${PLAYER_1_ROUTE}"`,
  },
  {
    name: "card keyed by something other than a dashboard",
    mutate: (d) => {
      const player = playerOf(d, 0);
      player.cards["/about"] = cardOf(player, DASHBOARD_ROUTE);
    },
    path: '$.screens[0].cards["/about"]',
    phrase: 'names a "about" screen, not a dashboard',
  },
  {
    name: "theme key that does not exist",
    mutate: (d) => {
      playerOf(d, 0).screen.theme = "player";
    },
    path: "$.screens[0].screen.theme",
    phrase: 'Theme "player" is not defined in $.themes',
  },
  {
    name: "start route naming no screen",
    mutate: (d) => {
      d.startRoute = UNKNOWN_ROUTE;
    },
    path: "$.startRoute",
    phrase: "Start route",
  },
  {
    name: "AdMob ad unit id of the wrong form",
    mutate: (d) => {
      const unit = nth(d.bannerAdUnits, 0);
      if (unit.network === "admob") unit.adUnitId = "ca-app-pub-7315920486137725-4082913356";
    },
    path: "$.bannerAdUnits[0].adUnitId",
    phrase: 'does not have the form "ca-app-pub-" + 16 digits + "/" + 10 digits',
  },
  {
    name: "Facebook placement id of the wrong form",
    mutate: (d) => {
      const unit = nth(d.interstitialAdUnits, 1);
      if (unit.network === "facebook") unit.placementId = "48291366720351_482914230536795";
    },
    path: "$.interstitialAdUnits[1].placementId",
    phrase: 'does not have the form 15 digits + "_" + 15 digits',
  },
  {
    name: "unknown track source type",
    mutate: (d) => {
      nth(playerOf(d, 0).screen.tracks, 2).sourceType = "AudioSourceType.file";
    },
    path: "$.screens[0].screen.tracks[2].sourceType",
    phrase: 'Unknown track source type "AudioSourceType.file"',
  },
  {
    name: "network track whose path is not a URL",
    mutate: (d) => {
      nth(playerOf(d, 0).screen.tracks, 1).sourceType = "AudioSourceType.network";
    },
    path: "$.screens[0].screen.tracks[1].path",
    phrase: "is not an http or https URL",
  },
  {
    name: "ad service base URL with a path",
    mutate: (d) => {
      d.adServiceConfig.baseUrl = "https://adconfig.appbuilder.invalid/v3";
    },
    path: "$.adServiceConfig.baseUrl",
    phrase: "is not an https origin",
  },
  {
    name: "ad service app key in upper case",
    mutate: (d) => {
      d.adServiceConfig.appKey = d.adServiceConfig.appKey.toUpperCase();
    },
    path: "$.adServiceConfig.appKey",
    phrase: "is not a UUID in its 36-character lowercase form",
  },
  {
    name: "crash-reporting DSN without its public key",
    mutate: (d) => {
      d.crashReportingConfig.dsn = "https://o271043.ingest.crashreports.invalid/5528193";
    },
    path: "$.crashReportingConfig.dsn",
    phrase: "user part is the 32-hex-digit public key",
  },
  {
    name: "missing required field",
    mutate: (d) => {
      Reflect.deleteProperty(nth(d.screens, 2).screen, "title");
    },
    path: "$.screens[2].screen.title",
    phrase: 'Required field "title" is missing',
  },
  {
    name: "field of the wrong type",
    mutate: (d) => {
      Reflect.set(d, "versionCode", "1007");
    },
    path: "$.versionCode",
    phrase: 'Expected a number but found "1007"',
  },
  {
    name: "unknown (misspelt) field",
    mutate: (d) => {
      Reflect.set(d.drawer, "headerTitel", "DJ");
    },
    path: "$.drawer.headerTitel",
    phrase: 'Unknown field "headerTitel"',
  },
  {
    name: "unknown screen kind",
    mutate: (d) => {
      Reflect.set(nth(d.screens, SCREEN_INDEX.qr), "kind", "qrgenerator");
    },
    path: "$.screens[4].kind",
    phrase: 'Unknown kind "qrgenerator"; expected one of "audioplayer"',
  },
  {
    name: "colour not written #AARRGGBB",
    mutate: (d) => {
      const theme = d.themes.app;
      if (theme) theme.colorScheme.primary = "#AD2C6A";
    },
    path: "$.themes.app.colorScheme.primary",
    phrase: "Expected a colour written #AARRGGBB",
  },
];

describe("findDefinitionProblems", () => {
  it("finds no problem in the shipped definition", () => {
    expect(findDefinitionProblems(shippedData(), { assetExists: everyAssetExists })).toEqual([]);
  });

  it.each(cases)("reports a $name", ({ mutate, path, phrase, assetExists }) => {
    const data = shippedData();
    mutate(data);
    const problems = findDefinitionProblems(data, { assetExists: assetExists ?? everyAssetExists });
    expect(problems).toContainEqual({ path, message: expect.stringContaining(phrase) });
  });

  it("reports every problem of a file in one pass, schema and cross-checks alike", () => {
    const data = shippedData();
    for (const { mutate } of cases) mutate(data);
    const paths = findDefinitionProblems(data, { assetExists: everyAssetExists }).map(
      (p) => p.path,
    );
    for (const { path, assetExists } of cases) if (!assetExists) expect(paths).toContain(path);
  });

  it("asks about each packaged asset by its definition path, never about network tracks", () => {
    const data = shippedData();
    const network = nth(playerOf(data, 1).screen.tracks, 0);
    network.sourceType = "AudioSourceType.network";
    network.path = "https://tracks.example.invalid/one.mp3";
    const asked: string[] = [];
    findDefinitionProblems(data, { assetExists: (path) => asked.push(path) > 0 });
    expect(asked).toHaveLength(48);
    expect(asked).toContain(FIRST_TRACK);
    expect(asked).toContain("downloaded_assets/file_1622466121453.jpg");
    expect(asked).not.toContain(network.path);
  });

  it("never repeats the signing key in its message", () => {
    const data = shippedData();
    data.adServiceConfig.signingKey = "Secret-Key-42";
    const problems = findDefinitionProblems(data);
    expect(problems).toEqual([
      { path: "$.adServiceConfig.signingKey", message: expect.stringContaining("signing key") },
    ]);
    expect(JSON.stringify(problems)).not.toContain("Secret-Key-42");
  });

  it("reports a file that is not a JSON object at its root", () => {
    expect(findDefinitionProblems([])).toEqual([
      { path: "$", message: "Expected an object but found a list of 0 items." },
    ]);
  });
});
