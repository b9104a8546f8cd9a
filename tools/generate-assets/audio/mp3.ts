/** MP3 encoding of the synthesised audio (mono, constant bit rate). */
import { Mp3Encoder } from "@breezystack/lamejs";
import { concatBytes } from "../id3.ts";
import { SAMPLE_RATE } from "./dsp.ts";

/** Samples per MPEG-1 Layer III frame. */
const FRAME_SAMPLES = 1152;

export function encodeMp3(samples: Float32Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = Math.round(x * 32767);
  }
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < pcm.length; offset += FRAME_SAMPLES) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(offset, offset + FRAME_SAMPLES)));
  }
  chunks.push(encoder.flush());
  return concatBytes(chunks);
}
