import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../platform/registry.ts";
import type { FrameSlots } from "./frame/frame-slots.ts";
import type { BackHandlers } from "./navigation/back-handlers.ts";
import type { ScreenNavigator } from "./navigation/screen-navigator.ts";

/**
 * The app-wide services the shell and its pages reach: built once by the composition root
 * and handed down, never reached through module-level state.
 */
export interface ShellServices {
  readonly platform: Platform;
  /** Opens screens through the navigation interceptors. */
  readonly navigator: ScreenNavigator;
  /** The screen frame's feature slots (banner strip, after-build hook). */
  readonly frameSlots: FrameSlots;
  /** The open overlays' handlers of the system back action. */
  readonly backHandlers: BackHandlers;
}

const Context = createContext<ShellServices | null>(null);

export function ServicesProvider(props: { services: ShellServices; children: ReactNode }) {
  return <Context.Provider value={props.services}>{props.children}</Context.Provider>;
}

/** The app's services; fails loudly outside a `ServicesProvider`. */
export function useServices(): ShellServices {
  const services = useContext(Context);
  if (!services) throw new Error("useServices must be used inside a ServicesProvider.");
  return services;
}
