import type { ScreenDefinition } from "../definition/types.ts";
import type { Preferences } from "../platform/preferences/index.ts";
import type { NavigationInterceptor } from "../shell/navigation/navigation-interceptor.ts";

/** The preference that switches analytics off when stored false. */
export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/**
 * The navigation interceptor of analytics. It never takes a navigation over, and when told of
 * one it only consults `enabled`: this app records no analytics events.
 */
export class AnalyticsHook implements NavigationInterceptor {
  /** True until the stored preference is read, then the stored flag (true when absent). */
  enabled = true;
  /** The preference read started on creation. */
  readonly loaded: Promise<void>;

  constructor(preferences: Pick<Preferences, "getBool">) {
    this.loaded = preferences.getBool(ANALYTICS_ENABLED_KEY).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  offer(_screen: ScreenDefinition, _continuation: () => void): boolean {
    return false;
  }

  navigated(_screen: ScreenDefinition): void {
    // A screen view would be recorded here while enabled; this app records none.
    if (!this.enabled) return;
  }
}
