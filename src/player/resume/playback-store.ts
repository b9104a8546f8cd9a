import type { AppDefinition, AudioPlayerScreenDefinition } from "../../definition/types.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { Preferences } from "../../platform/preferences/types.ts";
import {
  decodePlaybackRecord,
  type PlaybackRecord,
  type PlaybackRecordSink,
} from "../task/playback-record.ts";
import { isInOrderWithin, queueItemIds } from "./screen-items.ts";

/** The preference entry that holds the playback record. */
export const PLAYBACK_RECORD_KEY = "playbackRecord";

/** A record read back, with the player screen it belongs to. */
export interface SavedPlayback {
  readonly record: PlaybackRecord;
  readonly screen: AudioPlayerScreenDefinition;
}

/**
 * The playback record on the preferences facility (on Android the same store as every other
 * preference, so it survives the system ending the app). Reading checks it against its
 * schema and the definition: a record of another version, broken text or values, or one for
 * a screen that is gone or whose tracks no longer hold its items counts as no record and is
 * removed.
 */
export class PlaybackStore implements PlaybackRecordSink {
  private readonly preferences: Pick<Preferences, "getString" | "setString" | "remove">;
  private readonly reportFailure: ReportFailure;

  constructor(
    preferences: Pick<Preferences, "getString" | "setString" | "remove">,
    reportFailure: ReportFailure,
  ) {
    this.preferences = preferences;
    this.reportFailure = reportFailure;
  }

  async read(definition: Pick<AppDefinition, "screens">): Promise<SavedPlayback | null> {
    const text = await this.preferences.getString(PLAYBACK_RECORD_KEY);
    if (text === null) return null;
    const saved = await this.check(text, definition);
    if (!saved) await this.discard();
    return saved;
  }

  write(record: PlaybackRecord): Promise<void> {
    return this.preferences.setString(PLAYBACK_RECORD_KEY, JSON.stringify(record));
  }

  remove(): Promise<void> {
    return this.preferences.remove(PLAYBACK_RECORD_KEY);
  }

  private async check(
    text: string,
    definition: Pick<AppDefinition, "screens">,
  ): Promise<SavedPlayback | null> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    const record = decodePlaybackRecord(value);
    if (!record) return null;
    const entry = definition.screens.find(({ screen }) => screen.routeId === record.screen);
    if (entry?.screen.kind !== "audioplayer") return null;
    const ids = await queueItemIds(entry.screen);
    return ids && isInOrderWithin(record.itemIds, ids) ? { record, screen: entry.screen } : null;
  }

  private async discard(): Promise<void> {
    try {
      await this.remove();
    } catch (error) {
      this.reportFailure(error, "Playback record removal");
    }
  }
}
