import { resolveObjectURL } from "node:buffer";
import { describe, expect, it } from "vitest";
import { NotAvailableError } from "../not-available.ts";
import { memoryCacheStorage } from "./memory-caches.ts";
import { pathOfFileUri } from "./types.ts";
import { createWebTemporaryDirectory } from "./web.ts";

const ORIGIN = "http://127.0.0.1:5173";
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function directory() {
  return createWebTemporaryDirectory({ caches: memoryCacheStorage(), origin: ORIGIN });
}

describe("the web temporary directory", () => {
  it("keeps a written file for reading back and for display by its file URI", async () => {
    const temp = directory();
    const path = `${await temp.path()}/imageMidnight Breakbeat.jpg`;
    await temp.writeFile(path, PICTURE);
    expect(await temp.readFile(path)).toEqual(PICTURE);

    const display = await temp.displayUrl(`file:///${path}`);
    expect(display?.url).toMatch(/^blob:/);
    const blob = resolveObjectURL(display?.url ?? "");
    expect(blob?.type).toBe("image/jpeg");
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(PICTURE);
    display?.release();
    expect(resolveObjectURL(display?.url ?? "")).toBeUndefined();
  });

  it("overwrites a file written again under the same name", async () => {
    const temp = directory();
    await temp.writeFile("/temporary/imageSong.jpg", PICTURE);
    await temp.writeFile("/temporary/imageSong.jpg", new Uint8Array([9]));
    expect(await temp.readFile("/temporary/imageSong.jpg")).toEqual(new Uint8Array([9]));
  });

  it("answers null for files it does not have and URIs that are not file URIs", async () => {
    const temp = directory();
    expect(await temp.readFile("/temporary/missing.jpg")).toBeNull();
    expect(await temp.displayUrl("file:////temporary/missing.jpg")).toBeNull();
    expect(await temp.displayUrl("https://images.invalid/a.jpg")).toBeNull();
  });

  it.each(["/elsewhere/a.jpg", "/temporary/../a.jpg", "/temporary/", "temporary/a.jpg"])(
    "refuses the path %s, which is not a file in the directory",
    async (path) => {
      await expect(directory().writeFile(path, PICTURE)).rejects.toThrow(RangeError);
    },
  );

  it("says it is not available where the browser has no Cache Storage", async () => {
    const temp = createWebTemporaryDirectory({ caches: null, origin: ORIGIN });
    expect(temp.isAvailable()).toBe(false);
    await expect(temp.writeFile("/temporary/a.jpg", PICTURE)).rejects.toThrow(NotAvailableError);
  });
});

describe("pathOfFileUri", () => {
  it.each([
    ["file:////temporary/imageA.jpg", "/temporary/imageA.jpg"],
    ["file:///temporary/imageA.jpg", "/temporary/imageA.jpg"],
    ["https://x.invalid/a.jpg", null],
  ])("%s names %s", (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });
});
