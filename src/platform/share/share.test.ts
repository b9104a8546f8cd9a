/*
 * Runs the browser and Android versions of file sharing over fakes that record what reaches them,
 * then checks the cleaning of file names. One request constant serves both versions, so their
 * outcomes and the bytes that arrive are judged on the same input. Failures are injected through
 * the fakes: a cancelled sheet must resolve as an outcome, while other errors must reach the
 * caller.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorShare, type ShareFilesystemApi, type SharePluginApi } from "./capacitor.ts";
import type { ShareFileRequest } from "./types.ts";
import { safeFileName } from "./types.ts";
import { type BrowserShareApi, createWebShare } from "./web.ts";

/**
 * Holds values above 127, which a detour through UTF-8 text would change, so the byte comparisons
 * below would notice one.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255);
const request: ShareFileRequest = {
  mimeType: "image/png",
  title: "QR code",
  subject: "share QR-code",
  fileName: "qr_code.png",
  content: { bytes: PNG },
};

async function fileBytes(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** A browser with or without Web Share for files, recording shares and downloads. */
function browser(options: { canShareFiles: boolean; share?: () => Promise<void> }) {
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  const api: BrowserShareApi = {
    // When `canShareFiles` is false, this refuses only data that carries files, like a browser
    // that shares text and links but no files.
    canShare: (data) => options.canShareFiles || data.files === undefined,
    share: async (data) => {
      shared.push(data);
      // Runs after the data is recorded; a rejection from it reaches the code under test as the
      // sheet's own failure.
      await options.share?.();
    },
    download: (file) => downloads.push(file),
  };
  return { api, shared, downloads };
}

describe("web share", () => {
  it("hands the file to Web Share where the browser can share files", async () => {
    const { api, shared, downloads } = browser({ canShareFiles: true });
    const share = createWebShare(api);
    expect(await share.canShareFiles()).toBe(true);
    expect(await share.shareFile(request)).toBe("shared");
    expect(downloads).toEqual([]);
    const [data] = shared;
    expect(data?.title).toBe("QR code");
    // The request has no `text`, so the key is left out of the shared data.
    expect(data?.text).toBeUndefined();
    const file = data?.files?.[0] as File;
    expect([file.name, file.type]).toEqual(["qr_code.png", "image/png"]);
    expect(await fileBytes(file)).toEqual(PNG);
  });

  it.each([
    { name: "cannot share files", api: browser({ canShareFiles: false }).api },
    { name: "has no Web Share at all", api: { download: () => {} } as BrowserShareApi },
  ])("downloads the file under its name where the browser $name", async ({ api }) => {
    // The rows' `api` objects are built once, with the table, so each case swaps in its own
    // `download` and keeps the row's other functions.
    const downloads: File[] = [];
    const share = createWebShare({ ...api, download: (file) => downloads.push(file) });
    expect(await share.canShareFiles()).toBe(false);
    expect(await share.shareFile(request)).toBe("downloaded");
    expect(downloads.map((f) => [f.name, f.type])).toEqual([["qr_code.png", "image/png"]]);
    expect(await fileBytes(downloads[0] as File)).toEqual(PNG);
  });

  it("counts a cancelled sheet as dismissed and passes other failures on", async () => {
    const cancelled = browser({
      canShareFiles: true,
      share: async () => {
        // The web version goes by the exception's type and its name, `AbortError`; the message
        // plays no part.
        throw new DOMException("Share canceled", "AbortError");
      },
    });
    expect(await createWebShare(cancelled.api).shareFile(request)).toBe("dismissed");
    const failing = browser({
      canShareFiles: true,
      share: async () => {
        throw new DOMException("Permission denied", "NotAllowedError");
      },
    });
    await expect(createWebShare(failing.api).shareFile(request)).rejects.toThrow(
      "Permission denied",
    );
  });

  it("reads a file given by address, and fails as the read fails", async () => {
    const { api, downloads } = browser({ canShareFiles: false });
    const read = async (url: string) => {
      if (url === "/downloaded_assets/a.mp3") return Uint8Array.of(7, 7);
      throw new Error(`Cannot read '${url}': HTTP 404.`);
    };
    const share = createWebShare(api, read);
    const track = { ...request, mimeType: "audio/mpeg", fileName: "Song.mp3" };
    await share.shareFile({ ...track, content: { url: "/downloaded_assets/a.mp3" } });
    expect(await fileBytes(downloads[0] as File)).toEqual(Uint8Array.of(7, 7));
    // The read comes before the file is made, so its error passes through `shareFile` and no
    // download starts.
    await expect(share.shareFile({ ...track, content: { url: "/gone.mp3" } })).rejects.toThrow(
      "Cannot read '/gone.mp3': HTTP 404.",
    );
  });
});

describe("Android share", () => {
  function plugins(shareFails?: Error) {
    const written: { path: string; data: string; directory: string }[] = [];
    const sheets: unknown[] = [];
    const filesystem = {
      writeFile: async (options: { path: string; data: string; directory: string }) => {
        written.push(options);
        return { uri: `file:///data/user/0/app/cache/${options.path}` };
      },
    } as unknown as ShareFilesystemApi;
    const share: SharePluginApi = {
      share: async (options) => {
        sheets.push(options);
        // Thrown after the sheet's options are recorded, and by then the file has been written, so
        // this is a failure of the sheet alone.
        if (shareFails) throw shareFails;
        return { activityType: "" };
      },
    };
    return { filesystem, share, written, sheets };
  }

  it("writes the file to the cache directory and shares its URI", async () => {
    const fakes = plugins();
    const share = createCapacitorShare(fakes.filesystem, fakes.share);
    expect(await share.canShareFiles()).toBe(true);
    expect(await share.shareFile(request)).toBe("shared");
    // The expected data is base64 of the raw bytes: `String.fromCharCode` makes one character of
    // code 0 to 255 per byte, the range `btoa` accepts. `CACHE` is the value of `Directory.Cache`.
    expect(fakes.written).toEqual([
      { path: "qr_code.png", data: btoa(String.fromCharCode(...PNG)), directory: "CACHE" },
    ]);
    expect(fakes.sheets).toEqual([
      {
        title: "share QR-code",
        dialogTitle: "QR code",
        files: ["file:///data/user/0/app/cache/qr_code.png"],
      },
    ]);
  });

  it("counts a cancelled sheet as dismissed and passes other failures on", async () => {
    // On Android a cancelled sheet is known by exactly this message on an `Error`; `No activity`
    // below differs and is rethrown.
    const cancelled = plugins(new Error("Share canceled"));
    expect(
      await createCapacitorShare(cancelled.filesystem, cancelled.share).shareFile(request),
    ).toBe("dismissed");
    const failing = plugins(new Error("No activity"));
    await expect(
      createCapacitorShare(failing.filesystem, failing.share).shareFile(request),
    ).rejects.toThrow("No activity");
  });
});

describe("file names", () => {
  it.each([
    ["Song.mp3", "Song.mp3"],
    ["AC/DC: Live?.mp3", "AC_DC_ Live_.mp3"],
    ["  ", "file"],
    ["..", "file"],
  ])("'%s' is saved as '%s'", (name, safe) => {
    // `/`, `:` and `?` each become `_`. Two spaces trim to an empty name and `..` would mean the
    // parent directory, so both become `file`.
    expect(safeFileName(name)).toBe(safe);
  });
});
