/**
 * Checks of a definition data file that its schema cannot express: identifier and asset
 * forms, references between records, packaged-asset existence, ad unit and service
 * settings. They read the data defensively, so they also run on a file the schema
 * rejects and every fault is reported in one pass.
 */

import { isWebAddress } from "../../lib/web-address.ts";
import { jsonPath } from "../json-path.ts";
import { AUDIO_SOURCE_TYPES } from "../types.ts";
import { Echo } from "./echo.ts";
import {
  ABOUT_ROUTE,
  type AssetExtension,
  ELEMENT_KIND_WORDS,
  elementIdKindWord,
  isAdMobUnitId,
  isAssetPath,
  isFacebookPlacementId,
  routeIdKindWord,
  SCREEN_KIND_WORDS,
} from "./id-forms.ts";
import type { DefinitionProblem } from "./problem.ts";

export interface CrossCheckOptions {
  /** Whether a packaged asset exists at this definition path; existence is not checked without it. */
  readonly assetExists?: (path: string) => boolean;
}

/**
 * Values stay `unknown`, so each property read has to be narrowed with the helpers below before it
 * is used.
 */
type Json = Record<string, unknown>;
type Path = readonly (string | number)[];

/**
 * One entry of the file's screen list, narrowed once so that the checks need not repeat it. `kind`
 * and `routeId` are undefined when missing or not text, and `screen` and `cards` are empty objects
 * when the file holds something else there.
 */
interface ScreenInfo {
  readonly index: number;
  readonly kind: string | undefined;
  readonly routeId: string | undefined;
  readonly screen: Json;
  readonly cards: Json;
}

/**
 * Arrays are also of type "object", so they are excluded by name; otherwise a list standing where
 * a record belongs would be read as one.
 */
const isJson = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * The empty fallbacks let reads be chained and loops run on malformed data: a missing or wrongly
 * typed record simply has no properties, and a wrong list has no items.
 */
const asJson = (value: unknown): Json => (isJson(value) ? value : {});
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

const IMAGE: readonly AssetExtension[] = ["jpg", "png"];
const AUDIO: readonly AssetExtension[] = ["mp3"];

/**
 * Which element id kind words fit each dashboard item kind. A Map, not an object: a kind
 * read from the file ("constructor", "__proto__") must not find an object's own members.
 */
const ELEMENT_WORDS_BY_ITEM_KIND: ReadonlyMap<string, readonly string[]> = new Map([
  ["groupTitle", ["titlelistgroup", "titlecarouselgroup"]],
  ["carousel", ["carouselgroup"]],
  ["linkCard", ["linkcard"]],
  ["screenCard", []],
]);

/** How many defined theme names a message about an unknown theme lists. */
const THEMES_LISTED = 10;

/**
 * Lists the problems in the order the checks meet them. Data that is not an object gives an empty
 * list, so an empty result does not mean that the file has the right shape. Unless a caller passes
 * its own `echo`, one is built from the same data, so that this file's secrets are hidden in the
 * messages.
 */
export function crossCheckProblems(
  data: unknown,
  options: CrossCheckOptions = {},
  echo: Echo = Echo.of(data),
): DefinitionProblem[] {
  if (!isJson(data)) return [];
  return new CrossChecker(data, options, echo).run();
}

/**
 * Holds the indexes and the growing problem list for one pass over one file. `run` returns the
 * list it fills, so a second call on the same instance would append each problem again.
 */
class CrossChecker {
  private readonly problems: DefinitionProblem[] = [];
  private readonly screens: readonly ScreenInfo[];
  /** First screen of each route id, as the runtime's lookup finds it. */
  private readonly byRoute = new Map<string, ScreenInfo>();
  private readonly themeKeys: ReadonlySet<string>;

  constructor(
    private readonly root: Json,
    private readonly options: CrossCheckOptions,
    private readonly echo: Echo,
  ) {
    // Malformed entries are kept as empty records instead of being dropped, so `index` stays the
    // position in the file and the reported paths point at the right entry.
    this.screens = asList(root.screens).map((raw, index) => {
      const entry = asJson(raw);
      const screen = asJson(entry.screen);
      return {
        index,
        kind: asText(entry.kind),
        routeId: asText(screen.routeId),
        screen,
        cards: asJson(entry.cards),
      };
    });
    for (const info of this.screens) {
      // A later screen with the same route id must not replace the first: `checkRouteId`
      // recognises a duplicate by finding a different index stored here.
      if (info.routeId !== undefined && !this.byRoute.has(info.routeId)) {
        this.byRoute.set(info.routeId, info);
      }
    }
    this.themeKeys = new Set(Object.keys(asJson(root.themes)));
  }

  /**
   * The constructor has already indexed each screen, so a reference may point to a screen that
   * comes later in the file. The order of the calls only decides the order of the problems.
   */
  run(): DefinitionProblem[] {
    this.checkThemeKey(this.root.appTheme, ["appTheme"]);
    for (const info of this.screens) this.checkScreen(info);
    this.checkAboutPresent();
    this.checkDrawer(asJson(this.root.drawer));
    this.checkRoute(this.root.startRoute, ["startRoute"], "Start route");
    for (const list of ["interstitialAdUnits", "bannerAdUnits", "additionalAdUnits"]) {
      asList(this.root[list]).forEach((unit, i) => {
        this.checkAdUnit(asJson(unit), [list, i]);
      });
    }
    this.checkAdService(asJson(this.root.adServiceConfig));
    this.checkCrashReporting(asJson(this.root.crashReportingConfig));
    return this.problems;
  }

  /**
   * Path segments can be keys taken from the file, such as card keys, so the path goes through
   * `echo` as well. The message is stored as given; callers wrap file values in `q` first.
   */
  private report(path: Path, message: string): void {
    this.problems.push({ path: this.echo.path(path), message });
  }

  /** A value of the file as a message repeats it (see Echo). */
  private q(value: string | undefined): string {
    return value === undefined ? "nothing" : this.echo.text(value);
  }

  // ---- Screens ----

  private checkScreen(info: ScreenInfo): void {
    const base: Path = ["screens", info.index];
    const screenPath: Path = [...base, "screen"];
    this.checkRouteId(info, [...screenPath, "routeId"]);
    this.checkThemeKey(info.screen.theme, [...screenPath, "theme"]);
    if (typeof info.screen.backgroundImage === "string") {
      this.checkAsset(info.screen.backgroundImage, [...screenPath, "backgroundImage"], IMAGE);
    }
    this.checkTracks(asList(info.screen.tracks), [...screenPath, "tracks"]);
    if (typeof info.screen.developerPageUrl === "string") {
      this.checkLink(info.screen.developerPageUrl, [...screenPath, "developerPageUrl"]);
    }
    // `linkButtons` is a record that holds the list. Either may be missing, in which case the loop
    // has nothing to visit.
    asList(asJson(info.screen.linkButtons).buttons).forEach((button, i) => {
      const url = asJson(button).url;
      if (typeof url === "string") {
        this.checkLink(url, [...screenPath, "linkButtons", "buttons", i, "url"]);
      }
    });
    asList(info.screen.layout).forEach((ref, i) => {
      this.checkItemRef(asJson(ref), [...screenPath, "layout", i]);
    });
    // Card keys carry meaning of their own, so the key is passed along with the item: `checkCard`
    // reads it as an element id or as a dashboard's route id, depending on the screen's kind.
    for (const [key, item] of Object.entries(info.cards)) {
      this.checkCard(info, key, asJson(item), [...base, "cards", key]);
    }
  }

  /**
   * Checks the form first, then uniqueness. The two are independent, so one route id can be
   * reported for both. A missing or non-text id is passed over.
   */
  private checkRouteId(info: ScreenInfo, path: Path): void {
    const { routeId, kind } = info;
    if (routeId === undefined) return;
    if (kind === "about") {
      if (routeId !== ABOUT_ROUTE) {
        this.report(
          path,
          `The About screen's route id must be "${ABOUT_ROUTE}", not ${this.q(routeId)}.`,
        );
      }
    } else {
      // The kind word inside the id is compared with the screen's kind only when that kind is a
      // known word; for an unknown kind, only the form of the id is judged.
      const word = routeIdKindWord(routeId);
      if (word === undefined) {
        this.report(
          path,
          `Route id ${this.q(routeId)} does not have the form "/${isScreenKindWord(kind) ? kind : "kind"}_" + 10 digits + "_" + 10 lowercase hex digits.`,
        );
      } else if (isScreenKindWord(kind) && word !== kind) {
        this.report(
          path,
          `Route id ${this.q(routeId)} has the kind word ${this.q(word)} but the screen is of kind ${this.q(kind)}.`,
        );
      }
    }
    // With the same id on screens 2 and 5, the index holds screen 2. Screen 2 finds itself and
    // passes, while screen 5 finds index 2 and is reported, so the first use is never blamed.
    const first = this.byRoute.get(routeId);
    if (first !== undefined && first.index !== info.index) {
      this.report(
        path,
        `Route id ${this.q(routeId)} is already used by ${jsonPath(["screens", first.index])}; route ids must be unique.`,
      );
    }
  }

  private checkAboutPresent(): void {
    // An empty or missing screen list is left alone here, so this message appears only when there
    // are screens and none of them is of kind "about".
    if (this.screens.length > 0 && !this.screens.some((info) => info.kind === "about")) {
      this.report(
        ["screens"],
        `There is no About screen; the About action and the drawer's About row open "${ABOUT_ROUTE}".`,
      );
    }
  }

  /**
   * A value that is not text is ignored, which also covers a screen without a theme. The message
   * lists at most `THEMES_LISTED` names: 12 defined themes give 10 names and "2 more", and no
   * themes at all give "none".
   */
  private checkThemeKey(key: unknown, path: Path): void {
    if (typeof key !== "string" || this.themeKeys.has(key)) return;
    const names = [...this.themeKeys];
    const listed = names.slice(0, THEMES_LISTED).map((k) => this.q(k));
    if (names.length > THEMES_LISTED) listed.push(`${names.length - THEMES_LISTED} more`);
    const known = listed.join(", ") || "none";
    this.report(path, `Theme ${this.q(key)} is not defined in $.themes (defined: ${known}).`);
  }

  /**
   * Each track, and no track twice: the player's queue knows its items by path, so a repeated
   * path makes "next" jump back to the first copy.
   */
  private checkTracks(tracks: readonly unknown[], path: Path): void {
    // Maps each path to the position where it first occurs. The entry is not overwritten, so a
    // path at positions 0, 2 and 3 is reported at 2 and at 3, both times pointing back to 0.
    const firstAt = new Map<string, number>();
    tracks.forEach((raw, i) => {
      const track = asJson(raw);
      this.checkTrack(track, [...path, i]);
      const trackPath = asText(track.path);
      if (trackPath === undefined) return;
      const first = firstAt.get(trackPath);
      if (first === undefined) {
        firstAt.set(trackPath, i);
      } else {
        this.report(
          [...path, i, "path"],
          `Track ${this.q(trackPath)} is already ${this.echo.path([...path, first])}; a player holds each track once.`,
        );
      }
    });
  }

  /**
   * The source type decides how the path is read, so without one the path is not judged, and an
   * unknown one is reported alone. Packaged tracks are checked as assets; the remaining known
   * types must have a web address.
   */
  private checkTrack(track: Json, path: Path): void {
    const sourceType = asText(track.sourceType);
    const trackPath = asText(track.path);
    if (sourceType === undefined) return;
    if (!(AUDIO_SOURCE_TYPES as readonly string[]).includes(sourceType)) {
      this.report(
        [...path, "sourceType"],
        `Unknown track source type ${this.q(sourceType)}; expected ${AUDIO_SOURCE_TYPES.map((t) => `"${t}"`).join(" or ")}.`,
      );
    } else if (trackPath === undefined) {
      return;
    } else if (sourceType === "AudioSourceType.assets") {
      this.checkAsset(trackPath, [...path, "path"], AUDIO);
    } else if (!isWebAddress(trackPath)) {
      this.report(
        [...path, "path"],
        `Network track path ${this.q(trackPath)} is not an http or https URL.`,
      );
    }
  }

  // ---- Dashboard items ----

  private checkCard(owner: ScreenInfo, key: string, item: Json, path: Path): void {
    // Cards follow one of two schemes. A dashboard keys its own elements by element id, while any
    // other screen keys its cards by the dashboard that shows them, and those may only be screen
    // cards. The checks after this branch apply to both.
    const kind = asText(item.kind);
    if (owner.kind === "dashboard") {
      this.checkElementId(key, kind, path);
    } else {
      this.checkCardKey(key, path);
      if (kind !== undefined && kind !== "screenCard") {
        this.report(
          [...path, "kind"],
          `A screen's cards hold only the screen cards that show it, but this one is a ${this.q(kind)}.`,
        );
      }
    }
    if (kind === "screenCard") {
      const opens = asText(item.screen);
      // `checkRoute` has reported an unknown target itself and then returns false, so the
      // ownership comparison runs only for a target that exists and one mistake does not give two
      // messages.
      if (this.checkRoute(item.screen, [...path, "screen"], "Card target")) {
        if (owner.kind !== "dashboard" && opens !== owner.routeId) {
          this.report(
            [...path, "screen"],
            `This card is among the cards of ${this.q(owner.routeId)} but opens ${this.q(opens)}.`,
          );
        }
      }
    }
    if (kind === "linkCard" && typeof item.url === "string") {
      this.checkLink(item.url, [...path, "url"]);
    }
    const image = asText(asJson(item.style).image);
    // The image is checked whatever the card's kind is, even when that kind is missing or unknown.
    if (image !== undefined) this.checkAsset(image, [...path, "style", "image"], IMAGE);
    asList(item.items).forEach((ref, i) => {
      this.checkItemRef(asJson(ref), [...path, "items", i]);
    });
  }

  /** A dashboard's own elements are keyed by element ids whose kind word fits the element. */
  private checkElementId(key: string, kind: string | undefined, path: Path): void {
    // An id without a recognised kind word is reported and the check ends there, since there is no
    // word to compare with the element's kind.
    const word = elementIdKindWord(key);
    if (word === undefined || !(ELEMENT_KIND_WORDS as readonly string[]).includes(word)) {
      this.report(
        path,
        `Dashboard element id ${this.q(key)} does not have the form kind word (${ELEMENT_KIND_WORDS.join(", ")}) + "_" + 10 digits + "_" + 10 lowercase hex digits.`,
      );
      return;
    }
    // A missing or unknown kind has no entry in the map and is let through. For "carousel" the
    // list is `carouselgroup`, so an id with the word `linkcard` is reported. For "screenCard" the
    // list is empty, so no word can fit and the first message below is chosen.
    const fitting = kind === undefined ? undefined : ELEMENT_WORDS_BY_ITEM_KIND.get(kind);
    if (fitting === undefined || fitting.includes(word)) return;
    this.report(
      path,
      fitting.length === 0
        ? `A dashboard's own cards hold group titles, carousels and link cards; a ${this.q(kind)} belongs in the cards of the screen it opens.`
        : `Dashboard element id ${this.q(key)} has the kind word ${this.q(word)} but the element is a ${this.q(kind)} (expected ${fitting.join(" or ")}).`,
    );
  }

  /** An ordinary screen's cards are keyed by the route id of the dashboard that shows them. */
  private checkCardKey(key: string, path: Path): void {
    // The key is looked up like any other route id, so when two screens share it, the first one's
    // kind decides.
    const target = this.byRoute.get(key);
    if (target === undefined) {
      this.report(
        path,
        `Card key ${this.q(key)} names no screen; it must be the route id of a dashboard.`,
      );
    } else if (target.kind !== "dashboard") {
      this.report(
        path,
        `Card key ${this.q(key)} names a ${this.q(target.kind)} screen, not a dashboard.`,
      );
    }
  }

  /**
   * A reference names a screen and one of its cards, and both parts must be text for it to be
   * checked. The owner is resolved first; if it is unknown, the key has nothing to be looked up in
   * and is not reported.
   */
  private checkItemRef(ref: Json, path: Path): void {
    const owner = asText(ref.ownerRoute);
    const key = asText(ref.key);
    if (owner === undefined || key === undefined) return;
    const target = this.byRoute.get(owner);
    if (target === undefined) {
      this.report(
        [...path, "ownerRoute"],
        `Item owner ${this.q(owner)} names no screen in the definition.`,
      );
    } else if (!Object.hasOwn(target.cards, key)) {
      this.report(
        [...path, "key"],
        `Item key ${this.q(key)} is not among the cards of screen ${this.q(owner)}.`,
      );
    }
  }

  // ---- Drawer ----

  private checkDrawer(drawer: Json): void {
    if (typeof drawer.headerImage === "string") {
      this.checkAsset(drawer.headerImage, ["drawer", "headerImage"], IMAGE);
    }
    asList(drawer.entries).forEach((raw, i) => {
      const entry = asJson(raw);
      // Only entries of kind "screen" hold a route to resolve; other kinds are passed over.
      if (entry.kind === "screen") {
        this.checkRoute(entry.screen, ["drawer", "entries", i, "screen"], "Drawer entry target");
      }
    });
  }

  // ---- Shared rules ----

  /** Reports a route id that names no screen; true when the reference is sound. */
  private checkRoute(routeId: unknown, path: Path, subject: string): boolean {
    // A value that is not text returns false without a report, so false alone does not mean that a
    // problem was added.
    if (typeof routeId !== "string") return false;
    if (this.byRoute.has(routeId)) return true;
    this.report(path, `${subject} ${this.q(routeId)} names no screen in the definition.`);
    return false;
  }

  /** Links open outside the app; only web addresses, which every platform's launcher opens. */
  private checkLink(url: string, path: Path): void {
    if (!isWebAddress(url)) {
      this.report(path, `Link address ${this.q(url)} is not an http or https address.`);
    }
  }

  /**
   * Form comes before existence, so `assetExists` is only asked about paths of the right form, and
   * a path gets at most one of the two messages. `extensions` both limits the accepted endings and
   * is written into the message, as in "jpg|png".
   */
  private checkAsset(assetPath: string, path: Path, extensions: readonly AssetExtension[]): void {
    const ext = extensions.join("|");
    if (!isAssetPath(assetPath, extensions)) {
      this.report(
        path,
        `Asset path ${this.q(assetPath)} does not have the form "downloaded_assets/" + owner id + "/file_" + 13 digits + ".${ext}", or "downloaded_assets/file_" + 13 digits + ".${ext}" for an app-wide asset.`,
      );
    } else if (this.options.assetExists !== undefined && !this.options.assetExists(assetPath)) {
      this.report(path, `Asset ${this.q(assetPath)} does not exist in the packaged assets.`);
    }
  }

  // ---- Ads and services ----

  private checkAdUnit(unit: Json, path: Path): void {
    // The network decides which field holds the id and which form it must have. A unit of another
    // network, or one whose id is not text, is passed over.
    if (unit.network === "admob" && typeof unit.adUnitId === "string") {
      if (!isAdMobUnitId(unit.adUnitId)) {
        this.report(
          [...path, "adUnitId"],
          `AdMob ad unit id ${this.q(unit.adUnitId)} does not have the form "ca-app-pub-" + 16 digits + "/" + 10 digits.`,
        );
      }
    } else if (unit.network === "facebook" && typeof unit.placementId === "string") {
      if (!isFacebookPlacementId(unit.placementId)) {
        this.report(
          [...path, "placementId"],
          `Facebook placement id ${this.q(unit.placementId)} does not have the form 15 digits + "_" + 15 digits.`,
        );
      }
    }
  }

  /**
   * The three settings are judged independently, so one pass can report each of them. Values that
   * are not text are skipped.
   */
  private checkAdService(config: Json): void {
    const path = ["adServiceConfig"];
    const { baseUrl, appKey, signingKey } = config;
    if (typeof baseUrl === "string" && !isHttpsOrigin(baseUrl)) {
      this.report(
        [...path, "baseUrl"],
        `Base URL ${this.q(baseUrl)} is not an https origin (scheme and host only, no path, query or user).`,
      );
    }
    // The repeated group stands for the three middle blocks: 8 digits, three times a hyphen with 4
    // digits, then a hyphen with 12 digits, which makes 8 + 15 + 13 = 36 characters. Uppercase
    // digits do not match.
    if (typeof appKey === "string" && !/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/.test(appKey)) {
      this.report(
        [...path, "appKey"],
        "The app key is not a UUID in its 36-character lowercase form (8-4-4-4-12 hex digits).",
      );
    }
    // The app key and the signing key are secrets: messages describe them without repeating them.
    if (typeof signingKey === "string" && !/^[0-9a-f]{8}$/.test(signingKey)) {
      this.report(
        [...path, "signingKey"],
        `The signing key is not 8 lowercase hexadecimal characters (it has ${signingKey.length} characters).`,
      );
    }
  }

  private checkCrashReporting(config: Json): void {
    // The message describes the expected form without repeating the value, because the DSN is
    // among the values that `Echo` treats as secret.
    if (typeof config.dsn === "string" && !isCrashReportingDsn(config.dsn)) {
      this.report(
        ["crashReportingConfig", "dsn"],
        "The crash-reporting DSN is not a URL whose user part is the 32-hex-digit public key and whose path ends in the numeric project id.",
      );
    }
  }
}

/**
 * The cast lets `includes` take any text or undefined; a missing kind simply gives false.
 */
const isScreenKindWord = (kind: string | undefined): boolean =>
  (SCREEN_KIND_WORDS as readonly (string | undefined)[]).includes(kind);

/**
 * The `URL` constructor throws on text that is not an absolute URL; here that becomes undefined,
 * so callers can test the result in a plain condition.
 */
function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isHttpsOrigin(text: string): boolean {
  const url = parseUrl(text);
  if (url === undefined || url.protocol !== "https:" || url.host === "") return false;
  // The text is compared with the parsed origin, so a path, query, fragment or user part makes it
  // differ; only a single closing slash is tolerated. Parsing also lowercases the host and drops
  // the default port, so an address written with capitals or ":443" is rejected too.
  return text === url.origin || text === `${url.origin}/`;
}

/**
 * The public key is read from the user part in either letter case, and a password is refused. The
 * path must end in a slash followed by digits: "/42" and "/api/42" pass, while "/42/" and "/app42"
 * do not.
 */
function isCrashReportingDsn(text: string): boolean {
  const url = parseUrl(text);
  return (
    url !== undefined &&
    isWebAddress(text) &&
    /^[0-9a-f]{32}$/i.test(url.username) &&
    url.password === "" &&
    /\/\d+$/.test(url.pathname)
  );
}
