import type { AppDefinition } from "../../definition/types.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { Preferences } from "../../platform/preferences/types.ts";
import type { TemporaryDirectory } from "../../platform/temp-directory/types.ts";
import { PlaybackStore } from "../resume/playback-store.ts";
import type { ServiceConnection } from "../service-connection.ts";
import type { PlaybackClient } from "../task/boundary.ts";
import { NowPlayingBar, type NowPlayingBarProps } from "./NowPlayingBar.tsx";
import { NowPlayingModel } from "./now-playing-model.ts";

/** The now-playing part as the playback hub holds it once its chunk has loaded. */
export interface NowPlayingPart {
  readonly model: NowPlayingModel;
  readonly store: PlaybackStore;
  /** The bar of a screen's frame, and what it is drawn with besides its screen. */
  readonly Bar: typeof NowPlayingBar;
  readonly barProps: Omit<NowPlayingBarProps, "screen">;
  dispose(): void;
}

/** Reads the saved record (once) and builds the model and its bar. */
export async function createNowPlaying(deps: {
  readonly client: PlaybackClient;
  readonly connection: Pick<ServiceConnection, "hold">;
  readonly preferences: Preferences;
  readonly directory: TemporaryDirectory;
  readonly definition: AppDefinition;
  readonly reportFailure: ReportFailure;
}): Promise<NowPlayingPart> {
  const store = new PlaybackStore(deps.preferences, deps.reportFailure);
  const saved = await store.read(deps.definition);
  const model = new NowPlayingModel({
    client: deps.client,
    connection: deps.connection,
    definition: deps.definition,
    saved,
    reportFailure: deps.reportFailure,
  });
  const barProps = {
    model,
    definition: deps.definition,
    directory: deps.directory,
    reportFailure: deps.reportFailure,
  };
  return { model, store, Bar: NowPlayingBar, barProps, dispose: () => model.close() };
}

export { PlaybackStore } from "../resume/playback-store.ts";
