import { type AdComponents, createAdComponents } from "../ads/ad-components.ts";
import type { AppDefinition } from "../definition/types.ts";
import type { Platform } from "../platform/registry.ts";
import type { RatePrompt } from "../rating/rate-prompt.ts";
import { FrameSlots } from "../shell/frame/frame-slots.ts";
import { BackHandlers } from "../shell/navigation/back-handlers.ts";
import { ScreenNavigator } from "../shell/navigation/screen-navigator.ts";
import type { ShellServices } from "../shell/services.tsx";

/**
 * Everything that lives as long as the app: the platform, the definition, the navigator with
 * its interceptors, the frame's slots, the back handlers and the features' managers. Built
 * once by start-up; each of these exists once, here, and nowhere at module level.
 */
export interface AppServices extends ShellServices {
  readonly definition: AppDefinition;
  readonly ratePrompt: RatePrompt;
  /** The ad managers and the ad-configuration client's holder. */
  readonly ads: AdComponents;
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
    navigator: new ScreenNavigator(),
    frameSlots: new FrameSlots(),
    backHandlers: new BackHandlers(),
    ads: createAdComponents(definition, platform.clock),
  };
}
