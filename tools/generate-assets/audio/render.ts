/** Renders a whole track: style → score → instrument buses → mix → master. */
import { Random } from "../random.ts";
import { Biquad, secondsToSamples } from "./dsp.ts";
import { duck, echo, fadeEnds, limit, reverb, rms, scale } from "./effects.ts";
import { buildScore, type Note } from "./score.ts";
import { chooseStyle, type TrackStyle } from "./style.ts";
import {
  addBassNote,
  addClap,
  addHat,
  addKeysNote,
  addKick,
  addLeadNote,
  addOrganStab,
  addPadNote,
  addPluckNote,
  addSnare,
} from "./voices.ts";

/** Room left after the last bar for reverb and echoes to die away under the fade-out. */
const TAIL_SECONDS = 2;
const FADE_IN_SECONDS = 0.8;
const FADE_OUT_SECONDS = 3;
/**
 * Peak ceiling about 2.5 dB under full scale: at this bit rate the encoded waveform
 * overshoots sharp drum hits by up to a fifth, which must still not clip.
 */
export const PEAK_CEILING = 0.75;
/** Moderate loudness: about -18 dBFS RMS leaves the drums their punch. */
const TARGET_RMS = 0.128;

/** Level of each bus in the mix, in dB relative to the others. */
const BUS_LEVELS_DB = {
  kick: -8,
  drums: -14,
  hats: -25,
  bass: -10,
  chords: -14,
  arp: -18,
  lead: -15,
} as const;
type Bus = keyof typeof BUS_LEVELS_DB;

export interface SynthesizedTrack {
  readonly samples: Float32Array;
  readonly style: TrackStyle;
}

/** What a track is made from: its seed, its title (which hints at a genre) and its key. */
export interface TrackSeed {
  readonly seedKey: string;
  readonly title: string;
  /** Tonic of the key, 0 = A … 11 = G#. */
  readonly pitchClass: number;
}

/** The style a track will be synthesised in (its cover art follows the genre). */
export function trackStyle(seed: TrackSeed): TrackStyle {
  return chooseStyle(seed.title, seed.pitchClass, Random.forKey(seed.seedKey).fork("style"));
}

export function synthesizeTrack(seed: TrackSeed): SynthesizedTrack {
  const random = Random.forKey(seed.seedKey);
  const style = trackStyle(seed);
  const score = buildScore(style, random.fork("score"));
  const noise = random.fork("noise");
  const phases = random.fork("phases");
  const length = secondsToSamples(score.musicSeconds + TAIL_SECONDS);
  const buses = Object.fromEntries(
    Object.keys(BUS_LEVELS_DB).map((name) => [name, new Float32Array(length)]),
  ) as Record<Bus, Float32Array>;

  for (const h of score.kick) addKick(buses.kick, h.time, h.velocity, style.kickTone);
  for (const h of score.snare) addSnare(buses.drums, h.time, h.velocity, style.snareTone, noise);
  for (const h of score.clap) addClap(buses.drums, h.time, h.velocity, noise);
  for (const h of score.hat) addHat(buses.hats, h.time, h.velocity, style.hatTone, noise);
  const openHatTone = { ...style.hatTone, decay: style.hatTone.decay * 5 };
  for (const h of score.openHat) addHat(buses.hats, h.time, h.velocity * 0.7, openHatTone, noise);

  for (const n of score.bass)
    addBassNote(buses.bass, n.time, n.hold, n.midi, n.velocity, style.bassTone);
  for (const n of score.chords) playChordNote(buses.chords, n, style, phases);
  for (const n of score.arp)
    addPluckNote(buses.arp, n.time, n.midi, n.velocity, style.arpTone, noise);
  for (const n of score.lead)
    addLeadNote(buses.lead, n.time, n.hold, n.midi, n.velocity, style.leadTone);

  if (style.duckDepth > 0) {
    const kickTimes = score.kick.map((h) => h.time);
    duck(buses.bass, kickTimes, style.duckDepth * 0.6, 0.09);
    duck(buses.chords, kickTimes, style.duckDepth, 0.12);
  }

  for (const name of Object.keys(BUS_LEVELS_DB) as Bus[]) {
    balance(buses[name], BUS_LEVELS_DB[name]);
  }

  const mix = new Float32Array(length);
  const reverbSend = new Float32Array(length);
  const echoSend = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const chords = buses.chords[i] ?? 0;
    const arp = buses.arp[i] ?? 0;
    const lead = buses.lead[i] ?? 0;
    const drums = buses.drums[i] ?? 0;
    mix[i] =
      (buses.kick[i] ?? 0) +
      drums +
      (buses.hats[i] ?? 0) +
      (buses.bass[i] ?? 0) +
      chords +
      arp +
      lead;
    reverbSend[i] = style.reverbSend * (chords + arp + lead + 0.5 * drums);
    echoSend[i] = style.echoSend * (arp + lead + (style.chordKind === "skank" ? chords : 0));
  }
  const stepSeconds = 60 / style.bpm / 4;
  const room = reverb(reverbSend, style.reverbSize, 0.4);
  const repeats = echo(echoSend, stepSeconds * 3, 0.38);
  for (let i = 0; i < length; i++) mix[i] = (mix[i] ?? 0) + (room[i] ?? 0) + (repeats[i] ?? 0);

  master(mix);
  return { samples: mix, style };
}

function playChordNote(out: Float32Array, note: Note, style: TrackStyle, random: Random): void {
  switch (style.chordKind) {
    case "pad":
      addPadNote(out, note.time, note.hold, note.midi, note.velocity, style.padTone, random);
      return;
    case "keys":
      addKeysNote(out, note.time, note.hold, note.midi, note.velocity, style.keysTone);
      return;
    case "skank":
      addOrganStab(out, note.time, note.hold, note.midi, note.velocity);
      return;
  }
}

/**
 * Brings a bus to its mix level, measured only where it sounds, so a part that plays
 * half the track is not pushed up to make up for its silence.
 */
function balance(bus: Float32Array, levelDb: number): void {
  let peak = 0;
  for (const x of bus) peak = Math.max(peak, Math.abs(x));
  if (peak === 0) return;
  const gate = peak * 0.01;
  let sum = 0;
  let count = 0;
  for (const x of bus) {
    if (Math.abs(x) > gate) {
      sum += x * x;
      count++;
    }
  }
  scale(bus, 10 ** (levelDb / 20) / Math.sqrt(sum / count));
}

function master(mix: Float32Array): void {
  Biquad.highpass(30).processBuffer(mix);
  // The encoder drops the top octave anyway; removing it before limiting keeps the
  // encoded waveform from ringing over the ceiling.
  Biquad.lowpass(15000).processBuffer(mix);
  scale(mix, TARGET_RMS / Math.max(rms(mix), 1e-9));
  limit(mix, PEAK_CEILING, 0.12);
  fadeEnds(mix, FADE_IN_SECONDS, FADE_OUT_SECONDS);
}
