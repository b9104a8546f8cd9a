import { type IPicture, parseBuffer } from "music-metadata";

/**
 * The image bytes of the first attached picture of an audio file's ID3v2 tag, or null when
 * the file has no ID3v2 tag or the tag holds no picture. Only ID3v2 counts: an ID3v1 tag
 * (which cannot hold pictures) or an APE tag at the end of the file is not read.
 *
 * This pulls in `music-metadata`: it is imported by the ID3 worker only (and by tests), so
 * the parser stays out of the page's own JavaScript.
 */
export async function readId3v2Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: "audio/mpeg", size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tagKind = Object.keys(metadata.native).find((kind) => kind.startsWith("ID3v2"));
  const frames = tagKind === undefined ? undefined : metadata.native[tagKind];
  const frame = frames?.find((tag) => tag.id === "APIC" || tag.id === "PIC");
  const data = (frame?.value as Partial<IPicture> | undefined)?.data;
  if (!(data instanceof Uint8Array) || data.length === 0) return null;
  // A copy of its own, so the whole file's buffer is not kept (or sent) with it.
  return data.slice();
}
