/*
 * Synthesises two whole tracks from fixed seeds and checks properties of the sound, not exact
 * samples: length, peak, quiet ends and a minimum loudness.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_RATE } from "./dsp.ts";
import { PEAK_CEILING, synthesizeTrack } from "./render.ts";

function peakOf(samples: Float32Array, from = 0, to = samples.length): number {
  let peak = 0;
  // An index outside the buffer counts as NaN, so a wrong range fails instead of passing as
  // silence.
  for (let i = from; i < to; i++) peak = Math.max(peak, Math.abs(samples[i] ?? Number.NaN));
  return peak;
}

describe("synthesizeTrack", () => {
  it.each([
    { title: "Night Owl Express", pitchClass: 3 },
    { title: "Deep Harbor Dub", pitchClass: 8 },
  ])(
    "makes a playable, unclipped piece: $title",
    ({ title, pitchClass }) => {
      const { samples } = synthesizeTrack({ seedKey: `test/${title}`, title, pitchClass });
      const seconds = samples.length / SAMPLE_RATE;
      // 10 ms, or 441 samples: short enough that the fades have barely opened, so both ends must
      // be nearly silent.
      const edge = SAMPLE_RATE / 100;

      expect(seconds).toBeGreaterThanOrEqual(20);
      expect(seconds).toBeLessThanOrEqual(60);
      // NaN anywhere would make the peak NaN and fail here too; the margin is float32 rounding.
      expect(peakOf(samples)).toBeLessThanOrEqual(PEAK_CEILING + 1e-6);
      expect(peakOf(samples, 0, edge)).toBeLessThan(0.01);
      expect(peakOf(samples, samples.length - edge)).toBeLessThan(0.01);
      let sum = 0;
      for (const x of samples) sum += x * x;
      expect(Math.sqrt(sum / samples.length)).toBeGreaterThan(0.05);
    },
    30_000,
  );
});
