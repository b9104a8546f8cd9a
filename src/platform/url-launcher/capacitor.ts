import { AppLauncher } from "@capacitor/app-launcher";
import { isOpenableUrl, refusedUrlError } from "./openable.ts";
import type { UrlLauncher } from "./types.ts";

/** The plugin operations used here; tests hand in a fake of them. */
export type AppLauncherPluginApi = Pick<typeof AppLauncher, "canOpenUrl" | "openUrl">;

/**
 * Opens addresses through the Capacitor app launcher (an Android intent for the address).
 * The system would take any scheme, so the launchers' shared rule (openable.ts) is applied
 * before the plugin is asked.
 */
export function createCapacitorUrlLauncher(
  plugin: AppLauncherPluginApi = AppLauncher,
): UrlLauncher {
  return {
    canOpen: async (url) => isOpenableUrl(url) && (await plugin.canOpenUrl({ url })).value,
    async open(url) {
      if (!isOpenableUrl(url)) throw refusedUrlError(url);
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`Cannot open '${url}': the system did not open it.`);
    },
  };
}
