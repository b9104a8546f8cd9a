import { parseBuffer } from "music-metadata";
import { describe, expect, it } from "vitest";
import { SAMPLE_RATE } from "./audio/dsp.ts";
import { encodeMp3 } from "./audio/mp3.ts";
import { buildId3Tag, concatBytes } from "./id3.ts";

/** Half a second of a quiet tone, so the tag sits in front of real MPEG frames. */
function shortMp3(): Uint8Array {
  const samples = new Float32Array(SAMPLE_RATE / 2);
  for (let i = 0; i < samples.length; i++)
    samples[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE);
  return encodeMp3(samples, 64);
}

/**
 * Picture bytes with MPEG-sync-like runs inside, as real JPEG data has, and long enough
 * that the tag's sizes need more than one 7-bit group.
 */
const COVER = Uint8Array.from(
  { length: 700 },
  (_, i) => [0xff, 0xd8, 0xff, 0xfb, 0x90, i & 0xff][i % 6] ?? 0,
);

describe("buildId3Tag", () => {
  const audio = shortMp3();

  it.each([
    { case: "Latin-1 title with a cover", title: "Midnight Breakbeat", cover: COVER },
    { case: "title only, no picture", title: "Ocean Drive Bounce", cover: undefined },
    { case: "title outside Latin-1 with a cover", title: "Malam — 夜のビート", cover: COVER },
  ])("reads back as written: $case", async ({ title, cover }) => {
    const tag = buildId3Tag({ title, artist: title, ...(cover ? { coverJpeg: cover } : {}) });
    const metadata = await parseBuffer(concatBytes([tag, audio]), { mimeType: "audio/mpeg" });

    expect(metadata.format.tagTypes).toContain("ID3v2.3");
    expect(metadata.common.title).toBe(title);
    expect(metadata.common.artist).toBe(title);
    if (cover === undefined) {
      expect(metadata.common.picture ?? []).toHaveLength(0);
    } else {
      expect(metadata.common.picture).toHaveLength(1);
      const [picture] = metadata.common.picture ?? [];
      expect(picture?.format).toBe("image/jpeg");
      expect(picture?.type).toBe("Cover (front)");
      expect(Array.from(picture?.data ?? [])).toEqual(Array.from(cover));
    }
    // The audio behind the tag is still found: the tag's declared size is exact.
    expect(metadata.format.codec).toMatch(/MPEG 1 Layer 3/);
    expect(metadata.format.duration).toBeGreaterThan(0.4);
    expect(metadata.format.duration).toBeLessThan(0.7);
  });
});
