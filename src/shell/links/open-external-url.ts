import type { ReportFailure } from "../../lib/failure.ts";
import type { UrlLauncher } from "../../platform/url-launcher/index.ts";
import { useServices } from "../services.tsx";

/** Where failures of opening an address are reported. */
export const OPEN_URL_FAILURE = "openExternalUrl";

/**
 * Hands a web address to whatever handles it outside the app (the store, the browser). It
 * never fails towards the caller: an address nothing can take ("Could not launch " + the
 * address), or one the launcher refused to open, goes to crash reporting and the screen
 * stays as it was.
 */
export async function openExternalUrl(
  launcher: UrlLauncher,
  report: ReportFailure,
  url: string,
): Promise<void> {
  try {
    if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await launcher.open(url);
  } catch (error) {
    report(error, OPEN_URL_FAILURE);
  }
}

/** `openExternalUrl` bound to the app's URL launcher and crash reporting. */
export function useOpenExternalUrl(): (url: string) => void {
  const { platform } = useServices();
  return (url) => void openExternalUrl(platform.urlLauncher, platform.reportFailure, url);
}
