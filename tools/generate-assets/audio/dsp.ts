/** Building blocks of the synthesiser: oscillators, filters and envelopes. */

export const SAMPLE_RATE = 44100;

/**
 * Note 69 is the 440 Hz reference and 12 semitones double the frequency, so 81 gives 880 and 57
 * gives 220.
 */
export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * Rounds to a whole sample because results serve as buffer lengths and offsets: 0.003 s is 132.3
 * samples and becomes 132.
 */
export function secondsToSamples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

export type Waveform = "sine" | "triangle" | "saw" | "square";

/** Correction that smooths a naive waveform's jump so high notes do not alias into hiss. */
function polyBlep(t: number, dt: number): number {
  // `t` is the phase in cycles and `dt` its step per sample. In the first sample after the jump
  // the correction climbs from -1 to 0, in the last one before it from 0 to 1, and elsewhere it is
  // zero.
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export class Oscillator {
  private phase: number;

  constructor(
    private readonly waveform: Waveform,
    startPhase = 0,
  ) {
    this.phase = startPhase;
  }

  /**
   * Returns the sample at the current phase, then advances. One subtraction is enough to wrap the
   * phase as long as the frequency stays below the sample rate.
   */
  next(frequency: number): number {
    const dt = frequency / SAMPLE_RATE;
    const t = this.phase;
    this.phase += dt;
    if (this.phase >= 1) this.phase -= 1;
    switch (this.waveform) {
      case "sine":
        return Math.sin(2 * Math.PI * t);
      case "triangle":
        return 4 * Math.abs(t - 0.5) - 1;
      case "saw":
        return 2 * t - 1 - polyBlep(t, dt);
      case "square":
        // The square jumps twice a cycle: up at 0 and down at 0.5, hence the second correction,
        // half a cycle away and with opposite sign.
        return (t < 0.5 ? 1 : -1) + polyBlep(t, dt) - polyBlep((t + 0.5) % 1, dt);
    }
  }
}

/** Second-order filter with fixed coefficients (RBJ cookbook forms). */
export class Biquad {
  /**
   * The last two inputs and outputs. They carry over between calls, so each signal needs its own
   * instance.
   */
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  private constructor(
    private readonly b0: number,
    private readonly b1: number,
    private readonly b2: number,
    private readonly a1: number,
    private readonly a2: number,
  ) {}

  static lowpass(cutoff: number, q = Math.SQRT1_2): Biquad {
    const { cos, alpha } = Biquad.angles(cutoff, q);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 - cos) / 2 / a0,
      (1 - cos) / a0,
      (1 - cos) / 2 / a0,
      (-2 * cos) / a0,
      (1 - alpha) / a0,
    );
  }

  static highpass(cutoff: number, q = Math.SQRT1_2): Biquad {
    const { cos, alpha } = Biquad.angles(cutoff, q);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 + cos) / 2 / a0,
      -(1 + cos) / a0,
      (1 + cos) / 2 / a0,
      (-2 * cos) / a0,
      (1 - alpha) / a0,
    );
  }

  static bandpass(centre: number, q: number): Biquad {
    const { cos, alpha } = Biquad.angles(centre, q);
    const a0 = 1 + alpha;
    return new Biquad(alpha / a0, 0, -alpha / a0, (-2 * cos) / a0, (1 - alpha) / a0);
  }

  private static angles(frequency: number, q: number): { cos: number; alpha: number } {
    // Capping at 45 % of the sample rate (19845 Hz) keeps the angle below π, so its sine, and with
    // it `alpha`, stays positive.
    const w = (2 * Math.PI * Math.min(frequency, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    return { cos: Math.cos(w), alpha: Math.sin(w) / (2 * q) };
  }

  process(x: number): number {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    // The older value must be shifted first, or both slots would end up holding the newest one.
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  processBuffer(buffer: Float32Array): void {
    for (let i = 0; i < buffer.length; i++) buffer[i] = this.process(buffer[i] ?? 0);
  }
}

/**
 * Low-pass whose cutoff may move every sample without zipper noise or instability
 * (trapezoidal state-variable form).
 */
export class SweepLowpass {
  private s1 = 0;
  private s2 = 0;
  /**
   * With these starting coefficients the output stays at zero until `setCutoff` is called.
   */
  private a1 = 1;
  private a2 = 0;
  private a3 = 0;
  private readonly damping: number;

  constructor(resonance = 0.8) {
    this.damping = 1 / Math.max(resonance, 0.5);
  }

  /**
   * Recomputes only the coefficients and leaves the two state values alone, so it can be called
   * between samples. The upper clamp keeps the tangent away from its pole at half the sample rate.
   */
  setCutoff(cutoff: number): void {
    const g = Math.tan(
      (Math.PI * Math.min(Math.max(cutoff, 20), SAMPLE_RATE * 0.45)) / SAMPLE_RATE,
    );
    this.a1 = 1 / (1 + g * (g + this.damping));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  process(x: number): number {
    const v3 = x - this.s2;
    const v1 = this.a1 * this.s1 + this.a2 * v3;
    const v2 = this.s2 + this.a2 * this.s1 + this.a3 * v3;
    this.s1 = 2 * v1 - this.s1;
    this.s2 = 2 * v2 - this.s2;
    return v2;
  }
}

/**
 * Level of a note at `t` seconds after its start when it is held for `hold` seconds:
 * linear attack, exponential-ish decay to the sustain level, linear release.
 */
export function adsr(
  t: number,
  hold: number,
  attack: number,
  decay: number,
  sustain: number,
  release: number,
): number {
  if (t < hold) return heldLevel(t, attack, decay, sustain);
  const releaseProgress = (t - hold) / release;
  // The release falls from the level reached at `hold`, so a note let go during its attack does
  // not jump.
  return releaseProgress >= 1 ? 0 : heldLevel(hold, attack, decay, sustain) * (1 - releaseProgress);
}

function heldLevel(t: number, attack: number, decay: number, sustain: number): number {
  if (t < attack) return t / attack;
  // After one `decay` about 5 % of the distance to the sustain level is left, since exp(-3) ≈
  // 0.05.
  return sustain + (1 - sustain) * Math.exp((-3 * (t - attack)) / decay);
}

/** Gentle saturation that keeps small signals linear and rounds off the peaks. */
export function softClip(x: number, drive: number): number {
  // Dividing by tanh(drive) maps an input of 1 to exactly 1 whatever the drive.
  return Math.tanh(drive * x) / Math.tanh(drive);
}
