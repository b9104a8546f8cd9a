import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../../lib/base64.ts";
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
      await plugin.writeFile({ path: fileUri(path), data: bytesToBase64(bytes), recursive: true });
    },
    async readFile(path) {
      try {
        const { data } = await plugin.readFile({ path: fileUri(path) });
        return typeof data === "string"
          ? base64ToBytes(data)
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
