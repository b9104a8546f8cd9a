/** Whole-buffer effects and the master chain (echo, room, ducking, limiter, fades). */
import { Biquad, SAMPLE_RATE, secondsToSamples } from "./dsp.ts";

/** Echo: returns only the repeats, darker each time round. */
export function echo(input: Float32Array, delaySeconds: number, feedback: number): Float32Array {
  const delay = secondsToSamples(delaySeconds);
  const wet = new Float32Array(input.length);
  const line = new Float32Array(delay);
  const darken = Biquad.lowpass(3500);
  let index = 0;
  for (let i = 0; i < input.length; i++) {
    const delayed = line[index] ?? 0;
    wet[i] = delayed;
    line[index] = (input[i] ?? 0) + darken.process(delayed) * feedback;
    index = (index + 1) % delay;
  }
  return wet;
}

// Freeverb's tunings at 44.1 kHz: mutually prime lengths so the echoes blur into a room.
const COMB_LENGTHS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_LENGTHS = [556, 441, 341, 225];

/** Room reverb (Schroeder-Moorer style); returns only the reverberant part. */
export function reverb(input: Float32Array, size: number, damping: number): Float32Array {
  const wet = new Float32Array(input.length);
  const feedback = 0.7 + 0.28 * size;
  for (const length of COMB_LENGTHS) {
    const line = new Float32Array(length);
    let index = 0;
    let filtered = 0;
    for (let i = 0; i < input.length; i++) {
      const out = line[index] ?? 0;
      filtered = out * (1 - damping) + filtered * damping;
      line[index] = (input[i] ?? 0) * 0.015 + filtered * feedback;
      index = (index + 1) % length;
      wet[i] = (wet[i] ?? 0) + out;
    }
  }
  for (const length of ALLPASS_LENGTHS) {
    const line = new Float32Array(length);
    let index = 0;
    for (let i = 0; i < input.length; i++) {
      const buffered = line[index] ?? 0;
      const x = wet[i] ?? 0;
      line[index] = x + buffered * 0.5;
      wet[i] = buffered - x;
      index = (index + 1) % length;
    }
  }
  for (let i = 0; i < wet.length; i++) wet[i] = (wet[i] ?? 0) * 3;
  return wet;
}

/** Dips the buffer after every kick so bass and pads breathe with the beat. */
export function duck(
  buffer: Float32Array,
  kickTimes: readonly number[],
  depth: number,
  recovery: number,
): void {
  const gain = new Float32Array(buffer.length).fill(1);
  const span = secondsToSamples(recovery * 4);
  for (const time of kickTimes) {
    const start = secondsToSamples(time);
    for (let i = 0; i < span && start + i < buffer.length; i++) {
      const dip = 1 - depth * Math.exp(-i / SAMPLE_RATE / recovery) * Math.min(1, i / 60);
      gain[start + i] = Math.min(gain[start + i] ?? 1, dip);
    }
  }
  for (let i = 0; i < buffer.length; i++) buffer[i] = (buffer[i] ?? 0) * (gain[i] ?? 1);
}

export function rms(buffer: Float32Array): number {
  let sum = 0;
  for (const x of buffer) sum += x * x;
  return Math.sqrt(sum / Math.max(1, buffer.length));
}

export function scale(buffer: Float32Array, factor: number): void {
  for (let i = 0; i < buffer.length; i++) buffer[i] = (buffer[i] ?? 0) * factor;
}

/**
 * Look-ahead peak limiter: the gain starts falling before a peak arrives, so no sample
 * exceeds `ceiling` and there are no clicks; it recovers with the release time.
 */
export function limit(buffer: Float32Array, ceiling: number, releaseSeconds: number): void {
  const n = buffer.length;
  const window = secondsToSamples(0.003);
  const needed = new Float32Array(n);
  for (let i = 0; i < n; i++)
    needed[i] = Math.min(1, ceiling / Math.max(Math.abs(buffer[i] ?? 0), 1e-9));
  // Minimum over the coming `window` samples, via a monotonic queue.
  const ahead = new Float32Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  for (let i = n - 1; i >= 0; i--) {
    while (tail > head && (needed[queue[tail - 1] ?? 0] ?? 1) >= (needed[i] ?? 1)) tail--;
    queue[tail++] = i;
    while ((queue[head] ?? 0) > i + window) head++;
    ahead[i] = needed[queue[head] ?? i] ?? 1;
  }
  // Averaging the last `window` look-ahead minima keeps every sample under its own need.
  const release = 1 - Math.exp(-1 / (releaseSeconds * SAMPLE_RATE));
  let running = 0;
  let gain = 1;
  for (let i = 0; i < n; i++) {
    running += ahead[i] ?? 1;
    if (i >= window) running -= ahead[i - window] ?? 1;
    const smoothed = running / Math.min(i + 1, window);
    gain = Math.min(smoothed, gain + (1 - gain) * release);
    buffer[i] = (buffer[i] ?? 0) * gain;
  }
}

/** Raised-cosine fade-in and fade-out at the ends. */
export function fadeEnds(
  buffer: Float32Array,
  fadeInSeconds: number,
  fadeOutSeconds: number,
): void {
  const fadeIn = secondsToSamples(fadeInSeconds);
  const fadeOut = secondsToSamples(fadeOutSeconds);
  for (let i = 0; i < fadeIn && i < buffer.length; i++) {
    buffer[i] = (buffer[i] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn));
  }
  for (let i = 0; i < fadeOut && i < buffer.length; i++) {
    const index = buffer.length - 1 - i;
    buffer[index] = (buffer[index] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut));
  }
}
