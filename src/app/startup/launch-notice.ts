import type { LaunchNotice } from "../../definition/types.ts";
import type { Preferences } from "../../platform/preferences/index.ts";

/** Set once the launch notice has been scheduled, so it shows at most once per installation. */
export const LAUNCH_NOTICE_SHOWN_KEY = "launchNoticeShown";

/**
 * The launch-notice step of the app root. Without a notice it ends at once and leaves the
 * preference store alone. With one, unless "launchNoticeShown" is already true, it hands the
 * notice to `showAfterNextFrame` and at once stores the flag, so a notice the app was closed
 * before showing is not shown again either.
 */
export async function runLaunchNotice(
  notice: LaunchNotice | null,
  preferences: Pick<Preferences, "getBool" | "setBool">,
  showAfterNextFrame: (notice: LaunchNotice) => void,
): Promise<void> {
  if (notice === null) return;
  if ((await preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY)) === true) return;
  showAfterNextFrame(notice);
  await preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}
