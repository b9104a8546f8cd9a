export {
  PLAYBACK_TASK_ENTRY_POINT,
  PLAYER_NOTIFICATION_COLOR,
  type PlaybackClient,
  type PlaybackEntryPoint,
  type PlaybackHost,
  playbackStartRequest,
} from "./boundary.ts";
export * from "./contract.ts";
export { engineSourceFor, type SourceMoment, type TaskPlatform } from "./engine-sources.ts";
export { type PlaybackTaskDependencies, playbackTaskEntryPoint } from "./entry-point.ts";
export {
  PLAYBACK_RECORD_VERSION,
  type PlaybackRecord,
  type PlaybackRecordSink,
} from "./playback-record.ts";
export { PlaybackTask } from "./playback-task.ts";
