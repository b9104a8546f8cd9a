/**
 * Minimal ID3v2.3 tag writer: title and artist text frames and an optional front-cover
 * picture, which is all the player reads from its packaged tracks.
 */

export interface TagContent {
  readonly title: string;
  readonly artist: string;
  /** JPEG bytes stored as the front cover, or none for a track without artwork. */
  readonly coverJpeg?: Uint8Array;
}

const HEADER_SIZE = 10;
/** Tag sizes are stored in four 7-bit groups. */
const MAX_TAG_BODY = 2 ** 28 - 1;
const PICTURE_TYPE_FRONT_COVER = 3;
const ENCODING_LATIN1 = 0;
const ENCODING_UTF16 = 1;

/** Builds the tag that goes in front of the MPEG frames. */
export function buildId3Tag(content: TagContent): Uint8Array {
  const frames = [textFrame("TIT2", content.title), textFrame("TPE1", content.artist)];
  if (content.coverJpeg !== undefined) frames.push(pictureFrame(content.coverJpeg));
  const body = concatBytes(frames);
  if (body.length > MAX_TAG_BODY) throw new Error(`ID3 tag too large: ${body.length} bytes`);
  const header = new Uint8Array(HEADER_SIZE);
  header.set([0x49, 0x44, 0x33, 3, 0, 0]); // "ID3", version 2.3.0, no flags
  header.set(syncSafe(body.length), 6);
  return concatBytes([header, body]);
}

function textFrame(id: string, text: string): Uint8Array {
  const encoded = encodeText(text, false);
  return frame(id, concatBytes([Uint8Array.of(encoded.encoding), encoded.bytes]));
}

function pictureFrame(jpeg: Uint8Array): Uint8Array {
  const description = encodeText("", true);
  return frame(
    "APIC",
    concatBytes([
      Uint8Array.of(description.encoding),
      latin1("image/jpeg"),
      Uint8Array.of(0, PICTURE_TYPE_FRONT_COVER),
      description.bytes,
      jpeg,
    ]),
  );
}

function frame(id: string, payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(HEADER_SIZE + payload.length);
  out.set(latin1(id), 0);
  // Version 2.3 frame sizes are plain big-endian integers (not sync-safe); flags stay 0.
  new DataView(out.buffer).setUint32(4, payload.length);
  out.set(payload, HEADER_SIZE);
  return out;
}

/** Latin-1 when every character fits, else UTF-16 with a byte-order mark. */
function encodeText(
  text: string,
  terminated: boolean,
): { readonly encoding: number; readonly bytes: Uint8Array } {
  const fitsLatin1 = [...text].every((ch) => (ch.codePointAt(0) ?? 0) <= 0xff);
  if (fitsLatin1) {
    const bytes = latin1(text);
    return {
      encoding: ENCODING_LATIN1,
      bytes: terminated ? concatBytes([bytes, Uint8Array.of(0)]) : bytes,
    };
  }
  const units = terminated ? text.length + 1 : text.length;
  const bytes = new Uint8Array(2 + units * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 + i * 2] = unit & 0xff;
    bytes[3 + i * 2] = unit >>> 8;
  }
  return { encoding: ENCODING_UTF16, bytes };
}

function latin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function syncSafe(size: number): Uint8Array {
  return Uint8Array.of(
    (size >>> 21) & 0x7f,
    (size >>> 14) & 0x7f,
    (size >>> 7) & 0x7f,
    size & 0x7f,
  );
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
