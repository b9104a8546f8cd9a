import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from "react";
import type { AppDefinition, ScreenDefinition } from "../definition/types.ts";
import type { ReportFailure } from "../lib/failure.ts";
import type { Platform } from "../platform/registry.ts";
import type { NowPlayingPart } from "./now-playing/index.ts";
import { ServiceConnection } from "./service-connection.ts";
import type { PlaybackClient } from "./task/boundary.ts";

export interface PlaybackHubDependencies {
  readonly platform: Pick<
    Platform,
    "mediaService" | "lifecycle" | "preferences" | "temporaryDirectory" | "reportFailure"
  >;
  readonly definition: AppDefinition;
}

/**
 * What the player keeps app-wide, beside its pages: the one shared connection to the media
 * service and the now-playing bar with its model. The bar's code (and the playback store it
 * reads) is a chunk of its own, loaded once the start page is idle or when a player opens,
 * so the start page's script does not carry it. Built once by the composition root; its
 * `dispose` ends the bar's model and its hold on the connection.
 */
export class PlaybackHub {
  readonly client: PlaybackClient;
  readonly connection: ServiceConnection;
  private readonly deps: PlaybackHubDependencies;
  private loading: Promise<NowPlayingPart | null> | null = null;
  private loaded: NowPlayingPart | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(deps: PlaybackHubDependencies) {
    this.deps = deps;
    const { platform } = deps;
    // The composition root builds the media service with the playback contract, so every
    // value on this client was decoded into the contract's types.
    this.client = platform.mediaService as unknown as PlaybackClient;
    this.connection = new ServiceConnection(
      this.client,
      platform.lifecycle,
      platform.reportFailure,
    );
  }

  get reportFailure(): ReportFailure {
    return this.deps.platform.reportFailure;
  }

  /** The now-playing part once loaded; null before. */
  get nowPlaying(): NowPlayingPart | null {
    return this.loaded;
  }

  /** Loads the now-playing part (once); a failed load is reported and tried again next time. */
  loadNowPlaying(): Promise<NowPlayingPart | null> {
    this.loading ??= import("./now-playing/index.ts")
      .then(async (module) => {
        if (this.disposed) return null;
        const { platform, definition } = this.deps;
        const part = await module.createNowPlaying({
          client: this.client,
          connection: this.connection,
          preferences: platform.preferences,
          directory: platform.temporaryDirectory,
          definition,
          reportFailure: platform.reportFailure,
        });
        if (this.disposed) {
          part.dispose();
          return null;
        }
        this.loaded = part;
        for (const listener of [...this.listeners]) listener();
        return part;
      })
      .catch((error: unknown) => {
        this.loading = null;
        this.deps.platform.reportFailure(error, "Now-playing bar load");
        return null;
      });
    return this.loading;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.loaded?.dispose();
    this.loaded = null;
    this.listeners.clear();
  }
}

const Context = createContext<PlaybackHub | null>(null);

export function PlaybackHubProvider(props: { hub: PlaybackHub; children: ReactNode }) {
  return <Context.Provider value={props.hub}>{props.children}</Context.Provider>;
}

/** The app's playback hub; fails loudly outside a `PlaybackHubProvider`. */
export function usePlaybackHub(): PlaybackHub {
  const hub = useContext(Context);
  if (!hub) throw new Error("usePlaybackHub must be used inside a PlaybackHubProvider.");
  return hub;
}

/**
 * The now-playing bar of a screen's frame, once its code has loaded (nothing before, and
 * nothing in the page rendered at build time, so hydration finds the markup it expects).
 */
export function NowPlayingSlot({ screen }: { screen: ScreenDefinition }) {
  const hub = usePlaybackHub();
  const subscribe = useCallback((listener: () => void) => hub.subscribe(listener), [hub]);
  const part = useSyncExternalStore(
    subscribe,
    () => hub.nowPlaying,
    () => null,
  );
  return part ? <part.Bar screen={screen} {...part.barProps} /> : null;
}
