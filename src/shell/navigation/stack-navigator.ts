/** The page stack: pages pushed and popped by route id, watched by navigation observers. */

export interface StackNavigator {
  push(routeId: string): void;
  /** Removes the top page; false (and nothing changes) when it is the only one. */
  pop(): boolean;
  /** Route ids from the bottom page to the top page. */
  readonly routes: readonly string[];
  canPop(): boolean;
}

/** Told after every change of the stack. */
export interface NavigationObserver {
  /** `route` was pushed over `previous`. */
  didPush(route: string, previous: string | null): void;
  /** `route` was popped; `previous` is the page now on top. */
  didPop(route: string, previous: string | null): void;
}

/** One page of the stack; `key` tells two pages of the same route apart. */
export interface StackPage {
  readonly key: number;
  readonly routeId: string;
}

export interface RouteStackOptions {
  readonly observers?: readonly NavigationObserver[];
  /** Whether the route table has a page for the id; pushing any other id fails. */
  readonly hasRoute?: (routeId: string) => boolean;
}

/** The stack navigator of the app shell; it starts with `startRoute` as its only page. */
export class RouteStack implements StackNavigator {
  private stack: readonly StackPage[];
  private nextKey = 0;
  private readonly observers: NavigationObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly hasRoute: (routeId: string) => boolean;

  constructor(startRoute: string, options: RouteStackOptions = {}) {
    this.hasRoute = options.hasRoute ?? (() => true);
    this.assertRoute(startRoute);
    this.observers = [...(options.observers ?? [])];
    this.stack = [this.page(startRoute)];
  }

  /** The pages from bottom to top; a new array after every change. */
  get pages(): readonly StackPage[] {
    return this.stack;
  }

  get routes(): readonly string[] {
    return this.stack.map((page) => page.routeId);
  }

  /** Index of the top page (0 for the start page alone). */
  get depth(): number {
    return this.stack.length - 1;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(routeId: string): void {
    this.assertRoute(routeId);
    const previous = this.top().routeId;
    this.stack = [...this.stack, this.page(routeId)];
    this.changed();
    for (const observer of [...this.observers]) observer.didPush(routeId, previous);
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.top().routeId;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    const now = this.top().routeId;
    for (const observer of [...this.observers]) observer.didPop(popped, now);
    return true;
  }

  /** Adds an observer; returns the undo that removes it. */
  addObserver(observer: NavigationObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Calls `listener` after every change (for `useSyncExternalStore`); returns its undo. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private top(): StackPage {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error("The page stack is empty.");
    return top;
  }

  private page(routeId: string): StackPage {
    return { key: this.nextKey++, routeId };
  }

  private assertRoute(routeId: string): void {
    if (!this.hasRoute(routeId)) throw new Error(`No route '${routeId}' in the route table.`);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the breadcrumb observer needs of crash reporting. */
export interface BreadcrumbSink {
  addBreadcrumb(breadcrumb: {
    category: string;
    message: string;
    data?: Record<string, unknown>;
  }): void;
}

/** Records every push and pop as a crash-reporting breadcrumb of category "navigation". */
export function createBreadcrumbObserver(crash: BreadcrumbSink): NavigationObserver {
  const record = (state: "didPush" | "didPop", from: string | null, to: string | null) =>
    crash.addBreadcrumb({ category: "navigation", message: state, data: { state, from, to } });
  return {
    didPush: (route, previous) => record("didPush", previous, route),
    didPop: (route, previous) => record("didPop", route, previous),
  };
}
