import { setUpAds } from "../../ads/setup.ts";
import { analyticsHook } from "../../analytics/analytics-hook.ts";
import { appDefinition } from "../../definition/index.ts";
import type { AppDefinition } from "../../definition/types.ts";
import { silenceDebugPrint } from "../../lib/log.ts";
import { type BackgroundFacilities, createPlatform } from "../../platform/registry.ts";
import { PLAYBACK_TASK_ENTRY_POINT, playbackTaskEntryPoint } from "../../player/task/index.ts";
import { ratePrompt } from "../../rating/rate-prompt.ts";
import { frameHooks } from "../../shell/frame/frame-hooks.ts";
import { screenNavigator } from "../../shell/navigation/screen-navigator.ts";
import { installGuardedZone } from "./guarded-zone.ts";
import type { StartAppDependencies } from "./start-app.ts";

/** The real start-up dependencies of the shipped app, in the page's window. */
export function shippedAppDependencies(
  attachRoot: (definition: AppDefinition) => void,
): StartAppDependencies {
  return {
    platform: createPlatform({ taskEntryPoints }),
    silenceDebugMessages: silenceDebugPrint,
    buildDefinition: appDefinition,
    installGuardedZone: (capture) => installGuardedZone(window, capture),
    setUpAds,
    navigator: screenNavigator(),
    analyticsHook,
    ratePrompt,
    setFrameAfterBuild: (hook) => {
      frameHooks.setAfterBuild(hook);
    },
    attachRoot,
  };
}

/** The background tasks the media service can run: the player's playback task. */
function taskEntryPoints(facilities: BackgroundFacilities) {
  return {
    [PLAYBACK_TASK_ENTRY_POINT]: playbackTaskEntryPoint({
      createEngine: facilities.createAudioEngine,
      audioSession: facilities.audioSession,
      clock: facilities.clock,
      platform: facilities.native ? "android" : "web",
    }),
  };
}
