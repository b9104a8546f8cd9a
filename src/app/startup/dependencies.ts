import { shippedDefinition } from "../../definition/index.ts";
import { afterNextPaint, nextTask } from "../../lib/frames.ts";
import { silenceDebugPrint } from "../../lib/log.ts";
import { type BackgroundFacilities, createPlatform } from "../../platform/registry.ts";
import { AppRatePrompt } from "../../rating/rate-prompt.ts";
import type { AppServices } from "../services.ts";
import { installGuardedZone } from "./guarded-zone.ts";
import type { StartAppDependencies, Undo } from "./start-app.ts";

/** The real start-up dependencies of the shipped app, in the page's window. */
export function shippedAppDependencies(
  page: Window,
  attachRoot: (services: AppServices) => Undo,
): StartAppDependencies {
  return {
    platform: createPlatform({ mediaTasks }),
    silenceDebugMessages: silenceDebugPrint,
    buildDefinition: shippedDefinition,
    installGuardedZone: (capture) => installGuardedZone(page, capture),
    createRatePrompt: (platform) => new AppRatePrompt(platform, platform.clock),
    // The ad code loads in a chunk of its own, so the start page's script does not carry it.
    // A build may carry its own signing key; the definition's serves otherwise.
    setUpAds: async (services) => {
      const [{ setUpAds }, { createAdComponents }] = await Promise.all([
        import("../../ads/setup.tsx"),
        import("../../ads/ad-components.ts"),
      ]);
      const ads = createAdComponents(services.definition, services.platform.clock);
      const undo = await setUpAds(
        { ...services, ads },
        { signingKey: import.meta.env.VITE_AD_SIGNING_KEY },
      );
      // The root is attached in a task of its own, not in the one that evaluated the ad code.
      await nextTask();
      return undo;
    },
    attachRoot,
    afterFirstPaint: () => afterNextPaint(),
  };
}

/**
 * The background tasks the media service can run, loaded with it: the player's playback
 * task, its contract, and the store where each task keeps its playback record.
 */
async function mediaTasks(facilities: BackgroundFacilities) {
  const [task, { PlaybackStore }] = await Promise.all([
    import("../../player/task/index.ts"),
    import("../../player/resume/playback-store.ts"),
  ]);
  return {
    entryPoints: {
      [task.PLAYBACK_TASK_ENTRY_POINT]: task.playbackTaskEntryPoint({
        createEngine: facilities.createAudioEngine,
        audioSession: facilities.audioSession,
        clock: facilities.clock,
        platform: facilities.native ? "android" : "web",
        reportFailure: facilities.reportFailure,
        recordSink: new PlaybackStore(facilities.preferences, facilities.reportFailure),
      }),
    },
    contract: task.PLAYBACK_CONTRACT,
  };
}
