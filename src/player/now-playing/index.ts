import { createElement, type ComponentType } from "react";
import type { AppDefinition, ScreenDefinition } from "../../definition/types.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { Preferences } from "../../platform/preferences/types.ts";
import type { TemporaryDirectory } from "../../platform/temp-directory/types.ts";
import { PlaybackStore } from "../resume/playback-store.ts";
import type { ServiceConnection } from "../service-connection.ts";
import type { PlaybackClient } from "../task/boundary.ts";
import { NowPlayingBar } from "./NowPlayingBar.tsx";
import { NowPlayingModel } from "./now-playing-model.ts";

/** The now-playing part as the playback hub holds it once its chunk has loaded. */
export interface NowPlayingPart {
  readonly model: NowPlayingModel;
  readonly store: PlaybackStore;
  /** The bar bound to the model, for a screen's frame. */
  readonly Bar: ComponentType<{ screen: ScreenDefinition }>;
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
  const Bar = ({ screen }: { screen: ScreenDefinition }) =>
    createElement(NowPlayingBar, {
      screen,
      model,
      definition: deps.definition,
      directory: deps.directory,
      reportFailure: deps.reportFailure,
    });
  return { model, store, Bar, dispose: () => model.close() };
}

export { PlaybackStore } from "../resume/playback-store.ts";
