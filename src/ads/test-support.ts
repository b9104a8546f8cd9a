import { shippedDefinition } from "../definition/index.ts";
import type { ScreenDefinition } from "../definition/types.ts";

/** The shipped definition and its screens the ad rules differ on, for the ads' tests. */
export const definition = shippedDefinition();

function screenOf(prefix: string): ScreenDefinition {
  const entry = definition.screens.find((e) => e.screen.routeId.startsWith(prefix));
  if (!entry) throw new Error(`No ${prefix} screen in the shipped definition.`);
  return entry.screen;
}

/** AdMob only, for banners and interstitials. */
export const DASHBOARD = screenOf("/dashboard_");
/** Both networks. */
export const PLAYER = screenOf("/audioplayer_");
/** No banner, no interstitial. */
export const ABOUT = screenOf("/about");
