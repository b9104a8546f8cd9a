export {
  type PlaybackClient,
  type PlaybackEntryPoint,
  type PlaybackHost,
  PLAYBACK_TASK_ENTRY_POINT,
  PLAYER_NOTIFICATION_COLOR,
  playbackStartRequest,
} from "./boundary.ts";
export * from "./contract.ts";
export { engineSourceFor, type SourceMoment, type TaskPlatform } from "./engine-sources.ts";
export { type PlaybackTaskDependencies, playbackTaskEntryPoint } from "./entry-point.ts";
export { type PlaybackRecordSink, PLAYBACK_RECORD_VERSION, type PlaybackRecord } from "./playback-record.ts";
export { PlaybackTask } from "./playback-task.ts";
