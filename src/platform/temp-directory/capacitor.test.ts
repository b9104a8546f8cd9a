import { describe, expect, it } from "vitest";
import { createCapacitorTemporaryDirectory, type FilesystemPluginApi } from "./capacitor.ts";

/** The filesystem plugin's calls used here, over a map of file URIs to base64 text. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const plugin = {
    getUri: async () => ({ uri: "file:///data/user/0/com.example/cache/" }),
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      // For a missing file the plugin rejects, and the directory's `readFile` must turn that into
      // null.
      if (data === undefined) throw new Error("File does not exist.");
      return { data };
    },
  };
  return { files, plugin: plugin as unknown as FilesystemPluginApi };
}

describe("the Android temporary directory", () => {
  it("is the app's cache directory, as an absolute path", async () => {
    const temp = createCapacitorTemporaryDirectory(fakeFilesystem().plugin, (uri) => uri);
    expect(await temp.path()).toBe("/data/user/0/com.example/cache");
  });

  it("writes bytes that read back the same, and shows a file through the WebView's file source", async () => {
    const { plugin, files } = fakeFilesystem();
    const temp = createCapacitorTemporaryDirectory(plugin, (uri) =>
      uri.replace("file://", "https://localhost/_capacitor_file_"),
    );
    const path = `${await temp.path()}/imageSong.jpg`;
    // The values repeat every 251 bytes, which divides no power of two, so swapped blocks of, say,
    // 4096 bytes would show.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    await temp.writeFile(path, bytes);
    expect(files.has(`file://${path}`)).toBe(true);
    expect(await temp.readFile(path)).toEqual(bytes);
    expect(await temp.readFile(`${path}.missing`)).toBeNull();
    // `path` starts with a slash, so this address has four after `file:`; the result still has a
    // single one before `data`.
    expect((await temp.displayUrl(`file:///${path}`))?.url).toBe(
      "https://localhost/_capacitor_file_/data/user/0/com.example/cache/imageSong.jpg",
    );
  });
});
