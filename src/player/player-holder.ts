import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import type { ReportFailure } from "../lib/failure.ts";
import { StateHolder } from "../lib/state-holder.ts";
import type { QueueItem } from "../platform/media-service/types.ts";
import { type QueueItemsResult, toQueueItems } from "./queue-items.ts";

export type PlayerState =
  | { readonly kind: "PlayerInitial" }
  | { readonly kind: "PlayerLoading" }
  | { readonly kind: "PlayerLoaded"; readonly items: readonly QueueItem[] }
  | { readonly kind: "PlayerError"; readonly title: string; readonly message: string };

export const PLAYER_ERROR_TEXTS = {
  noTracks: {
    title: "No audio tracks found",
    message: "No audio tracks have been added yet. Please, contact the developer.",
  },
  network: {
    title: "Network error",
    message:
      "Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.",
  },
  other: { title: "Error", message: "There was an error while trying to open audio tracks." },
} as const;

/** Converts a screen's tracks into queue items; replaceable in tests. */
export type ConvertTracks = (
  tracks: AudioPlayerScreenDefinition["tracks"],
) => Promise<QueueItemsResult>;

/**
 * The load state of one player page: turns the screen's tracks into the media service's
 * queue. Creating it starts the first load. A failure that is not the network's (which the
 * error box explains) goes to `reportFailure` besides.
 */
export class PlayerHolder extends StateHolder<PlayerState> {
  readonly definition: AudioPlayerScreenDefinition;
  private readonly convert: ConvertTracks;
  private readonly reportFailure: ReportFailure;

  constructor(
    definition: AudioPlayerScreenDefinition,
    reportFailure: ReportFailure,
    convert: ConvertTracks = toQueueItems,
  ) {
    super({ kind: "PlayerInitial" });
    this.definition = definition;
    this.reportFailure = reportFailure;
    this.convert = convert;
    void this.loadTracks();
  }

  /**
   * Loads the tracks again; completes when the load has published its last state and never
   * fails: every failure becomes a `PlayerError`. Loads are not serialised; a load that
   * ends after the holder closed publishes nothing.
   */
  async loadTracks(): Promise<void> {
    this.setState({ kind: "PlayerLoading" });
    let result: QueueItemsResult;
    try {
      result = await this.convert(this.definition.tracks);
    } catch (error) {
      result = { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
    }
    if (!result.ok) {
      const network = isNetworkFailure(result.error);
      if (!network) this.reportFailure(result.error, "Player track loading");
      this.setState({
        kind: "PlayerError",
        ...(network ? PLAYER_ERROR_TEXTS.network : PLAYER_ERROR_TEXTS.other),
      });
    } else if (result.items.length === 0) {
      this.setState({ kind: "PlayerError", ...PLAYER_ERROR_TEXTS.noTracks });
    } else {
      this.setState({ kind: "PlayerLoaded", items: result.items });
    }
  }
}

/** A time-out, or a connection that could not be made (fetch's TypeError, a NetworkError). */
function isNetworkFailure(error: Error): boolean {
  if (error.name === "TimeoutError" || error.name === "NetworkError") return true;
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}
