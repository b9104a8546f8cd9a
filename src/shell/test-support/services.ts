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

/**
 * Adds an interceptor that lets every navigation go on and records the titles of the screens
 * offered to it, in order.
 */
export function recordOffers(navigator: ScreenNavigator): string[] {
  const offered: string[] = [];
  navigator.addInterceptor({
    offer: (screen) => {
      offered.push(screen.title);
      return false;
    },
    navigated: () => {},
  });
  return offered;
}
