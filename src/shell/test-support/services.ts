import { createFakePlatform, type FakePlatform } from "../../platform/fake.ts";
import type { Platform } from "../../platform/registry.ts";
import { FrameSlots } from "../frame/frame-slots.ts";
import { BackHandlers } from "../navigation/back-handlers.ts";
import { ScreenNavigator } from "../navigation/screen-navigator.ts";
import type { ShellServices } from "../services.tsx";

/** A fresh set of shell services over a fake platform, for one test. */
export function testServices<P extends Platform = FakePlatform>(
  platform: P = createFakePlatform() as unknown as P,
): ShellServices & { readonly platform: P } {
  return {
    platform,
    navigator: new ScreenNavigator(),
    frameSlots: new FrameSlots(),
    backHandlers: new BackHandlers(),
  };
}
