import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Emitter } from "../../lib/emitter.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { AppLifecycle, LifecycleState } from "./types.ts";

/** The plugin operations used here; tests hand in a fake of them. */
export interface AppPluginApi {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * The lifecycle of the Android app through the Capacitor app plugin. The native back-button
 * listener exists only while the app has listeners of its own, because its mere presence turns
 * Android's default back handling off.
 */
export function createCapacitorLifecycle(
  reportFailure: ReportFailure,
  plugin: AppPluginApi = App,
): AppLifecycle {
  let state: LifecycleState = "resumed";
  const changes = new Emitter<LifecycleState>();
  const backListeners = new Set<() => void>();
  let nativeBack: Promise<PluginListenerHandle> | null = null;

  const appState = plugin.addListener("appStateChange", ({ isActive }) => {
    const next: LifecycleState = isActive ? "resumed" : "paused";
    if (next === state) return;
    state = next;
    changes.emit(next);
  });
  const removeHandle = (handle: Promise<PluginListenerHandle>) =>
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => reportFailure(error, "Lifecycle listener removal"));

  const onNativeBack = () => {
    for (const listener of [...backListeners]) listener();
  };

  return {
    get state() {
      return state;
    },
    onChange: (listener) => changes.subscribe(listener),
    onBackButton(listener) {
      backListeners.add(listener);
      nativeBack ??= plugin.addListener("backButton", onNativeBack);
      return () => {
        backListeners.delete(listener);
        if (backListeners.size > 0 || !nativeBack) return;
        const handle = nativeBack;
        nativeBack = null;
        void removeHandle(handle);
      };
    },
    canMinimize: () => true,
    minimize: () => plugin.minimizeApp(),
    dispose() {
      changes.clear();
      backListeners.clear();
      void removeHandle(appState);
      if (nativeBack) void removeHandle(nativeBack);
      nativeBack = null;
    },
  };
}
