/**
 * Reads the app definition and lists every packaged asset it names, with what is needed
 * to make it. Asset paths become file paths, so each is checked against the one form the
 * app uses before anything is written.
 */
import { join, resolve, sep } from "node:path";
import { z } from "zod";
import type { LinkMotif } from "./images/link-card.ts";

interface AssetBase {
  /** Asset path as the definition names it, "downloaded_assets/…". */
  readonly path: string;
}

export type AssetJob = AssetBase &
  (
    | {
        readonly kind: "track";
        readonly title: string;
        readonly artist: string;
        readonly playerTitle: string;
        /** Tonic of the track's key; the ten tracks of a player all differ. */
        readonly pitchClass: number;
        readonly withCover: boolean;
      }
    | { readonly kind: "playerCard"; readonly title: string; readonly playerIndex: number }
    | { readonly kind: "qrCard"; readonly title: string }
    | { readonly kind: "linkCard"; readonly title: string; readonly motif: LinkMotif }
    | { readonly kind: "background" }
    | { readonly kind: "drawerHeader" }
  );

export type AssetKind = AssetJob["kind"];

/**
 * The fourth track of every player has no cover picture, so the app's "no artwork" path
 * is exercised alongside the picture path.
 */
export const TRACK_WITHOUT_COVER = 3;

const ASSET_PATH =
  /^downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(?:jpg|png|mp3)$/;

const cardStyle = z.object({ title: z.string(), image: z.string() });
const definitionSchema = z.object({
  screens: z.array(
    z.object({
      screen: z.object({
        routeId: z.string(),
        title: z.string(),
        backgroundImage: z.string().nullable(),
        tracks: z
          .array(
            z.object({
              path: z.string(),
              info: z.object({ title: z.string().nullable(), artist: z.string().nullable() }),
            }),
          )
          .optional(),
      }),
      cards: z.record(
        z.string(),
        z.object({ kind: z.string(), url: z.string().optional(), style: cardStyle.optional() }),
      ),
    }),
  ),
  drawer: z.object({ headerImage: z.string() }),
});

/** Steps round the circle of fifths: twelve different keys before one repeats. */
function keyFor(playerIndex: number, trackIndex: number): number {
  return (playerIndex * 5 + trackIndex * 7) % 12;
}

export function planAssets(definition: unknown): AssetJob[] {
  const parsed = definitionSchema.parse(definition);
  const dashboard = parsed.screens.find((entry) => entry.screen.routeId.startsWith("/dashboard_"));
  if (dashboard === undefined) throw new Error("the definition has no dashboard");
  const dashboardRoute = dashboard.screen.routeId;
  const jobs: AssetJob[] = [];
  let playerIndex = 0;

  for (const { screen, cards } of parsed.screens) {
    if (screen.backgroundImage !== null)
      jobs.push({ kind: "background", path: screen.backgroundImage });
    const card = screen.routeId === dashboardRoute ? undefined : cards[dashboardRoute]?.style;
    if (screen.routeId.startsWith("/audioplayer_")) {
      (screen.tracks ?? []).forEach((track, index) => {
        const name = track.info.title ?? track.path.slice(track.path.lastIndexOf("/") + 1);
        jobs.push({
          kind: "track",
          path: track.path,
          title: name,
          artist: track.info.artist ?? name,
          playerTitle: screen.title,
          pitchClass: keyFor(playerIndex, index),
          withCover: index !== TRACK_WITHOUT_COVER,
        });
      });
      if (card !== undefined)
        jobs.push({ kind: "playerCard", path: card.image, title: card.title, playerIndex });
      playerIndex++;
    } else if (screen.routeId.startsWith("/qrcodegenerator_") && card !== undefined) {
      jobs.push({ kind: "qrCard", path: card.image, title: card.title });
    }
  }
  for (const element of Object.values(dashboard.cards)) {
    if (element.kind !== "linkCard" || element.style === undefined) continue;
    const motif: LinkMotif = element.url?.includes("/store/apps/developer") ? "apps" : "rating";
    jobs.push({ kind: "linkCard", path: element.style.image, title: element.style.title, motif });
  }
  jobs.push({ kind: "drawerHeader", path: parsed.drawer.headerImage });

  checkPlan(jobs, definition);
  return jobs;
}

/** Every path well-formed and unique, and no asset named anywhere in the definition left out. */
function checkPlan(jobs: readonly AssetJob[], definition: unknown): void {
  const planned = new Set<string>();
  for (const job of jobs) {
    checkAssetPath(job.path);
    const wanted = job.kind === "track" ? "mp3" : job.kind === "qrCard" ? "png" : "jpg";
    if (!job.path.endsWith(`.${wanted}`))
      throw new Error(`${job.kind} asset ${job.path} should be .${wanted}`);
    if (planned.has(job.path)) throw new Error(`asset ${job.path} is named twice`);
    planned.add(job.path);
  }
  for (const path of assetPathsIn(definition)) {
    if (!planned.has(path))
      throw new Error(`asset ${path} is named by the definition but has no generator`);
  }
}

function assetPathsIn(value: unknown): string[] {
  if (typeof value === "string") return value.startsWith("downloaded_assets/") ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(assetPathsIn);
  if (value !== null && typeof value === "object")
    return Object.values(value).flatMap(assetPathsIn);
  return [];
}

export function checkAssetPath(path: string): void {
  if (!ASSET_PATH.test(path)) throw new Error(`not a packaged asset path: ${JSON.stringify(path)}`);
}

/** File of an asset under the output folder; refuses any path outside it. */
export function assetFile(outDir: string, path: string): string {
  checkAssetPath(path);
  const root = resolve(outDir);
  const file = resolve(join(root, path));
  if (!file.startsWith(root + sep))
    throw new Error(`asset ${path} would be written outside ${root}`);
  return file;
}
