import type { ScreenDefinition } from "../../definition/types.ts";

/**
 * A component that may intervene before a screen opens (interstitial and banner managers,
 * the analytics hook). Interceptors are offered every navigation in registration order.
 */
export interface NavigationInterceptor {
  /**
   * Offered a navigation. Returns true to take it over, promising to call `continuation`
   * later (for example once an interstitial has been closed); false lets it go on.
   */
  offer(screen: ScreenDefinition, continuation: () => void): boolean;
  /** Told just before `screen` opens. */
  navigated(screen: ScreenDefinition): void;
}
