/**
 * Musical character of a track: genre, key, tempo, patterns and instrument timbres,
 * drawn from the track's own seed so that every track sounds different.
 */
import type { Random } from "../random.ts";
import type { Waveform } from "./dsp.ts";
import type {
  BassTone,
  HatTone,
  KeysTone,
  KickTone,
  LeadTone,
  PadTone,
  PluckTone,
  SnareTone,
} from "./voices.ts";

export type GenreName = "house" | "breakbeat" | "lofi" | "disco" | "dub" | "synthwave" | "tropical";

/**
 * Only dub offers "skank" in GENRES; the other genres draw from "pad" and "keys".
 */
export type ChordKind = "pad" | "keys" | "skank";

export type ArpOrder = "up" | "down" | "upDown" | "alternate";

/** One bass note of a one-bar pattern: 16th-note step, length in steps, interval above the chord root. */
export interface BassStep {
  /**
   * Counts from 0 at the start of the bar, so the 16-character patterns in GENRES give 0 to 15.
   */
  readonly step: number;
  /**
   * Taken over unchecked by bass(). The patterns in GENRES keep each note clear of the next hit
   * and of the bar line: length 6 with hits at steps 0 and 10 ends at 6 and 16.
   */
  readonly length: number;
  readonly interval: number;
}

/**
 * The strings describe the same bar in parallel, so an index means the same moment in each. A
 * silent drum is written as sixteen rests, since no field is optional.
 */
export interface DrumPatterns {
  /** 16-character strings, one per 16th note: "x" hit, "o" soft hit, "." rest. */
  readonly kick: string;
  readonly snare: string;
  readonly clap: string;
  readonly hat: string;
  readonly openHat: string;
}

export interface TrackStyle {
  readonly genre: GenreName;
  /**
   * Rounded to a whole number before the bar length is worked out, so `bars` and `barsPerChord`
   * are based on exactly this tempo.
   */
  readonly bpm: number;
  /** Delay of every second 16th note, as a share of a 16th. */
  readonly swing: number;
  /** MIDI note of the key's tonic in the bass octave. */
  readonly tonic: number;
  /**
   * One of the shared scale constants, not a copy, so it must not be changed.
   */
  readonly scale: readonly number[];
  /** Scale degrees (0-based) of the chords, one per `barsPerChord` bars. */
  readonly progression: readonly number[];
  /**
   * 1, or 2 at tempos where a bar lasts less than 2.2 seconds.
   */
  readonly barsPerChord: number;
  /**
   * Fixed to true for lofi and house; other genres get it with a chance of 0.3.
   */
  readonly sevenths: boolean;
  /**
   * A multiple of 4, at least 8. At 120 bpm a bar lasts 2 seconds, so a target of 24 to 33 seconds
   * is 3 to 4.1 phrases, which rounds to 12 or 16 bars.
   */
  readonly bars: number;
  readonly drums: DrumPatterns;
  readonly kickTone: KickTone;
  readonly snareTone: SnareTone;
  readonly hatTone: HatTone;
  readonly bassPattern: readonly BassStep[];
  readonly bassTone: BassTone;
  /**
   * Tells which chord timbre applies. `padTone` and `keysTone` are both filled in whatever the
   * kind, so their presence says nothing.
   */
  readonly chordKind: ChordKind;
  readonly padTone: PadTone;
  readonly keysTone: KeysTone;
  /** Steps per arpeggio note (2 = 8ths, 1 = 16ths); 0 means no arpeggio. */
  readonly arpRate: number;
  /**
   * Filled in even when `arpRate` is 0, as is `arpTone`.
   */
  readonly arpOrder: ArpOrder;
  readonly arpTone: PluckTone;
  readonly lead: boolean;
  /**
   * Drawn even when `lead` is false, so the number of draws that follow does not depend on that
   * flag.
   */
  readonly leadTone: LeadTone;
  /** Share of the 16th-note steps of the melody rhythm that start a note. */
  readonly leadDensity: number;
  readonly reverbSize: number;
  readonly reverbSend: number;
  readonly echoSend: number;
  /** Depth of the pumping of bass and chords against the kick, 0 for none. */
  readonly duckDepth: number;
}

/**
 * Semitones above the tonic for the seven degrees. The array objects double as keys of
 * PROGRESSIONS, so genres must name these constants: a copy with equal numbers would miss the
 * lookup.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
/**
 * Minor with the sixth raised from 8 to 9, which turns the chord on degree 3 (5, 9, 12) major;
 * both Dorian progressions use that chord.
 */
const DORIAN = [0, 2, 3, 5, 7, 9, 10];
/**
 * Major with the seventh lowered from 11 to 10, so the chord on degree 6 sits a whole tone below
 * the tonic.
 */
const MIXOLYDIAN = [0, 2, 4, 5, 7, 9, 10];

/**
 * Looked up by array identity. Degrees index into the scale: [0, 4, 5, 3] in MAJOR puts the chord
 * roots 0, 7, 9 and 5 semitones above the tonic. Degrees must stay within 0 to 6 to index a
 * seven-note scale directly.
 */
const PROGRESSIONS: ReadonlyMap<readonly number[], readonly (readonly number[])[]> = new Map([
  [
    MAJOR,
    [
      [0, 4, 5, 3],
      [5, 3, 0, 4],
      [0, 5, 3, 4],
      [3, 4, 2, 5],
      [0, 3, 5, 4],
    ],
  ],
  [
    MINOR,
    [
      [0, 5, 2, 6],
      [0, 3, 6, 2],
      [0, 6, 5, 6],
      [0, 5, 3, 4],
    ],
  ],
  [
    DORIAN,
    [
      [0, 3, 0, 3],
      [0, 6, 3, 0],
    ],
  ],
  [
    MIXOLYDIAN,
    [
      [0, 6, 3, 0],
      [0, 3, 6, 3],
    ],
  ],
]);

/**
 * Turns a pattern string into notes of equal length. The intervals cycle per note, not per step:
 * "..x..xx...x..x.x" with [0, 12, 0, 7] has hits at steps 2, 5, 6, 10, 13 and 15, which get 0, 12,
 * 0, 7, 0 and 12.
 */
function bass(pattern: string, intervals: readonly number[], length: number): BassStep[] {
  const steps: BassStep[] = [];
  for (let step = 0; step < pattern.length; step++) {
    // Only "x" starts a note here; the "o" of the drum patterns would be skipped like a rest.
    if (pattern[step] !== "x") continue;
    // `steps.length` is read before the push, so the first note takes the first interval. With an
    // empty interval list the index is NaN and the note falls back to 0, the chord root.
    steps.push({ step, length, interval: intervals[steps.length % intervals.length] ?? 0 });
  }
  return steps;
}

/**
 * The choices a genre allows. chooseStyle takes one entry from each list and one value from each
 * range, whose pairs run from low to high.
 */
interface Genre {
  readonly bpm: readonly [number, number];
  readonly swing: readonly [number, number];
  /**
   * Entries must be keys of PROGRESSIONS, otherwise chooseStyle uses its single fallback
   * progression.
   */
  readonly scales: readonly (readonly number[])[];
  readonly drums: readonly DrumPatterns[];
  readonly bass: readonly (readonly BassStep[])[];
  readonly chordKinds: readonly ChordKind[];
  /**
   * An entry of 0 means no arpeggio, and chooseStyle then always turns the lead on.
   */
  readonly arpRates: readonly number[];
  readonly plucks: readonly PluckTone["kind"][];
  /**
   * Base ducking depth, scaled per track by 0.7 to 1.1: 0.4 gives 0.28 to 0.44, and 0 stays 0.
   */
  readonly duck: number;
  /**
   * Handed unchanged to the hat tone. Tropical's 12 ms fade-in gives a shaker, the zeros elsewhere
   * a tick.
   */
  readonly hatAttack: number;
}

/**
 * Hits on steps 0, 4, 8 and 12, one per beat.
 */
const FOUR_ON_FLOOR = "x...x...x...x...";

/**
 * Evaluated once at module load, so the scale constants and FOUR_ON_FLOOR have to be defined above
 * it. The Record type makes the compiler demand an entry for each GenreName. Tracks of one genre
 * share these pattern objects.
 */
const GENRES: Readonly<Record<GenreName, Genre>> = {
  house: {
    bpm: [118, 126],
    swing: [0, 0.08],
    scales: [MINOR, DORIAN, MAJOR],
    drums: [
      {
        kick: FOUR_ON_FLOOR,
        snare: "................",
        clap: "....x.......x...",
        hat: "o.o.o.o.o.o.o.oo",
        openHat: "..x...x...x...x.",
      },
      {
        kick: FOUR_ON_FLOOR,
        snare: "............o...",
        clap: "....x.......x...",
        hat: "oooooooooooooooo",
        openHat: "..x...x...x...x.",
      },
    ],
    bass: [bass("..x...x...x...x.", [0], 2), bass("..x..xx...x..x.x", [0, 12, 0, 7], 1)],
    chordKinds: ["pad", "keys"],
    arpRates: [0, 2],
    plucks: ["synth", "bell"],
    duck: 0.45,
    hatAttack: 0,
  },
  breakbeat: {
    bpm: [124, 134],
    swing: [0, 0.05],
    scales: [MINOR, DORIAN],
    drums: [
      {
        kick: "x.........x.....",
        snare: "....x.......x...",
        clap: "................",
        hat: "x.x.x.x.x.x.x.x.",
        openHat: "...............x",
      },
      {
        kick: "x......x..x.....",
        snare: "....x..o.o..x..o",
        clap: "................",
        hat: "x.xxx.x.x.xxx.x.",
        openHat: "......x.........",
      },
    ],
    bass: [bass("x.....x...x..x..", [0, 0, 7, 5], 2), bass("x..x......x.....", [0, 12, 7], 3)],
    chordKinds: ["pad"],
    arpRates: [1, 2],
    plucks: ["synth", "string"],
    duck: 0.2,
    hatAttack: 0,
  },
  lofi: {
    bpm: [78, 90],
    swing: [0.18, 0.3],
    scales: [MAJOR, DORIAN, MINOR],
    drums: [
      {
        kick: "x.........x.....",
        snare: "....x.......x...",
        clap: "................",
        hat: "x.x.x.x.x.x.x.x.",
        openHat: "................",
      },
      {
        kick: "x......x.x......",
        snare: "....x.......x...",
        clap: "................",
        hat: "x.xxx.x.x.x.x.xx",
        openHat: "..............x.",
      },
    ],
    bass: [bass("x.........x.....", [0, 7], 6), bass("x......x..x.....", [0, 0, 7], 3)],
    chordKinds: ["keys"],
    arpRates: [0, 2],
    plucks: ["string", "marimba"],
    duck: 0,
    hatAttack: 0,
  },
  disco: {
    bpm: [110, 118],
    swing: [0, 0.06],
    scales: [MINOR, MIXOLYDIAN, MAJOR, DORIAN],
    drums: [
      {
        kick: FOUR_ON_FLOOR,
        snare: "....x.......x...",
        clap: "................",
        hat: "xoxoxoxoxoxoxoxo",
        openHat: "..x...x...x...x.",
      },
      {
        kick: FOUR_ON_FLOOR,
        snare: "....x.......x...",
        clap: "....x.......x...",
        hat: "x.x.x.x.x.x.x.x.",
        openHat: "..x...x...x...x.",
      },
    ],
    bass: [bass("x.x.x.x.x.x.x.x.", [0, 12], 1), bass("x.xx.x.xx.x.xx.x", [0, 12, 0, 12, 7], 1)],
    chordKinds: ["keys", "pad"],
    arpRates: [2, 0],
    plucks: ["string", "synth"],
    duck: 0.25,
    hatAttack: 0,
  },
  dub: {
    bpm: [70, 80],
    swing: [0.1, 0.2],
    scales: [MINOR, DORIAN],
    drums: [
      {
        kick: "........x.......",
        snare: "........x.......",
        clap: "................",
        hat: "x.x.x.x.x.x.x.x.",
        openHat: "................",
      },
      {
        kick: "x.......x.......",
        snare: "........x.......",
        clap: "................",
        hat: "..x...x...x...x.",
        openHat: "..............x.",
      },
    ],
    bass: [bass("x...x.x.....x...", [0, 7, 10, 12], 2), bass("x.....x.x.......", [0, 3, 5], 2)],
    chordKinds: ["skank"],
    arpRates: [0],
    plucks: ["bell"],
    duck: 0,
    hatAttack: 0,
  },
  synthwave: {
    bpm: [96, 108],
    swing: [0, 0],
    scales: [MINOR, MAJOR],
    drums: [
      {
        kick: FOUR_ON_FLOOR,
        snare: "....x.......x...",
        clap: "................",
        hat: "x.x.x.x.x.x.x.x.",
        openHat: "................",
      },
      {
        kick: "x.....x.x.......",
        snare: "....x.......x...",
        clap: "................",
        hat: "xxxxxxxxxxxxxxxx",
        openHat: "................",
      },
    ],
    bass: [bass("x.x.x.x.x.x.x.x.", [0], 2), bass("xxxxxxxxxxxxxxxx", [0, 0, 12, 0], 1)],
    chordKinds: ["pad"],
    arpRates: [1, 2],
    plucks: ["synth", "bell"],
    duck: 0.3,
    hatAttack: 0,
  },
  tropical: {
    bpm: [100, 112],
    swing: [0, 0.1],
    scales: [MAJOR, MIXOLYDIAN],
    drums: [
      {
        kick: FOUR_ON_FLOOR,
        snare: "................",
        clap: "....x.......x...",
        hat: "x.xxx.xxx.xxx.xx",
        openHat: "................",
      },
      {
        kick: "x..x..x.x..x..x.",
        snare: "...x..x....x..x.",
        clap: "................",
        hat: "x.x.x.x.x.x.x.x.",
        openHat: "................",
      },
    ],
    bass: [
      bass("x..x..x.x..x..x.", [0, 0, 7, 0, 0, 7], 2),
      bass("x.....x...x.....", [0, 7, 12], 3),
    ],
    chordKinds: ["pad", "keys"],
    arpRates: [2],
    plucks: ["marimba", "string"],
    duck: 0.4,
    hatAttack: 0.012,
  },
};

/** Genres for titles without a hint: the up-tempo ones, which the hinted titles favour less. */
const FALLBACK_GENRES: readonly GenreName[] = ["house", "breakbeat", "disco", "synthwave"];

/** Words in a title that suggest a genre; other titles get one from the seed. */
const TITLE_HINTS: readonly (readonly [RegExp, GenreName])[] = [
  [/tropical|bamboo|coral|sunset|summer/i, "tropical"],
  [/break|jungle|express|urban/i, "breakbeat"],
  [/dub|echo|ombak/i, "dub"],
  [/disco|funk|groove|fiesta|swing|parade/i, "disco"],
  [/rain|hujan|pagi|kopi|pulang|sore|moon|lantern/i, "lofi"],
  [/neon|retro|arcade|city|skyline|night|starlight|electric/i, "synthwave"],
  [/bounce|pulse|drive|dance|remix|kembang/i, "house"],
];

/**
 * The first matching row wins, so the order of TITLE_HINTS decides titles with several hints:
 * "Night Drive" becomes synthwave because that row precedes house. Matches inside longer words
 * count too, so "Train" hits "rain" and becomes lofi. A hinted title uses no random draw, unlike
 * the fallback.
 */
export function genreForTitle(title: string, random: Random): GenreName {
  // The patterns have no "g" flag, so test() keeps no position from one title to the next.
  for (const [pattern, genre] of TITLE_HINTS) if (pattern.test(title)) return genre;
  return random.pick(FALLBACK_GENRES);
}

/**
 * `pitchClass` (0 = A … 11 = G#) is the key's tonic, handed in so that neighbouring
 * tracks can be given different keys.
 */
export function chooseStyle(title: string, pitchClass: number, random: Random): TrackStyle {
  const genreName = genreForTitle(title, random);
  const genre = GENRES[genreName];
  const bpm = Math.round(random.range(genre.bpm[0], genre.bpm[1]));
  const scale = random.pick(genre.scales);
  // The fallback serves a scale that has no entry in the map.
  const progressions = PROGRESSIONS.get(scale) ?? [[0, 3, 4, 0]];
  // Four beats of 60 / bpm seconds: 2 seconds at 120 bpm.
  const barSeconds = (4 * 60) / bpm;
  // With whole tempos the limit falls between 109 (2.202 s) and 110 bpm (2.18 s). Slower tracks
  // stop at the first test, so they skip the chance draw.
  const barsPerChord = barSeconds < 2.2 && random.chance(0.5) ? 2 : 1;
  // Whole phrases of 4 bars, about 24 to 34 seconds in all.
  const bars = Math.max(8, Math.round(random.range(24, 33) / barSeconds / 4) * 4);
  const chordKind = random.pick(genre.chordKinds);
  const arpRate = random.pick(genre.arpRates);
  // A track always has a voice on top: the arpeggio, the melody or both.
  const lead = arpRate === 0 || random.chance(0.7);
  // Drawn ahead of the returned object because both the pad's waveform and its cutoff range depend
  // on it. A triangle has weak upper harmonics and gets the higher cutoff range. "saw" fills two
  // of the four places.
  const padWave: Waveform = random.pick(["saw", "saw", "square", "triangle"]);
  return {
    genre: genreName,
    bpm,
    swing: random.range(genre.swing[0], genre.swing[1]),
    tonic: 33 + (((pitchClass % 12) + 12) % 12),
    scale,
    progression: random.pick(progressions),
    barsPerChord,
    sevenths: genreName === "lofi" || genreName === "house" ? true : random.chance(0.3),
    bars,
    drums: random.pick(genre.drums),
    kickTone: {
      startHz: random.range(120, 190),
      endHz: random.range(45, 58),
      sweep: random.range(0.025, 0.05),
      decay:
        genreName === "lofi" || genreName === "dub"
          ? random.range(0.12, 0.18)
          : random.range(0.16, 0.26),
      drive: random.range(1, 2.2),
    },
    snareTone: {
      toneHz: random.range(170, 230),
      noiseDecay: random.range(0.08, genreName === "synthwave" ? 0.25 : 0.16),
      brightness: random.range(1800, 3600),
    },
    hatTone: {
      cutoff: random.range(6500, 9500),
      decay: random.range(0.025, 0.05),
      attack: genre.hatAttack,
    },
    bassPattern: random.pick(genre.bass),
    bassTone: {
      waveform: random.pick(["saw", "square", "triangle"]),
      sub: random.range(0.35, 0.7),
      cutoff: random.range(220, 520),
      envelopeAmount: random.range(0.5, 3),
      envelopeDecay: random.range(0.05, 0.2),
    },
    chordKind,
    padTone: {
      waveform: padWave,
      voices: random.int(2, 4),
      detuneCents: random.range(6, 16),
      cutoff: padWave === "triangle" ? random.range(2500, 4000) : random.range(900, 2200),
      attack: random.range(0.15, 0.6),
      release: random.range(0.3, 0.8),
    },
    keysTone: { index: random.range(0.8, 2.2), decay: random.range(0.9, 2) },
    arpRate,
    arpOrder: random.pick(["up", "down", "upDown", "alternate"]),
    arpTone: {
      kind: random.pick(genre.plucks),
      decay: random.range(0.15, 0.45),
      brightness: random.range(0.3, 0.9),
    },
    lead,
    leadTone: {
      waveform: random.pick(["triangle", "square", "saw", "sine"]),
      cutoff: random.range(1800, 4000),
      vibrato: random.range(0.002, 0.006),
      attack: random.range(0.01, 0.06),
    },
    leadDensity: random.range(0.25, 0.45),
    reverbSize: random.range(0.4, 0.8),
    reverbSend: random.range(0.15, genreName === "dub" ? 0.45 : 0.3),
    echoSend: genreName === "dub" ? random.range(0.35, 0.5) : random.range(0.1, 0.3),
    duckDepth: genre.duck * random.range(0.7, 1.1),
  };
}
