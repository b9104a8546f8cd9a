export {
  CUSTOM_ACTIONS,
  PLAYBACK_TASK_ENTRY_POINT,
  PLAYER_NOTIFICATION_COLOR,
  playbackStartRequest,
  QUEUE_PARAM,
  TRACK_ERROR_EVENT,
} from "./boundary.ts";
export { engineSourceFor, type SourceMoment, type TaskPlatform } from "./engine-sources.ts";
export { type PlaybackTaskDependencies, playbackTaskEntryPoint } from "./entry-point.ts";
export { PlaybackTask } from "./playback-task.ts";
