import type { AppDefinition } from "../definition/types.ts";
import type { Platform } from "../platform/registry.ts";
import { PlaybackHub } from "../player/playback-hub.tsx";
import type { RatePrompt } from "../rating/rate-prompt.ts";
import { FrameSlots } from "../shell/frame/frame-slots.ts";
import { BackHandlers } from "../shell/navigation/back-handlers.ts";
import { ScreenNavigator } from "../shell/navigation/screen-navigator.ts";
import type { ShellServices } from "../shell/services.tsx";

/**
 * Everything that lives as long as the app: the platform, the definition, the navigator with
 * its interceptors, the frame's slots, the back handlers, the rate prompt and the playback hub. Built once by
 * start-up; each of these exists once, here, and nowhere at module level. (The ad managers
 * are created once by the ad set-up step, which loads with its own chunk, and live on as the
 * navigator's interceptors and the frame's banner strip.)
 */
export interface AppServices extends ShellServices {
  readonly definition: AppDefinition;
  readonly ratePrompt: RatePrompt;
  /** The player's app-wide part: the shared service connection and the now-playing bar. */
  readonly playbackHub: PlaybackHub;
}

export function createAppServices(
  platform: Platform,
  definition: AppDefinition,
  ratePrompt: RatePrompt,
): AppServices {
  return {
    platform,
    definition,
    ratePrompt,
    playbackHub: new PlaybackHub({ platform, definition }),
    navigator: new ScreenNavigator(),
    frameSlots: new FrameSlots(),
    backHandlers: new BackHandlers(),
  };
}
