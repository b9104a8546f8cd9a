/**
 * Generates every packaged asset the app definition names: synthesised MP3 tracks with
 * ID3 tags and covers, and the dashboard and drawer pictures.
 *
 *   npx tsx tools/generate-assets/main.ts [--out DIR]     (default: public/)
 *
 * The output depends only on the definition and this code: each asset is seeded from
 * its own path, so two runs produce identical files.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type AssetJob, type AssetKind, assetFile, planAssets } from "./asset-plan.ts";
import { encodeMp3 } from "./audio/mp3.ts";
import { synthesizeTrack, type TrackSeed, trackStyle } from "./audio/render.ts";
import { buildId3Tag, concatBytes } from "./id3.ts";
import { backgroundPicture } from "./images/background.ts";
import { coverPicture } from "./images/cover.ts";
import { drawerHeaderPicture } from "./images/drawer-header.ts";
import { linkCardPicture } from "./images/link-card.ts";
import { playerCardPicture } from "./images/player-card.ts";
import { qrCardPicture } from "./images/qr-card.ts";
import { type ImageRenderer, launchRenderer, type Picture } from "./images/renderer.ts";
import { Random } from "./random.ts";

/**
 * Two folders up from this script, so the definition is found whatever directory the command is
 * started in.
 */
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const DEFINITION_FILE = resolve(PROJECT_ROOT, "src/definition/app-definition.json");
/** Mono at this rate keeps 40 half-minute tracks near 10 MB and still sounds clean. */
const MP3_KBPS = 64;
/** The app package's budget for all packaged assets together. */
const BUDGET_BYTES = 15_000_000;

/**
 * Picks the drawing for a job. A track gives undefined because its bytes come from trackFile. A QR
 * card takes no random generator: its title alone decides the picture.
 */
function picture(job: AssetJob, random: Random): Picture | undefined {
  switch (job.kind) {
    case "playerCard":
      return playerCardPicture(job.title, job.playerIndex, random);
    case "qrCard":
      return qrCardPicture(job.title);
    case "linkCard":
      return linkCardPicture(job.title, job.motif, random);
    case "background":
      return backgroundPicture(random);
    case "drawerHeader":
      return drawerHeaderPicture(random);
    case "track":
      return undefined;
  }
}

/**
 * Renders one picture at a time and keys each by its job's path, which main uses to look it up
 * again. Tracks get no entry.
 */
async function renderImages(
  jobs: readonly AssetJob[],
  renderer: ImageRenderer,
): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const job of jobs) {
    // A fresh generator for each job: adding or reordering jobs leaves the other pictures as they
    // were.
    const art = picture(job, Random.forKey(job.path));
    if (art !== undefined)
      files.set(job.path, await renderer.render(art, job.path.endsWith(".png") ? "png" : "jpeg"));
  }
  return files;
}

/**
 * Covers are keyed by their track's path because they never become files of their own: trackFile
 * puts them inside the MP3.
 */
async function renderCovers(
  jobs: readonly AssetJob[],
  renderer: ImageRenderer,
): Promise<Map<string, Uint8Array>> {
  const covers = new Map<string, Uint8Array>();
  for (const job of jobs) {
    if (job.kind !== "track" || !job.withCover) continue;
    const { genre } = trackStyle(trackSeed(job));
    // The "#cover" suffix gives the cover a seed of its own, apart from whatever is seeded with
    // the bare path.
    const art = coverPicture(job.title, job.playerTitle, genre, Random.forKey(`${job.path}#cover`));
    covers.set(job.path, await renderer.render(art, "jpeg"));
  }
  return covers;
}

/**
 * Shared by renderCovers and trackFile, so the genre on a cover is worked out from the same seed
 * as the sound.
 */
function trackSeed(job: AssetJob & { kind: "track" }): TrackSeed {
  return { seedKey: job.path, title: job.title, pitchClass: job.pitchClass };
}

function trackFile(job: AssetJob & { kind: "track" }, cover: Uint8Array | undefined): Uint8Array {
  const { samples } = synthesizeTrack(trackSeed(job));
  // Without a cover the coverJpeg key is left out altogether, not set to undefined.
  const tag = buildId3Tag({
    title: job.title,
    artist: job.artist,
    ...(cover ? { coverJpeg: cover } : {}),
  });
  // The tag goes ahead of the audio, where players look for it.
  return concatBytes([tag, encodeMp3(samples, MP3_KBPS)]);
}

function write(outDir: string, path: string, bytes: Uint8Array): void {
  const file = assetFile(outDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Counts 1024 bytes to a KB and pads to ten characters: 2048 becomes "2.0 KB" with four spaces
 * before it.
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
}

/**
 * Renders all pictures and covers before writing the first file, so a failed render leaves the
 * output folder untouched. Resolves to the exit code.
 */
async function main(): Promise<number> {
  const { values } = parseArgs({ options: { out: { type: "string", default: "public" } } });
  const outDir = resolve(values.out ?? "public");
  const jobs = planAssets(JSON.parse(readFileSync(DEFINITION_FILE, "utf8")));
  const out = (line: string): void => {
    process.stdout.write(`${line}\n`);
  };
  out(`Generating ${jobs.length} assets into ${relative(process.cwd(), outDir) || "."}`);

  const renderer = await launchRenderer();
  let images: Map<string, Uint8Array>;
  let covers: Map<string, Uint8Array>;
  // The renderer is closed even when a render throws; the error then goes on and ends the run.
  try {
    images = await renderImages(jobs, renderer);
    covers = await renderCovers(jobs, renderer);
  } finally {
    await renderer.close();
  }

  const totals = new Map<AssetKind | "cover (in tracks)", { files: number; bytes: number }>();
  // Adds to a kind's running totals: backgrounds of 100 and 250 bytes end as 2 files and 350
  // bytes.
  const count = (kind: AssetKind | "cover (in tracks)", bytes: number, files = 1): void => {
    const entry = totals.get(kind) ?? { files: 0, bytes: 0 };
    totals.set(kind, { files: entry.files + files, bytes: entry.bytes + bytes });
  };
  for (const job of jobs) {
    const bytes =
      job.kind === "track" ? trackFile(job, covers.get(job.path)) : images.get(job.path);
    if (bytes === undefined) throw new Error(`nothing was made for ${job.path}`);
    write(outDir, job.path, bytes);
    count(job.kind, bytes.length);
    out(`${job.kind.padEnd(12)} ${kilobytes(bytes.length)}  ${job.path}`);
  }
  for (const cover of covers.values()) count("cover (in tracks)", cover.length);

  let total = 0;
  out("");
  for (const [kind, { files, bytes }] of totals) {
    // Cover bytes are already part of their tracks. A 500,000-byte track holding a 60,000-byte
    // cover adds 500,000, not 560,000.
    if (kind !== "cover (in tracks)") total += bytes;
    out(`${kind.padEnd(18)} ${String(files).padStart(3)} files ${kilobytes(bytes)}`);
  }
  out(
    `${"total".padEnd(18)} ${String(jobs.length).padStart(3)} files ${kilobytes(total)} (${(total / 1e6).toFixed(2)} MB)`,
  );
  // Exactly 15,000,000 bytes still passes. Beyond that the files stay written and only the exit
  // code reports it.
  if (total > BUDGET_BYTES) {
    process.stderr.write(`Assets exceed the ${BUDGET_BYTES / 1e6} MB budget\n`);
    return 1;
  }
  return 0;
}

// Setting the code, rather than calling process.exit, lets pending output finish first.
process.exitCode = await main();
