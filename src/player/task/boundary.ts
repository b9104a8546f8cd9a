import type {
  MediaServiceClient,
  MediaServiceHost,
  StartRequest,
  TaskEntryPoint,
} from "../../platform/media-service/types.ts";
import type { PlaybackContractTypes, PlaybackStart } from "./contract.ts";

/**
 * The fixed values the player page and the playback task share through the media service,
 * and the service's sides typed with the playback contract (`contract.ts`).
 */

/** The name under which the background side registers the playback task. */
export const PLAYBACK_TASK_ENTRY_POINT = "PlaybackTask";

/** The player's notification colour, opaque blue. */
export const PLAYER_NOTIFICATION_COLOR = 0xff2196f3;

export type PlaybackClient = MediaServiceClient<PlaybackContractTypes>;
export type PlaybackHost = MediaServiceHost<PlaybackContractTypes>;
export type PlaybackEntryPoint = TaskEntryPoint<PlaybackContractTypes>;

/** The request with which the player starts the service for a screen's queue. */
export function playbackStartRequest(start: PlaybackStart): StartRequest<PlaybackStart> {
  return {
    entryPoint: PLAYBACK_TASK_ENTRY_POINT,
    params: start,
    options: { notificationColor: PLAYER_NOTIFICATION_COLOR },
  };
}
