import { setUpAds } from "../../ads/setup.ts";
import { silenceDebugPrint } from "../../lib/log.ts";
import { createPlatform } from "../../platform/registry.ts";
import { ratePrompt } from "../../rating/rate-prompt.ts";
import { frameHooks } from "../../shell/frame/frame-hooks.ts";
import { screenNavigator } from "../../shell/navigation/screen-navigator.ts";
import { analyticsHook } from "../analytics-hook.ts";
import { appDefinition } from "../definition/index.ts";
import type { AppDefinition } from "../definition/types.ts";
import { installGuardedZone } from "./guarded-zone.ts";
import type { StartAppDependencies } from "./start-app.ts";

/** The real start-up dependencies of the shipped app, in the page's window. */
export function shippedAppDependencies(
  attachRoot: (definition: AppDefinition) => void,
): StartAppDependencies {
  return {
    platform: createPlatform(),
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
