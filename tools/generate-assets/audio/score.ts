/**
 * Turns a style into timed notes: the arrangement (which parts play in which bar) and
 * the drum hits, bass line, chords, arpeggio and melody.
 */
import type { Random } from "../random.ts";
import type { ArpOrder, TrackStyle } from "./style.ts";

export interface Hit {
  readonly time: number;
  readonly velocity: number;
}

/**
 * `hold` is the time in seconds before the release begins, and `midi` is the final note number
 * with the tonic already added.
 */
export interface Note extends Hit {
  readonly hold: number;
  readonly midi: number;
}

/**
 * Lists are filled bar by bar but are not strictly sorted by time: snare pick-ups are appended
 * after the pattern hits of their bar.
 */
export interface Score {
  /** Length of the music without the closing reverb tail, seconds. */
  readonly musicSeconds: number;
  readonly kick: readonly Hit[];
  readonly snare: readonly Hit[];
  readonly clap: readonly Hit[];
  readonly hat: readonly Hit[];
  readonly openHat: readonly Hit[];
  readonly bass: readonly Note[];
  readonly chords: readonly Note[];
  readonly arp: readonly Note[];
  readonly lead: readonly Note[];
}

type Part = "drums" | "hats" | "bass" | "chords" | "arp" | "lead";

/** Semitones above the bass tonic where the upper parts sit. */
const CHORD_FLOOR = 19;
/**
 * Whole octaves, unlike the chord floor, because these are added straight to pitches and any other
 * offset would transpose the part out of key.
 */
const ARP_BASE = 24;
const LEAD_BASE = 36;

/**
 * Intro with chords and hats, the groove building up, a two-bar drop-out of the drums
 * after the middle and the melody in the second half.
 */
function partsInBar(bar: number, bars: number, style: TrackStyle): ReadonlySet<Part> {
  // With 16 bars, bass enters at bar 2 and drums at 4, both rest in bars 10 and 11, and the lead
  // may play from 6 to 14. With 8 bars there is no break, drums enter at 2 and the lead at 4. Bars
  // count from 0.
  const long = bars >= 12;
  const intro = long ? 4 : 2;
  const breakStart = Math.floor(bars / 2) + (long ? 2 : 0);
  const inBreak = long && (bar === breakStart || bar === breakStart + 1);
  const parts = new Set<Part>(["chords"]);
  if (bar >= 1 || !long) parts.add("hats");
  if (bar >= intro && !inBreak) parts.add("drums");
  if (bar >= intro / 2 && !inBreak) parts.add("bass");
  if (style.arpRate > 0 && (bar >= intro || inBreak) && bar < bars - 1) parts.add("arp");
  const leadStart = Math.floor(bars / 2) - (long ? 2 : 0);
  if (style.lead && bar >= leadStart && bar < bars - 1) parts.add("lead");
  return parts;
}

/** Semitones above the tonic of scale degree `degree` (may go past an octave or below 0). */
function degreeToSemitones(style: TrackStyle, degree: number): number {
  const length = style.scale.length;
  const octave = Math.floor(degree / length);
  // The remainder of a negative number is negative in JavaScript, so the length is added back. In
  // a seven-note scale, degree -1 becomes the seventh note, one octave down.
  const within = ((degree % length) + length) % length;
  return octave * 12 + (style.scale[within] ?? 0);
}

function chordRootDegree(style: TrackStyle, bar: number): number {
  // Each progression entry lasts `barsPerChord` bars and the list then loops: with four entries of
  // two bars, bar 9 is back on the first.
  const index = Math.floor(bar / style.barsPerChord) % style.progression.length;
  return style.progression[index] ?? 0;
}

/** The bar's chord as semitones above the tonic, root first. */
function chordTones(style: TrackStyle, bar: number): number[] {
  const root = chordRootDegree(style, bar);
  // Taking every second scale degree stacks thirds, so the scale itself decides whether a chord is
  // major or minor.
  const stack = style.sevenths ? [0, 2, 4, 6] : [0, 2, 4];
  return stack.map((d) => degreeToSemitones(style, root + d));
}

/** Each tone moved by octaves into one octave above `floor`: close voicing, smooth changes. */
function voiceInto(tones: readonly number[], floor: number): number[] {
  // Tones 0, 4, 7 with floor 19 become 24, 28, 19 and sort to 19, 24, 28. The root need not come
  // first afterwards.
  return tones.map((tone) => floor + ((((tone - floor) % 12) + 12) % 12)).sort((a, b) => a - b);
}

function arpSequence(tones: readonly number[], order: ArpOrder): number[] {
  const up = [...voiceInto(tones, 0), ...voiceInto(tones, 12)];
  switch (order) {
    case "up":
      return up;
    case "down":
      return [...up].reverse();
    case "upDown":
      // The way down omits both end notes so that neither sounds twice when the sequence loops:
      // six notes up give a cycle of ten.
      return [...up, ...up.slice(1, -1).reverse()];
    case "alternate":
      // Pairs each even position with its mirror from the top. Six notes come out in the order 0,
      // 5, 2, 3, 4, 1, each once.
      return up.flatMap((tone, i) => (i % 2 === 0 ? [tone, up[up.length - 1 - i] ?? tone] : []));
  }
}

interface MelodyEvent {
  readonly step: number;
  readonly length: number;
  readonly degree: number;
  readonly strong: boolean;
}

/** A two-bar motif: a rhythm and a stepwise contour in scale degrees, repeated with the chords. */
function melodyMotif(style: TrackStyle, random: Random): MelodyEvent[][] {
  const starts: number[] = [];
  for (let step = 0; step < 32; step++) {
    const onBeat = step % 4 === 0;
    if (random.chance(onBeat ? style.leadDensity + 0.3 : style.leadDensity * 0.6))
      starts.push(step);
  }
  // The motif opens on the downbeat in any case, which also means `starts` is never empty.
  if (starts[0] !== 0) starts.unshift(0);
  const bars: MelodyEvent[][] = [[], []];
  let degree = random.int(0, 4);
  starts.forEach((step, i) => {
    const next = starts[i + 1] ?? 32;
    // A random walk held between degrees -2 and 9. Single steps are listed twice, which makes them
    // likelier than leaps or repeats.
    degree = Math.min(9, Math.max(-2, degree + random.pick([-2, -1, -1, 1, 1, 2, 0])));
    // The length is cut at the next start so melody notes do not overlap, while a note may still
    // ring across the bar line.
    const event = {
      step: step % 16,
      length: Math.min(next - step, random.int(2, 6)),
      degree,
      strong: step % 4 === 0,
    };
    bars[Math.floor(step / 16)]?.push(event);
  });
  return bars;
}

/** Strong beats land on the nearest chord tone so the melody agrees with the harmony. */
function melodyPitch(style: TrackStyle, bar: number, event: MelodyEvent): number {
  const plain = degreeToSemitones(style, event.degree);
  if (!event.strong) return plain;
  const candidates = [-12, 0, 12, 24].flatMap((octave) =>
    chordTones(style, bar).map((t) => t + octave),
  );
  let best = candidates[0] ?? plain;
  // The strict comparison keeps the earlier candidate on a tie: a plain pitch of 2 between chord
  // tones 0 and 4 goes to 0.
  for (const candidate of candidates) {
    if (Math.abs(candidate - plain) < Math.abs(best - plain)) best = candidate;
  }
  return best;
}

/** Chord rhythms for the keys: [step, length in steps]. */
const COMPING: readonly (readonly (readonly [number, number])[])[] = [
  [
    [0, 6],
    [6, 4],
    [10, 6],
  ],
  [
    [0, 3],
    [3, 5],
    [8, 3],
    [14, 2],
  ],
  [[0, 16]],
  [
    [0, 8],
    [8, 8],
  ],
];

export function buildScore(style: TrackStyle, random: Random): Score {
  const stepSeconds = 60 / style.bpm / 4;
  const barSeconds = stepSeconds * 16;
  // A step is a sixteenth note, and swing delays the odd ones by a fraction of a step. At 120 bpm
  // with swing 0.2, bar 1 step 3 falls at 2 + 0.375 + 0.025 = 2.4 s.
  const timeOf = (bar: number, step: number): number =>
    bar * barSeconds + step * stepSeconds + (step % 2 === 1 ? style.swing * stepSeconds : 0);
  const humanise = (velocity: number): number => velocity * random.range(0.88, 1);

  const kick: Hit[] = [];
  const snare: Hit[] = [];
  const clap: Hit[] = [];
  const hat: Hit[] = [];
  const openHat: Hit[] = [];
  const bass: Note[] = [];
  const chords: Note[] = [];
  const arp: Note[] = [];
  const lead: Note[] = [];

  const drumLines: readonly (readonly [string, Hit[], Part])[] = [
    [style.drums.kick, kick, "drums"],
    [style.drums.snare, snare, "drums"],
    [style.drums.clap, clap, "drums"],
    [style.drums.hat, hat, "hats"],
    [style.drums.openHat, openHat, "hats"],
  ];
  // Motif and comping are drawn once, before the loop, so the whole track shares them.
  const motif = melodyMotif(style, random);
  const comping = random.pick(COMPING);

  for (let bar = 0; bar < style.bars; bar++) {
    const parts = partsInBar(bar, style.bars, style);
    for (const [pattern, hits, part] of drumLines) {
      if (!parts.has(part)) continue;
      for (let step = 0; step < 16; step++) {
        const mark = pattern[step];
        // "x" is a full hit and "o" one at half velocity; other characters, or a pattern that ends
        // early, leave the step silent.
        if (mark === "x" || mark === "o") {
          hits.push({ time: timeOf(bar, step), velocity: humanise(mark === "x" ? 1 : 0.5) });
        }
      }
    }
    // A soft snare pick-up leads into each new phrase.
    if (bar % 4 === 3 && parts.has("drums") && bar < style.bars - 1) {
      for (const step of [13, 14, 15]) {
        // Velocities rise 0.25, 0.35, 0.45 towards the next bar.
        snare.push({ time: timeOf(bar, step), velocity: 0.25 + 0.1 * (step - 13) });
      }
    }

    const tones = chordTones(style, bar);
    // Taken from the unvoiced chord, where the root is still first.
    const root = style.tonic + (tones[0] ?? 0);
    if (parts.has("bass")) {
      for (const note of style.bassPattern) {
        bass.push({
          time: timeOf(bar, note.step),
          hold: note.length * stepSeconds * 0.9,
          midi: root + note.interval,
          velocity: humanise(note.step % 4 === 0 ? 1 : 0.85),
        });
      }
    }
    if (parts.has("chords")) {
      const voiced = voiceInto(tones, CHORD_FLOOR).map((t) => style.tonic + t);
      // A pad is struck once per chord and held for all its bars, so the bars in between add
      // nothing. Skank stabs fall on beats two and four.
      const hits: readonly (readonly [number, number])[] =
        style.chordKind === "pad"
          ? bar % style.barsPerChord === 0
            ? [[0, 16 * style.barsPerChord]]
            : []
          : style.chordKind === "skank"
            ? [
                [4, 1.5],
                [12, 1.5],
              ]
            : comping;
      for (const [step, length] of hits) {
        for (const midi of voiced) {
          chords.push({
            time: timeOf(bar, step),
            hold: length * stepSeconds,
            midi,
            velocity: humanise(1),
          });
        }
      }
    }
    if (parts.has("arp")) {
      const sequence = arpSequence(tones, style.arpOrder);
      // `n` counts notes, not steps, and restarts in each bar. The loop advances because the arp
      // part is only present when `arpRate` is above zero.
      for (let step = 0, n = 0; step < 16; step += style.arpRate, n++) {
        arp.push({
          time: timeOf(bar, step),
          hold: stepSeconds * style.arpRate,
          midi: style.tonic + ARP_BASE + (sequence[n % sequence.length] ?? 0),
          velocity: humanise(step % 4 === 0 ? 1 : 0.7),
        });
      }
    }
    if (parts.has("lead")) {
      // Even bars play the motif's first half and odd bars its second; strong notes are fitted
      // anew to the chord of each bar.
      for (const event of motif[bar % 2] ?? []) {
        lead.push({
          time: timeOf(bar, event.step),
          hold: event.length * stepSeconds * 0.9,
          midi: style.tonic + LEAD_BASE + melodyPitch(style, bar, event),
          velocity: humanise(event.strong ? 1 : 0.8),
        });
      }
    }
  }
  return {
    musicSeconds: style.bars * barSeconds,
    kick,
    snare,
    clap,
    hat,
    openHat,
    bass,
    chords,
    arp,
    lead,
  };
}
