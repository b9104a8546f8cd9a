import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle, LifecycleState } from "./types.ts";

/** The plugin operations used here; tests hand in a fake of them. */
export interface AppPluginApi {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * The lifecycle of the Android app through the Capacitor app plugin. The native back-button
 * listener exists only while the app has listeners of its own, because its mere presence turns
 * Android's default back handling off.
 */
export function createCapacitorLifecycle(plugin: AppPluginApi = App): AppLifecycle {
  let state: LifecycleState = "resumed";
  const listeners = new Set<(state: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let nativeBack: Promise<PluginListenerHandle> | null = null;

  void plugin.addListener("appStateChange", ({ isActive }) => {
    const next: LifecycleState = isActive ? "resumed" : "paused";
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  });

  const onNativeBack = () => {
    for (const listener of [...backListeners]) listener();
  };

  return {
    get state() {
      return state;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackButton(listener) {
      backListeners.add(listener);
      nativeBack ??= plugin.addListener("backButton", onNativeBack);
      return () => {
        backListeners.delete(listener);
        if (backListeners.size > 0 || !nativeBack) return;
        const handle = nativeBack;
        nativeBack = null;
        void handle.then((h) => h.remove());
      };
    },
    canExitApp: () => true,
    exitApp: () => plugin.exitApp(),
  };
}
