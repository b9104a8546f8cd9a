/*
 * Checks the definition checker by breaking copies of the shipped definition and comparing the
 * reported JSON paths and message fragments. The table of broken cases drives two tests: one
 * applies each case to fresh data, the other applies them in order to one object. Further groups
 * feed in odd names, oversized or invisible text, secrets and non-web addresses, and pass raw JSON
 * text through checkDefinitionText, where repeated keys and syntax errors can still be seen.
 * Mutations work in place, so a test calls shippedData() again before each independent change.
 */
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
import { checkDefinitionText, findDefinitionProblems } from "./problems.ts";
import type { DefinitionData } from "./schema.ts";

/**
 * Stands in for the file lookup, so that findings come from the data alone.
 */
const everyAssetExists = () => true;
const CAROUSEL = "carouselgroup_1613499777_1b463dd683";
/**
 * The missing-asset case compares this by exact equality, so it must stay the path of the first
 * track of the first player.
 */
const FIRST_TRACK = "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";
/**
 * Well formed on purpose: a kind word, 10 digits and 10 hex digits. routeIdKindWord accepts it, so
 * a finding about it comes from the failed lookup and not from its form.
 */
const UNKNOWN_ROUTE = "/audioplayer_1000000000_aaaaaaaaaa";
const LINK_CARD = "linkcard_1613500227_e14e27c361";
const ABOUT = SCREEN_INDEX.about;

/**
 * Callers assign to the returned track to change `data`, so this must hand back the track itself
 * and not a copy.
 */
function firstTrack(data: DefinitionData) {
  return nth(playerOf(data, 0).screen.tracks, 0);
}

/**
 * One way to break the definition and the finding it must cause. `phrase` is matched as a part of
 * the message, `path` in full. `assetExists` is set when the fault lies in the packaged files
 * instead of the data; the one-pass test leaves such a case out of its expectations.
 */
interface BrokenCase {
  readonly name: string;
  readonly mutate: (data: DefinitionData) => void;
  readonly path: string;
  readonly phrase: string;
  readonly assetExists?: (path: string) => boolean;
}

/**
 * The order matters to the one-pass test, which applies all mutations to the same object. A new
 * case must not repair the fault of an earlier one or move the value at its path; two cases may
 * break the same value, as the first two do.
 */
const cases: readonly BrokenCase[] = [
  {
    name: "route id of the wrong form",
    // The time part, 161349562, has 9 digits where the form needs 10.
    mutate: (d) => {
      playerOf(d, 0).screen.routeId = "/audioplayer_161349562_c795bf13fc";
    },
    path: "$.screens[0].screen.routeId",
    phrase: 'does not have the form "/audioplayer_"',
  },
  {
    name: "route id whose kind word is not the screen's kind",
    // This id has the right form, so routeIdKindWord returns "dashboard"; the fault is that the
    // screen holding it is an audio player.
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
    // The clone lands at index 7, after the seven shipped screens. The later screen is the one
    // reported, and its message points back to the earlier. Being a deep copy, it keeps its route
    // id when later cases change screen 0.
    mutate: (d) => {
      d.screens.push(structuredClone(playerOf(d, 0)));
    },
    path: "$.screens[7].screen.routeId",
    phrase: "is already used by $.screens[0]",
  },
  {
    name: "dashboard element id of the wrong form",
    // Moves the card to a new key whose digits are still valid. elementIdKindWord would return
    // "link" for it, a word that ELEMENT_KIND_WORDS does not hold.
    mutate: (d) => {
      const dashboard = dashboardOf(d);
      const id = "linkcard_1613500227_e14e27c361";
      // "linkcard_" is 9 characters long, so slice(9) leaves "1613500227_e14e27c361" and the new
      // key becomes "link_1613500227_e14e27c361".
      dashboard.cards[`link_${id.slice(9)}`] = cardOf(dashboard, id);
      delete dashboard.cards[id];
      const carousel = cardOf(dashboard, CAROUSEL);
      // Points the carousel item at the renamed card, so that its key still names a card that
      // exists.
      if (carousel.kind === "carousel") nth(carousel.items, 0).key = `link_${id.slice(9)}`;
    },
    path: "$.screens[5].cards.link_1613500227_e14e27c361",
    phrase: 'Dashboard element id "link_1613500227_e14e27c361" does not have the form',
  },
  {
    name: "asset path of the wrong form",
    // The owner folder is valid; "track-01" fails because the file name must be "file_" and 13
    // digits.
    mutate: (d) => {
      firstTrack(d).path = "downloaded_assets/audioplayer_1613495628_c795bf13fc/track-01.mp3";
    },
    path: "$.screens[0].screen.tracks[0].path",
    phrase: 'does not have the form "downloaded_assets/" + owner id',
  },
  {
    name: "image asset with an audio extension",
    // The path would pass isAssetPath if "mp3" were among the extensions. It fails because an
    // image field allows just jpg and png, which is why the message lists those two.
    mutate: (d) => {
      d.drawer.headerImage = "downloaded_assets/file_1622466149410.mp3";
    },
    path: "$.drawer.headerImage",
    phrase: '13 digits + ".jpg|png"',
  },
  {
    name: "missing asset",
    // The data stays as shipped; the lookup denies a single path instead.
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
    // Ten zeros are valid hex digits, so the key has the right form and fails only when it is
    // looked up among the owner's cards.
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
    // The kind test narrows the union type. Should entry 2 ever stop being a screen entry, nothing
    // would be changed and the case would fail for want of a finding, so it cannot pass by
    // accident.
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
    // The card stays under the dashboard's key while its target changes, so key and target
    // disagree.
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
    // Both digit groups have the right length, 16 and 10; the "-" between them should be "/".
    mutate: (d) => {
      const unit = nth(d.bannerAdUnits, 0);
      if (unit.network === "admob") unit.adUnitId = "ca-app-pub-7315920486137725-4082913356";
    },
    path: "$.bannerAdUnits[0].adUnitId",
    phrase: 'does not have the form "ca-app-pub-" + 16 digits + "/" + 10 digits',
  },
  {
    name: "Facebook placement id of the wrong form",
    // The first group has 14 digits, one short of 15; the second is correct.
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
    // The track keeps its packaged path; the new source type alone makes the checker read that
    // path as a URL.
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
    // Upper case breaks the form only if the shipped key holds at least one letter from a to f.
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
    name: "second copy of a track in one player",
    // Gives track 3 the path of track 0. As with route ids, the later copy is reported and the
    // message names the earlier one.
    mutate: (d) => {
      const { tracks } = playerOf(d, 1).screen;
      nth(tracks, 3).path = nth(tracks, 0).path;
    },
    path: "$.screens[1].screen.tracks[3].path",
    phrase: "is already $.screens[1].screen.tracks[0]; a player holds each track once",
  },
  {
    name: "missing required field",
    // TypeScript refuses `delete` on a required property, so Reflect removes the field behind the
    // type's back. The cases below use Reflect.set in the same way to write values the types
    // forbid.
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
    // Six digits give red, green and blue but no leading alpha pair, so this is not #AARRGGBB.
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

  // toContainEqual lets a mutation cause further findings, since one broken route id can upset
  // whatever refers to it. The message must still belong to the expected path.
  it.each(cases)("reports a $name", ({ mutate, path, phrase, assetExists }) => {
    const data = shippedData();
    mutate(data);
    const problems = findDefinitionProblems(data, { assetExists: assetExists ?? everyAssetExists });
    expect(problems).toContainEqual({ path, message: expect.stringContaining(phrase) });
  });

  // Shows that a schema fault does not stop the cross-checks. Just the paths are compared because
  // cases overwrite one another: the second route id case replaces the first one's text, so the
  // first phrase can no longer appear.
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
    // push returns the new length, which is at least 1, so this records the path and answers true
    // in one expression.
    findDefinitionProblems(data, { assetExists: (path) => asked.push(path) > 0 });
    // Counts calls, not distinct paths, and with one track already switched to network. The number
    // must be updated when the shipped definition gains or loses an asset.
    expect(asked).toHaveLength(48);
    expect(asked).toContain(FIRST_TRACK);
    expect(asked).toContain("downloaded_assets/file_1622466121453.jpg");
    expect(asked).not.toContain(network.path);
  });

  it("never repeats the signing key in its message", () => {
    const data = shippedData();
    data.adServiceConfig.signingKey = "Secret-Key-42";
    // Without an assetExists option no asset is reported missing, so the signing key is the single
    // finding.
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

/**
 * Messages and paths that are safe to print: one line, no control, format (invisible or
 * reordering) or non-character.
 */
const UNSAFE_OUTPUT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Noncharacter_Code_Point}]/u;

describe("hostile definition files", () => {
  // These names are found on every ordinary object through its prototype. A lookup table indexed
  // by kind would return something inherited for them instead of undefined, and the kind would
  // pass as known.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "reports a kind named %j as unknown wherever a kind is read",
    (kind) => {
      const data = shippedData();
      Reflect.set(cardOf(dashboardOf(data), LINK_CARD), "kind", kind);
      Reflect.set(cardOf(playerOf(data, 0), DASHBOARD_ROUTE), "kind", kind);
      Reflect.set(nth(data.screens, SCREEN_INDEX.qr), "kind", kind);
      Reflect.set(nth(data.drawer.entries, 0), "kind", kind);
      // Ad units are told apart by `network` where the other four values use `kind`, so the
      // expected path and message take the field name from the table below.
      Reflect.set(nth(data.bannerAdUnits, 0), "network", kind);
      const problems = findDefinitionProblems(data, { assetExists: everyAssetExists });
      for (const [path, field] of [
        [`$.screens[5].cards.${LINK_CARD}`, "kind"],
        [`$.screens[0].cards["${DASHBOARD_ROUTE}"]`, "kind"],
        ["$.screens[4]", "kind"],
        ["$.drawer.entries[0]", "kind"],
        ["$.bannerAdUnits[0]", "network"],
      ]) {
        expect(problems).toContainEqual({
          path: `${path}.${field}`,
          message: expect.stringContaining(`Unknown ${field} "${kind}"`),
        });
      }
    },
  );

  // The expected text keeps 80 characters and then "…". Each 🎵 takes two UTF-16 units, so its row
  // fails if the cut counts units: 80 units would show 40 notes.
  it.each([
    {
      name: "a 5 MB route id",
      value: "x".repeat(5_000_000),
      shows: `"${"x".repeat(80)}…"`,
    },
    {
      name: "a long id of characters outside the basic plane",
      value: "🎵".repeat(100_000),
      shows: `"${"🎵".repeat(80)}…"`,
    },
    {
      name: "a newline that would forge an OK line",
      value: "/x\nOK: app-definition.json has no problems.",
      shows: '"/x\\nOK: app-definition.json has no problems."',
    },
    { name: "a terminal escape", value: "/x\u001b[2K\u009b2K", shows: '"/x\\u001b[2K\\u009b2K"' },
    { name: "a right-to-left override", value: "/x\u202eko", shows: '"/x\\u202eko"' },
  ])("cuts and escapes $name in messages and paths", ({ value, shows }) => {
    const data = shippedData();
    playerOf(data, 0).screen.routeId = value;
    // The same text as a card key, a schema finding's unknown field, and a field of the wrong type.
    const player = playerOf(data, 1);
    player.cards[value] = cardOf(player, DASHBOARD_ROUTE);
    // Used as a field name, the text reaches the path as well as the message, so both must be cut
    // and escaped.
    Reflect.set(data.drawer, value, 1);
    Reflect.set(data, "versionName", 0);
    Reflect.set(nth(data.screens, ABOUT).screen, "title", value.length > 100 ? 1 : 2);
    const problems = findDefinitionProblems(data, { assetExists: everyAssetExists });

    expect(problems).toContainEqual({
      path: "$.screens[0].screen.routeId",
      message: expect.stringContaining(`Route id ${shows} does not have the form`),
    });
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining([`$.drawer[${shows}]`, `$.screens[1].cards[${shows}]`]),
    );
    // Covers all findings, including those not named above. The limit of 600 leaves room for the
    // cut value in both path and message, but not for the full long values.
    for (const { path, message } of problems) {
      expect(path.length + message.length).toBeLessThan(600);
      expect(path + message).not.toMatch(UNSAFE_OUTPUT);
    }
  });

  // Each character makes "versionName" a different key that would print like the real one.
  it.each([
    ["U+061C arabic letter mark", "\u061c", "\\u061c"],
    ["U+200B zero width space", "\u200b", "\\u200b"],
    ["U+200D zero width joiner", "\u200d", "\\u200d"],
    ["U+FEFF byte order mark", "\ufeff", "\\ufeff"],
    ["U+2060 word joiner", "\u2060", "\\u2060"],
    ["U+2061 function application", "\u2061", "\\u2061"],
    ["U+2064 invisible plus", "\u2064", "\\u2064"],
    ["U+206A inhibit symmetric swapping", "\u206a", "\\u206a"],
    ["U+00AD soft hyphen", "\u00ad", "\\u00ad"],
    ["U+0085 next line (C1 control)", "\u0085", "\\u0085"],
    ["U+E0001 language tag", "\u{e0001}", "\\udb40\\udc01"],
    ["U+E0041 tag latin capital A", "\u{e0041}", "\\udb40\\udc41"],
    ["U+FDD0 non-character", "\ufdd0", "\\ufdd0"],
    ["U+FFFE non-character", "\ufffe", "\\ufffe"],
    ["U+1FFFF non-character", "\u{1ffff}", "\\ud83f\\udfff"],
  ])("escapes %s in an unknown field's name", (_name, char, escaped) => {
    const data = shippedData();
    Reflect.set(data, `version${char}Name`, "1.0");
    const problems = findDefinitionProblems(data, { assetExists: everyAssetExists });
    expect(problems).toContainEqual({
      path: `$["version${escaped}Name"]`,
      message: expect.stringContaining(`Unknown field "version${escaped}Name"`),
    });
    for (const { path, message } of problems) expect(path + message).not.toMatch(UNSAFE_OUTPUT);
  });

  // The emoji is a woman and a microphone joined by U+200D. That joiner is a format character and
  // gets escaped, so the two print side by side with the escape between them.
  it("keeps letters and emoji as they are, escaping only the joiner between them", () => {
    const data = shippedData();
    Reflect.set(data, "café👩‍🎤", "1.0");
    const problems = findDefinitionProblems(data, { assetExists: everyAssetExists });
    expect(problems.map((problem) => problem.message)).toContainEqual(
      expect.stringContaining('Unknown field "café👩\\u200d🎤"'),
    );
  });

  describe("never prints a secret", () => {
    // Read once while the tests are being collected, to learn the shipped secrets; each test then
    // mutates its own copy.
    const shipped = shippedData();
    const { signingKey, appKey } = shipped.adServiceConfig;
    const { dsn } = shipped.crashReportingConfig;

    // `shown`: the message repeats the value, with "(hidden)" in the secret's place.
    it.each<{
      name: string;
      mutate: (d: DefinitionData) => void;
      secret: () => string;
      shown?: true;
    }>([
      {
        name: "a numeric signing key",
        mutate: (d) => Reflect.set(d.adServiceConfig, "signingKey", 31415926),
        secret: () => "31415926",
        shown: true,
      },
      {
        name: "a signing key of the wrong form",
        // Has no `shown`, because the message for a malformed key leaves the value out altogether
        // instead of masking it.
        mutate: (d) => {
          d.adServiceConfig.signingKey = "Secret-Key-42";
        },
        secret: () => "Secret-Key-42",
      },
      {
        name: "an app key of the wrong form",
        mutate: (d) => {
          d.adServiceConfig.appKey = appKey.toUpperCase();
        },
        secret: () => appKey.toUpperCase(),
      },
      {
        name: "a numeric app key",
        mutate: (d) => Reflect.set(d.adServiceConfig, "appKey", 27182818284),
        secret: () => "27182818284",
        shown: true,
      },
      {
        name: "the signing key pasted into a route id",
        // The secret sits in a field that is not itself secret, so masking has to look for the
        // definition's secret values in whatever text it prints.
        mutate: (d) => {
          playerOf(d, 0).screen.routeId = `/audioplayer_${signingKey}`;
        },
        secret: () => signingKey,
        shown: true,
      },
      {
        name: "the app key pasted into a link address, where the cut would split it",
        mutate: (d) => {
          const card = cardOf(dashboardOf(d), LINK_CARD);
          // "javascript:" and 60 slashes make 71 characters, so a cut at 80 would leave the first
          // 9 characters of the key. Masking therefore has to come before cutting; the check of
          // the first 6 characters below catches the wrong order.
          if (card.kind === "linkCard") card.url = `javascript:${"/".repeat(60)}${appKey}`;
        },
        secret: () => appKey,
        shown: true,
      },
      {
        name: "the DSN pasted into a theme name",
        mutate: (d) => {
          playerOf(d, 0).screen.theme = dsn;
        },
        secret: () => dsn,
        shown: true,
      },
      {
        name: "the signing key as the name of an unknown field",
        mutate: (d) => Reflect.set(d.adServiceConfig, signingKey, true),
        secret: () => signingKey,
        shown: true,
      },
    ])("$name", ({ mutate, secret, shown }) => {
      const data = shippedData();
      mutate(data);
      const problems = findDefinitionProblems(data);
      // An empty list would satisfy the "not printed" checks below without testing anything.
      expect(problems).not.toEqual([]);
      const printed = JSON.stringify(problems);
      if (shown) expect(printed).toContain("(hidden)");
      expect(printed).not.toContain(secret());
      // Neither is a leading part of the secret left where a value was cut.
      expect(printed).not.toContain(secret().slice(0, 6));
    });
  });

  it.each([
    [
      "a link card",
      (d: DefinitionData, url: string) => {
        const card = cardOf(dashboardOf(d), LINK_CARD);
        if (card.kind === "linkCard") card.url = url;
      },
      `$.screens[5].cards.${LINK_CARD}.url`,
    ],
    [
      "a link button",
      (d: DefinitionData, url: string) => {
        nth(dashboardOf(d).screen.linkButtons.buttons, 0).url = url;
      },
      "$.screens[5].screen.linkButtons.buttons[0].url",
    ],
    [
      "the developer page",
      (d: DefinitionData, url: string) => {
        const about = nth(d.screens, ABOUT);
        if (about.kind === "about") about.screen.developerPageUrl = url;
      },
      `$.screens[${ABOUT}].screen.developerPageUrl`,
    ],
  ])("accepts only web addresses for %s", (_name, setUrl, path) => {
    for (const url of [
      "javascript:alert(1)",
      "intent://scan/#Intent;scheme=zxing;end",
      "file:///data/data/app/secret",
      "market://details?id=x",
      "https://",
    ]) {
      const data = shippedData();
      setUrl(data, url);
      expect(findDefinitionProblems(data, { assetExists: everyAssetExists })).toEqual([
        { path, message: expect.stringContaining("is not an http or https address") },
      ]);
    }
  });
});

describe("checkDefinitionText", () => {
  // Indented output puts a space after each colon. The replacements below search for text such as
  // `"themes": {` and would find nothing in compact JSON.
  const shippedText = JSON.stringify(shippedData(), null, 2);

  it("reads the shipped definition without a problem", () => {
    expect(checkDefinitionText(shippedText, { assetExists: everyAssetExists })).toEqual({
      readable: true,
      problems: [],
    });
  });

  it.each([
    {
      name: "two themes of one name",
      // The extra theme goes in front of the shipped one. JSON.parse keeps the later value, so the
      // parsed data is unchanged and the repeated key is the one finding.
      edit: (text: string) =>
        text.replace(
          '"themes": {',
          `"themes": { "app": ${JSON.stringify(shippedData().themes.app)},`,
        ),
      path: "$.themes.app",
    },
    {
      name: "a route id written twice",
      // A string pattern replaces just the first match, which is the route id of screen 0. The
      // unknown route comes first and is hidden by the real one, so no reference breaks.
      edit: (text: string) =>
        text.replace('"routeId": ', `"routeId": "${UNKNOWN_ROUTE}", "routeId": `),
      path: "$.screens[0].screen.routeId",
    },
    {
      name: "a repeated key inside a list item",
      edit: (text: string) => text.replace('"sourceType": ', '"path": "x", "sourceType": '),
      path: "$.screens[0].screen.tracks[0].path",
    },
    {
      name: "a theme named __proto__, which the schema never sees",
      // The scanner marks this key as reserved on its first appearance, so it is reported without
      // being repeated.
      edit: (text: string) => text.replace('"themes": {', '"themes": { "__proto__": { "x": 1 },'),
      path: "$.themes.__proto__",
      phrase: 'may not be named "__proto__"',
    },
  ])("reports $name at its JSON path", ({ edit, path, phrase }) => {
    const checked = checkDefinitionText(edit(shippedText), { assetExists: everyAssetExists });
    expect(checked).toEqual({
      readable: true,
      problems: [
        {
          path,
          message: expect.stringContaining(phrase ?? "is written more than once in this object"),
        },
      ],
    });
  });

  it("hides a secret written twice, though only the later value counts", () => {
    // The first signing key is lost in JSON.parse, so masking can learn of it only from the texts
    // the scanner keeps. The start route then repeats that lost value to prove it is still hidden.
    const text = shippedText
      .replace('"signingKey": ', '"signingKey": "0badc0de", "signingKey": ')
      .replace(/"startRoute": "[^"]*"/, '"startRoute": "/0badc0de"');
    const printed = JSON.stringify(checkDefinitionText(text));
    // The quotes appear escaped because the findings were passed through JSON.stringify. The slash
    // stays, as it is not part of the secret.
    expect(printed).toContain('Start route \\"/(hidden)\\" names no screen');
    expect(printed).not.toContain("0badc0de");
  });

  // Columns count from 1 and mark where scanning stopped. In the second row, two spaces, the
  // 12-character key, a colon and a space put the single quote at column 17. A bad escape is
  // placed at its backslash. With 100,000 brackets, the 201st is the first beyond MAX_NESTING, so
  // the scan ends there without deep recursion.
  it.each([
    { text: "", at: "line 1, column 1", reason: "the file ends where a value belongs" },
    {
      text: "{\n  \"signingKey\": '3f9a1c7e'\n}",
      at: "line 2, column 17",
      reason: "expected a value",
    },
    { text: '{ "a": 1 } x', at: "line 1, column 12", reason: "expected the end of the file" },
    { text: '{ "a": 1, }', at: "line 1, column 11", reason: "expected a field name" },
    { text: '{ "a": [1 2] }', at: "line 1, column 11", reason: 'expected "," or "]"' },
    { text: '"tab\there"', at: "line 1, column 5", reason: "raw control character" },
    { text: '"\\x"', at: "line 1, column 2", reason: "unknown escape" },
    { text: '"\\u12g4"', at: "line 1, column 2", reason: "4 hexadecimal digits" },
    { text: "[".repeat(100_000), at: "line 1, column 201", reason: "nest more than 200" },
    { text: "\ufeff{}", at: "line 1, column 1", reason: "expected a value" },
  ])("names the place of a syntax error, never the text: $reason", ({ text, at, reason }) => {
    const checked = checkDefinitionText(text);
    expect(checked).toEqual({ readable: false, reason: expect.stringContaining(at) });
    // Narrows the result type, since `reason` exists only on an unreadable result; the assertion
    // above has already failed if the text was readable.
    if (!checked.readable) {
      expect(checked.reason).toContain(reason);
      expect(checked.reason).not.toContain("3f9a1c7e");
    }
  });

  // Asserts readability alone, as this object has none of the definition's fields. The "__proto__"
  // key is included to show that a reserved key is a finding and not a syntax error.
  it("reads what JSON.parse reads", () => {
    const text = '{"a":[1,-2.5e3,true,false,null,"\\u00e9\\n\\"",{}],"__proto__":{"b":[]}}';
    const checked = checkDefinitionText(text);
    expect(checked.readable).toBe(true);
  });
});
