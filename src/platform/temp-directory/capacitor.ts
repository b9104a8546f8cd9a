import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { type DisplayUrl, pathOfFileUri, type TemporaryDirectory } from "./types.ts";

/** The plugin operations used here; tests hand in a fake of them. */
export type FilesystemPluginApi = Pick<typeof Filesystem, "getUri" | "writeFile" | "readFile">;

/**
 * The temporary directory on Android: the app's cache directory through the Capacitor
 * filesystem plugin. Its files are real, so a "file:///" URI is shown through the WebView's
 * own file-source conversion.
 */
export function createCapacitorTemporaryDirectory(
  plugin: FilesystemPluginApi = Filesystem,
  convertFileSrc: (uri: string) => string = Capacitor.convertFileSrc,
): TemporaryDirectory {
  const fileUri = (path: string) => `file://${path}`;
  return {
    async path() {
      const { uri } = await plugin.getUri({ directory: Directory.Cache, path: "" });
      const path = uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
      return path.startsWith("/") ? path : `/${path}`;
    },
    async writeFile(path, bytes) {
      await plugin.writeFile({ path: fileUri(path), data: toBase64(bytes), recursive: true });
    },
    async readFile(path) {
      try {
        const { data } = await plugin.readFile({ path: fileUri(path) });
        return typeof data === "string"
          ? fromBase64(data)
          : new Uint8Array(await data.arrayBuffer());
      } catch {
        return null;
      }
    },
    async displayUrl(uri): Promise<DisplayUrl | null> {
      const path = pathOfFileUri(uri);
      return path === null ? null : { url: convertFileSrc(fileUri(path)), release: () => {} };
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
