/*
 * Tests which jobs planAssets makes from the shipped definition, and which paths assetFile accepts
 * or refuses. The definition is parsed once at load and shared, so a test that needs a different
 * one builds a copy. The expected counts and titles mirror the shipped data and must change with
 * it.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assetFile, planAssets, TRACK_WITHOUT_COVER } from "./asset-plan.ts";

const definition: unknown = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../src/definition/app-definition.json"), "utf8"),
);

describe("planAssets", () => {
  it("plans every asset of the shipped definition, with one track per player left without a cover", () => {
    const jobs = planAssets(definition);
    // Tallies jobs by kind; a kind not listed below would add a key and fail the comparison.
    const kinds = jobs.reduce<Record<string, number>>((acc, job) => {
      acc[job.kind] = (acc[job.kind] ?? 0) + 1;
      return acc;
    }, {});
    expect(kinds).toEqual({
      track: 40,
      playerCard: 4,
      qrCard: 1,
      linkCard: 2,
      background: 1,
      drawerHeader: 1,
    });

    const tracks = jobs.flatMap((job) => (job.kind === "track" ? [job] : []));
    // A Set keeps first-seen order, so this checks the players' order as well as their titles.
    const players = [...new Set(tracks.map((t) => t.playerTitle))];
    expect(players).toEqual(["DJ Player 1", "DJ Player 2", "DJ Player 3", "DJ Player 4"]);
    for (const player of players) {
      const own = tracks.filter((t) => t.playerTitle === player);
      // Expects false at the index TRACK_WITHOUT_COVER and true elsewhere, counted within each
      // player's own tracks.
      expect(own.map((t) => t.withCover)).toEqual(own.map((_, i) => i !== TRACK_WITHOUT_COVER));
    }
    const links = jobs.flatMap((job) => (job.kind === "linkCard" ? [[job.title, job.motif]] : []));
    expect(links).toEqual([
      ["Rate Apps", "rating"],
      ["More Applications", "apps"],
    ]);
  });

  it("refuses a definition that names an asset it cannot make", () => {
    const extended = {
      ...(definition as object),
      launchImage: "downloaded_assets/file_1622466199999.jpg",
    };
    // The pattern wants the file name ahead of "no generator", so the error must say which asset
    // is at fault.
    expect(() => planAssets(extended)).toThrow(/file_1622466199999\.jpg.*no generator/);
  });
});

describe("assetFile", () => {
  it("places an asset under the output folder", () => {
    const path = "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";
    expect(assetFile("/tmp/out", path)).toBe(join("/tmp/out", path));
  });

  // Starting with the right folder is not enough: the third path does, yet climbs three levels and
  // would end in /tmp/etc. The last one stays inside but lies two folders deep, where the accepted
  // path above has one.
  it.each([
    "../outside/file_1622466121453.jpg",
    "downloaded_assets/../../file_1622466121453.jpg",
    "downloaded_assets/audioplayer_1613495628_c795bf13fc/../../../etc/file_1622466121453.jpg",
    "/etc/downloaded_assets/file_1622466121453.jpg",
    "downloaded_assets\\..\\file_1622466121453.jpg",
    "downloaded_assets/file_1622466121453.sh",
    "downloaded_assets/nested/deeper/file_1622466121453.jpg",
  ])("refuses %s", (path) => {
    expect(() => assetFile("/tmp/out", path)).toThrow(/not a packaged asset path/);
  });
});
