import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "../../lib/base64.ts";
import { contentBytes, type FetchBytes, fetchBytes, type ShareFacility } from "./types.ts";

/** The plugin operations used here; tests hand in fakes of them. */
export type ShareFilesystemApi = Pick<typeof Filesystem, "writeFile">;
export type SharePluginApi = Pick<typeof Share, "share">;

/** The Android share plugin's rejection when the user closed the sheet. */
const CANCELED_MESSAGE = "Share canceled";

/**
 * Sharing on Android: the file is written to the app's cache directory by the filesystem
 * plugin and its URI handed to the share plugin, which opens the system share sheet.
 */
export function createCapacitorShare(
  filesystem: ShareFilesystemApi = Filesystem,
  share: SharePluginApi = Share,
  read: FetchBytes = fetchBytes,
): ShareFacility {
  return {
    canShareFiles: async () => true,
    async shareFile(request) {
      const bytes = await contentBytes(request, read);
      const { uri } = await filesystem.writeFile({
        path: request.fileName,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
      });
      try {
        await share.share({
          // The plugin's "title" is the subject of a mail; "dialogTitle" titles the sheet.
          title: request.subject,
          dialogTitle: request.title,
          ...(request.text !== undefined ? { text: request.text } : {}),
          files: [uri],
        });
        return "shared";
      } catch (error) {
        if (error instanceof Error && error.message === CANCELED_MESSAGE) return "dismissed";
        throw error;
      }
    },
  };
}
