import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const PLAYER_DIR = resolve(
  import.meta.dirname,
  "../../../../public/downloaded_assets/audioplayer_1613495628_c795bf13fc",
);

/** A packaged track whose ID3v2 tag holds a JPEG picture. */
export function mp3WithPicture(): Uint8Array {
  return new Uint8Array(readFileSync(resolve(PLAYER_DIR, "file_1626080509941.mp3")));
}

/** A packaged track whose ID3v2 tag holds no picture. */
export function mp3WithoutPicture(): Uint8Array {
  return new Uint8Array(readFileSync(resolve(PLAYER_DIR, "file_1626080515779.mp3")));
}

/** Every packaged MP3 of the first player. */
export function packagedMp3s(): Uint8Array[] {
  return [
    "file_1626080509941.mp3",
    "file_1626080511781.mp3",
    "file_1626080515779.mp3",
    "file_1626080530317.mp3",
  ].map((name) => new Uint8Array(readFileSync(resolve(PLAYER_DIR, name))));
}

/** The size of the ID3v2 tag at the start of `bytes` (header included), or 0 without one. */
export function id3v2Size(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const synchsafe =
    ((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0);
  return 10 + synchsafe;
}

/** The audio frames alone: the file without its ID3v2 tag. */
export function withoutTag(bytes: Uint8Array): Uint8Array {
  return bytes.slice(id3v2Size(bytes));
}

/** The audio frames followed by an ID3v1 tag (which holds no picture). */
export function withId3v1Only(bytes: Uint8Array): Uint8Array {
  const audio = withoutTag(bytes);
  const tag = new Uint8Array(128);
  const text = (value: string, at: number) => {
    for (let i = 0; i < value.length; i++) tag[at + i] = value.charCodeAt(i);
  };
  text("TAG", 0);
  text("Midnight Breakbeat", 3);
  text("DJ", 33);
  const out = new Uint8Array(audio.length + 128);
  out.set(audio);
  out.set(tag, audio.length);
  return out;
}
