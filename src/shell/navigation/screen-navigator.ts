import type { ScreenDefinition } from "../../definition/types.ts";
import type { NavigationInterceptor } from "./navigation-interceptor.ts";
import type { StackNavigator } from "./stack-navigator.ts";

/** Where a navigation starts: the stack its `open` action changes. */
export interface NavigationContext {
  readonly navigator: StackNavigator;
}

/** Runtime permissions a screen needs before it opens. */
export interface PermissionChecker {
  isDenied(permission: string): Promise<boolean>;
  /** One request for the whole list. */
  request(permissions: readonly string[]): Promise<void>;
}

/** The web has no runtime permissions that a screen of this app needs: nothing is denied. */
export const nothingDenied: PermissionChecker = {
  isDenied: async () => false,
  request: async () => {},
};

/**
 * Opens screens, letting the interceptors (ads, analytics) intervene first. Every screen
 * opened from a card, a drawer entry or a search result goes through `navigate`.
 */
export class ScreenNavigator {
  private readonly registered: NavigationInterceptor[] = [];

  constructor(private readonly permissions: PermissionChecker = nothingDenied) {}

  /** In registration order. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.registered;
  }

  /** Adds `interceptor` after those registered before; returns the undo that removes it. */
  addInterceptor(interceptor: NavigationInterceptor): () => void {
    this.registered.push(interceptor);
    return () => {
      const index = this.registered.indexOf(interceptor);
      if (index >= 0) this.registered.splice(index, 1);
    };
  }

  /**
   * Opens `screen` with `open`, unless an interceptor takes the navigation over, in which
   * case the taker runs the continuation later. A failure ends this navigation with the
   * stack unchanged and rejects the returned promise.
   */
  async navigate(
    context: NavigationContext,
    screen: ScreenDefinition,
    open: (navigator: StackNavigator) => void,
  ): Promise<void> {
    const interceptors = [...this.registered];
    let opened = false;
    // Runs once even when more than one interceptor took the navigation and each calls it,
    // so that a screen opens once and every interceptor hears `navigated` once.
    const continuation = () => {
      if (opened) return;
      opened = true;
      for (const interceptor of interceptors) interceptor.navigated(screen);
      open(context.navigator);
    };

    if (await this.permissionsWereRequested(screen)) {
      continuation();
      return;
    }

    let taken = false;
    for (const interceptor of interceptors) {
      // Every interceptor is asked, even after one has taken the navigation over.
      if (interceptor.offer(screen, continuation)) taken = true;
    }
    if (!taken) continuation();
  }

  /** True when a permission was denied and the screen's permissions were requested. */
  private async permissionsWereRequested(screen: ScreenDefinition): Promise<boolean> {
    for (const permission of screen.requiredPermissions) {
      if (await this.permissions.isDenied(permission)) {
        await this.permissions.request(screen.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}
