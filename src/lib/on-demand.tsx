import { type ComponentType, lazy, useState } from "react";

/** A component whose code loads on its first use, or earlier through `preload`. */
export type OnDemand<P extends object> = ComponentType<P> & {
  /** Loads the code now; later uses draw at once. A failed load is tried again on next use. */
  preload(): Promise<void>;
};

/**
 * A component loaded on demand. Drawn before its code has loaded, it suspends (the nearest
 * Suspense boundary shows its fallback) until it has; drawn after `preload` has finished, it
 * draws at once, like any other component. Each mount keeps the form it started with, so a
 * part never remounts because its code arrived.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetchCode().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: built once per part, at module level, like React.lazy.
  function Part(props: P) {
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Drawn {...props} />;
  }
  return Object.assign(Part, { preload: () => fetchCode().then(() => {}) });
}
