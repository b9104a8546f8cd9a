import type { QueueItem, StartRequest } from "../../platform/media-service/types.ts";

/**
 * The texts and values the player page and the playback task exchange through the media
 * service. They cross a process boundary, so they are fixed literals.
 */

/** The name under which the background side registers the playback task. */
export const PLAYBACK_TASK_ENTRY_POINT = "PlaybackTask";

/** The start parameter that carries the queue. */
export const QUEUE_PARAM = "data";

/** The custom event the task sends after dropping a track that failed. */
export const TRACK_ERROR_EVENT = "TrackErrorEvent";

export const CUSTOM_ACTIONS = {
  /** Argument: a whole queue index. Plays from the start of that item. */
  seekToTrack: "seekToTrack",
  /** Argument: a URI. Gives the current item this cover picture. */
  loadBackgroundImage: "loadBackgroundImage",
  /** No argument; accepted and without effect. */
  setBackgroundImageToNull: "setBackgroundImageToNull",
  /** Argument: the output volume, 0 to 1. The sleep timer fades out with it. */
  setVolume: "setVolume",
} as const;

/** The player's notification colour, opaque blue. */
export const PLAYER_NOTIFICATION_COLOR = 0xff2196f3;

/** The request with which a player page starts the service for its queue. */
export function playbackStartRequest(queue: readonly QueueItem[]): StartRequest {
  return {
    entryPoint: PLAYBACK_TASK_ENTRY_POINT,
    params: { [QUEUE_PARAM]: queue },
    options: { notificationColor: PLAYER_NOTIFICATION_COLOR },
  };
}
