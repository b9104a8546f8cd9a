/*
 * Checks that the tag reader returns a picture's bytes from an ID3v2 tag, and null for files
 * without such a picture.
 */
import { describe, expect, it } from "vitest";
import { readId3v2Picture } from "./id3-picture.ts";
import {
  mp3WithoutPicture,
  mp3WithPicture,
  withId3v1Only,
  withoutTag,
} from "./test-support/fixtures.ts";

const JPEG_START = [0xff, 0xd8, 0xff];

describe("readId3v2Picture", () => {
  it("returns the attached picture's image bytes, in an array of their own", async () => {
    const file = mp3WithPicture();
    const picture = await readId3v2Picture(file);
    expect([...(picture ?? []).slice(0, 3)]).toEqual(JPEG_START);
    expect(picture?.buffer).not.toBe(file.buffer);
    // Equal lengths show that the array covers its whole buffer, so passing the buffer on carries
    // nothing but the picture.
    expect(picture?.byteLength).toBe(picture?.buffer.byteLength);
  });

  it.each([
    ["an ID3v2 tag without a picture", mp3WithoutPicture()],
    ["no tag at all", withoutTag(mp3WithPicture())],
    ["only an ID3v1 tag", withId3v1Only(mp3WithPicture())],
  ])("a file with %s has none", async (_case, file) => {
    expect(await readId3v2Picture(file)).toBeNull();
  });
});
