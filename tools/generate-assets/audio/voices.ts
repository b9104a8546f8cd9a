/**
 * Instruments: each call renders one note or drum hit and mixes it into a buffer at a
 * time in seconds. Timbre parameters come from the track's style.
 */
import type { Random } from "../random.ts";
import {
  adsr,
  Biquad,
  midiToHz,
  Oscillator,
  SAMPLE_RATE,
  SweepLowpass,
  secondsToSamples,
  softClip,
  type Waveform,
} from "./dsp.ts";

/** Runs `render(t)` for each sample of a sound `seconds` long starting at `at`. */
function mixInto(
  out: Float32Array,
  at: number,
  seconds: number,
  render: (t: number, i: number) => number,
): void {
  const start = secondsToSamples(at);
  // Cuts a sound off at the end of the buffer. One that starts beyond the end gets a negative
  // length, and the loop does not run.
  const length = Math.min(secondsToSamples(seconds), out.length - start);
  // `render` is called once per sample in rising order. The instruments rely on this, since their
  // phases, filters and delay lines advance by one step per call.
  for (let i = 0; i < length; i++) {
    const index = start + i;
    // Adds to what is there, so overlapping sounds sum. Nothing here limits the total.
    out[index] = (out[index] ?? 0) + render(i / SAMPLE_RATE, i);
  }
}

/**
 * `sweep` and `decay` are time constants in seconds: the span in which the pitch gap or the
 * loudness falls to about 37%.
 */
export interface KickTone {
  readonly startHz: number;
  readonly endHz: number;
  readonly sweep: number;
  readonly decay: number;
  readonly drive: number;
}

/**
 * Runs for seven decay times, by which point the envelope is below 0.1% and the cut is inaudible.
 */
export function addKick(out: Float32Array, at: number, gain: number, tone: KickTone): void {
  let phase = 0;
  mixInto(out, at, tone.decay * 7, (t) => {
    // Falls from `startHz` towards `endHz`. With 150 and 50 Hz, the pitch is about 87 Hz after one
    // `sweep`.
    const frequency = tone.endHz + (tone.startHz - tone.endHz) * Math.exp(-t / tone.sweep);
    // Phase is summed in cycles because the frequency changes; multiplying the current frequency
    // by `t` would give the wrong pitch during the sweep.
    phase += frequency / SAMPLE_RATE;
    // The 1.5 ms ramp starts the hit from zero and so avoids a click.
    const envelope = Math.exp(-t / tone.decay) * Math.min(1, t / 0.0015);
    // The envelope is applied before the clipping, so distortion is strongest at the start and
    // fades with the hit. `gain` stays outside and changes only the level.
    return gain * softClip(Math.sin(2 * Math.PI * phase) * envelope, tone.drive);
  });
}

export interface SnareTone {
  readonly toneHz: number;
  /**
   * Also sets the length of the whole hit, which is six times this value.
   */
  readonly noiseDecay: number;
  readonly brightness: number;
}

export function addSnare(
  out: Float32Array,
  at: number,
  gain: number,
  tone: SnareTone,
  random: Random,
): void {
  // Filters are created per hit, so no ringing from an earlier hit carries over.
  const band = Biquad.bandpass(tone.brightness, 0.6);
  const low = Biquad.highpass(900);
  let phase = 0;
  mixInto(out, at, tone.noiseDecay * 6, (t) => {
    phase += tone.toneHz / SAMPLE_RATE;
    // The drum body fades at a fixed 60 ms; only the noise follows the tone's own decay.
    const body = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.06) * 0.5;
    // The high-pass clears the noise from the low range, where the body tone sits.
    const noise = low.process(band.process(random.range(-1, 1))) * Math.exp(-t / tone.noiseDecay);
    return gain * Math.min(1, t / 0.001) * (body + noise * 1.6);
  });
}

export function addClap(out: Float32Array, at: number, gain: number, random: Random): void {
  const band = Biquad.bandpass(1300, 1.1);
  mixInto(out, at, 0.6, (t) => {
    // The remainder restarts the decay every 10 ms, which gives three quick bursts at 0, 10 and 20
    // ms.
    const bursts = t < 0.03 ? Math.exp(-((t % 0.01) / 0.0035)) : 0;
    // The tail begins together with the third burst. Taking the larger of the two, not their sum,
    // keeps the envelope from exceeding 1.
    const tail = t >= 0.02 ? Math.exp(-(t - 0.02) / 0.11) : 0;
    return gain * 2.2 * band.process(random.range(-1, 1)) * Math.max(bursts, tail);
  });
}

export interface HatTone {
  readonly cutoff: number;
  readonly decay: number;
  /** Seconds of fade-in: 0 for a hi-hat tick, longer for a shaker. */
  readonly attack: number;
}

export function addHat(
  out: Float32Array,
  at: number,
  gain: number,
  tone: HatTone,
  random: Random,
): void {
  const high = Biquad.highpass(tone.cutoff, 0.9);
  const soften = Biquad.lowpass(13000);
  // The fade-in is added to the length so that a shaker still gets its full six decay times.
  mixInto(out, at, tone.decay * 6 + tone.attack, (t) => {
    // A separate branch for 0 avoids 0 / 0 at the first sample, which would give NaN. A tick still
    // gets a 0.5 ms ramp.
    const rise = tone.attack > 0 ? Math.min(1, t / tone.attack) : Math.min(1, t / 0.0005);
    // Stays at 1 until the fade-in is over, so rise and fall do not overlap.
    const fall = Math.exp(-Math.max(0, t - tone.attack) / tone.decay);
    return gain * soften.process(high.process(random.range(-1, 1))) * rise * fall;
  });
}

export interface BassTone {
  readonly waveform: Waveform;
  /** Share of a clean sine under the filtered oscillator, 0 to 1. */
  readonly sub: number;
  readonly cutoff: number;
  /** How far the cutoff opens at the start of each note, as a multiple of `cutoff`. */
  readonly envelopeAmount: number;
  readonly envelopeDecay: number;
}

export function addBassNote(
  out: Float32Array,
  at: number,
  hold: number,
  midi: number,
  gain: number,
  tone: BassTone,
): void {
  const frequency = midiToHz(midi);
  const oscillator = new Oscillator(tone.waveform);
  const sine = new Oscillator("sine");
  const filter = new SweepLowpass(1.1);
  const release = 0.05;
  mixInto(out, at, hold + release, (t, i) => {
    // The cutoff moves slowly enough to be updated every 16 samples. Sample 0 is included, so it
    // is set before the filter first runs.
    if (i % 16 === 0) {
      // With a cutoff of 400 and an amount of 2, the filter starts at 1200 Hz and is down to about
      // 694 Hz after one `envelopeDecay`.
      filter.setCutoff(tone.cutoff * (1 + tone.envelopeAmount * Math.exp(-t / tone.envelopeDecay)));
    }
    const body = filter.process(oscillator.next(frequency)) * (1 - tone.sub);
    // The sine bypasses the filter, so the fundamental stays firm when the cutoff is low. The two
    // weights add up to 1.
    const sub = sine.next(frequency) * tone.sub;
    // Clipping comes before the envelope here, so the note keeps its timbre while it fades, unlike
    // the kick.
    return gain * adsr(t, hold, 0.005, 0.15, 0.75, release) * softClip(body + sub, 1.5);
  });
}

export interface PadTone {
  readonly waveform: Waveform;
  readonly voices: number;
  /**
   * Offset of the outermost voices from the note, one down and one up; 100 cents are a semitone.
   */
  readonly detuneCents: number;
  readonly cutoff: number;
  readonly attack: number;
  readonly release: number;
}

export function addPadNote(
  out: Float32Array,
  at: number,
  hold: number,
  midi: number,
  gain: number,
  tone: PadTone,
  random: Random,
): void {
  const base = midiToHz(midi);
  const voices = Array.from({ length: tone.voices }, (_, v) => {
    // Spreads the voices evenly from -1 to 1: three voices get -1, 0 and 1. A single voice stays
    // at 0, as the formula would divide by zero.
    const spread = tone.voices === 1 ? 0 : (v / (tone.voices - 1)) * 2 - 1;
    return {
      oscillator: new Oscillator(tone.waveform, random.next()),
      frequency: base * 2 ** ((spread * tone.detuneCents) / 1200),
    };
  });
  const filter = new SweepLowpass(0.7);
  // Detuned voices drift out of phase, so their powers add rather than their peaks. Dividing by
  // the square root keeps loudness about even: four voices are halved.
  const level = gain / Math.sqrt(tone.voices);
  mixInto(out, at, hold + tone.release, (t, i) => {
    // Opens from 55% of the cutoff to all of it during the attack: 1100 to 2000 Hz for a cutoff of
    // 2000.
    if (i % 32 === 0) filter.setCutoff(tone.cutoff * (0.55 + 0.45 * Math.min(1, t / tone.attack)));
    let sum = 0;
    for (const voice of voices) sum += voice.oscillator.next(voice.frequency);
    return level * adsr(t, hold, tone.attack, 0.6, 0.8, tone.release) * filter.process(sum);
  });
}

export interface KeysTone {
  /** Brightness of the struck tone (frequency-modulation depth). */
  readonly index: number;
  readonly decay: number;
}

/** Electric-piano-like tone made by frequency modulation. */
export function addKeysNote(
  out: Float32Array,
  at: number,
  hold: number,
  midi: number,
  gain: number,
  tone: KeysTone,
): void {
  const frequency = midiToHz(midi);
  const release = 0.15;
  mixInto(out, at, hold + release, (t) => {
    // The modulator runs at the note's own frequency, so the added partials are harmonics. Its
    // depth fades over 0.35 s, which makes the tone start bright and turn mellow.
    const modulation = tone.index * Math.exp(-t / 0.35) * Math.sin(2 * Math.PI * frequency * t);
    const carrier = Math.sin(2 * Math.PI * frequency * t + modulation);
    const tremolo = 1 + 0.12 * Math.sin(2 * Math.PI * 4.5 * t);
    const envelope = Math.exp(-t / tone.decay) * adsr(t, hold, 0.004, 1, 1, release);
    return gain * carrier * envelope * tremolo;
  });
}

/** Short organ chord stab, the off-beat "skank" of dub. */
export function addOrganStab(
  out: Float32Array,
  at: number,
  hold: number,
  midi: number,
  gain: number,
): void {
  const frequency = midiToHz(midi);
  // Strengths of harmonics 1 to 4. They add up to 1.95, which the factor 0.55 below brings back to
  // about 1.
  const partials = [1, 0.5, 0.3, 0.15];
  mixInto(out, at, hold + 0.05, (t) => {
    let sum = 0;
    for (let p = 0; p < partials.length; p++) {
      sum += (partials[p] ?? 0) * Math.sin(2 * Math.PI * frequency * (p + 1) * t);
    }
    return gain * 0.55 * sum * adsr(t, hold, 0.006, 0.08, 0.6, 0.05);
  });
}

export type PluckKind = "string" | "marimba" | "bell" | "synth";

export interface PluckTone {
  readonly kind: PluckKind;
  readonly decay: number;
  readonly brightness: number;
}

export function addPluckNote(
  out: Float32Array,
  at: number,
  midi: number,
  gain: number,
  tone: PluckTone,
  random: Random,
): void {
  const frequency = midiToHz(midi);
  // Plucks take no hold time: they ring for five decay times, down to under 1%.
  const seconds = tone.decay * 5;
  switch (tone.kind) {
    case "string":
      addString(out, at, seconds, frequency, gain, tone, random);
      return;
    case "marimba":
      mixInto(out, at, seconds, (t) => {
        const fundamental = Math.sin(2 * Math.PI * frequency * t) * Math.exp(-t / tone.decay);
        // The overtone lies two octaves up and dies five times faster, leaving a short knock at
        // the start.
        const overtone =
          Math.sin(2 * Math.PI * frequency * 4 * t) * Math.exp(-t / (tone.decay * 0.2));
        return gain * Math.min(1, t / 0.002) * (fundamental + 0.35 * tone.brightness * overtone);
      });
      return;
    case "bell":
      mixInto(out, at, seconds, (t) => {
        // The ratio of 3.5 is not a whole number, so the partials are inharmonic, as in a bell.
        const modulation =
          tone.brightness *
          2.5 *
          Math.exp(-t / (tone.decay * 0.5)) *
          Math.sin(2 * Math.PI * frequency * 3.5 * t);
        const envelope = Math.exp(-t / tone.decay) * Math.min(1, t / 0.002);
        return gain * 0.8 * Math.sin(2 * Math.PI * frequency * t + modulation) * envelope;
      });
      return;
    case "synth": {
      const oscillator = new Oscillator("square");
      const filter = new SweepLowpass(1.4);
      mixInto(out, at, seconds, (t, i) => {
        if (i % 16 === 0) {
          // Tied to the note's frequency, so low and high notes sound equally bright. At
          // brightness 0.5 it falls from 6.5 towards 1.5 times the frequency.
          filter.setCutoff(
            frequency * (1.5 + 10 * tone.brightness * Math.exp(-t / (tone.decay * 0.4))),
          );
        }
        const envelope = Math.exp(-t / tone.decay) * Math.min(1, t / 0.002);
        return gain * 0.6 * filter.process(oscillator.next(frequency)) * envelope;
      });
      return;
    }
  }
}

/** Plucked string by the Karplus-Strong method: a noise burst circulating in a damped delay line. */
function addString(
  out: Float32Array,
  at: number,
  seconds: number,
  frequency: number,
  gain: number,
  tone: PluckTone,
  random: Random,
): void {
  // One trip around the line is one period of the note, rounded to whole samples. At least two are
  // kept so that a sample has a neighbour to average with.
  const period = Math.max(2, Math.round(SAMPLE_RATE / frequency));
  const line = new Float32Array(period);
  // Darkens the noise burst before it circulates: at brightness 0.5 the cutoff is six times the
  // frequency.
  const smooth = Biquad.lowpass(frequency * (2 + 8 * tone.brightness));
  for (let i = 0; i < period; i++) line[i] = smooth.process(random.range(-1, 1));
  // Loss per round trip chosen so the string fades by 1/e after `decay` seconds.
  const loss = Math.exp(-period / (SAMPLE_RATE * tone.decay));
  let index = 0;
  mixInto(out, at, seconds, (t) => {
    const current = line[index] ?? 0;
    const nextIndex = (index + 1) % period;
    // Averaging two neighbours damps high harmonics more on each trip, so the string mellows as it
    // fades. `current` was read first, so the output is the value before damping.
    line[index] = loss * 0.5 * (current + (line[nextIndex] ?? 0));
    index = nextIndex;
    return gain * 1.4 * current * Math.min(1, t / 0.001);
  });
}

export interface LeadTone {
  readonly waveform: Waveform;
  readonly cutoff: number;
  readonly vibrato: number;
  readonly attack: number;
}

export function addLeadNote(
  out: Float32Array,
  at: number,
  hold: number,
  midi: number,
  gain: number,
  tone: LeadTone,
): void {
  const frequency = midiToHz(midi);
  const oscillator = new Oscillator(tone.waveform);
  const filter = new SweepLowpass(0.9);
  // Set once, since the lead's cutoff does not move during a note.
  filter.setCutoff(tone.cutoff);
  const release = 0.12;
  mixInto(out, at, hold + release, (t) => {
    // Short notes stay steady: vibrato begins at 0.18 s, is at half depth at 0.33 s and full at
    // 0.48 s.
    const vibratoDepth = tone.vibrato * Math.min(1, Math.max(0, (t - 0.18) / 0.3));
    const pitch = frequency * (1 + vibratoDepth * Math.sin(2 * Math.PI * 5.2 * t));
    return (
      gain * adsr(t, hold, tone.attack, 0.25, 0.7, release) * filter.process(oscillator.next(pitch))
    );
  });
}
