import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { AudioEngine } from "../../platform/audio-engine/types.ts";
import type { AudioSession } from "../../platform/audio-session/types.ts";
import type { PlaybackEntryPoint } from "./boundary.ts";
import type { TaskPlatform } from "./engine-sources.ts";
import type { PlaybackRecordSink } from "./playback-record.ts";
import { PlaybackTask } from "./playback-task.ts";

export interface PlaybackTaskDependencies {
  /** Creates the engine's player for one task; called on the background side. */
  createEngine(): AudioEngine;
  readonly audioSession: AudioSession;
  readonly clock: Clock;
  readonly platform: TaskPlatform;
  /** Where the task's caught failures go: the developer log and crash reporting. */
  readonly reportFailure: ReportFailure;
  /** Where each task keeps the playback record for a resume after a restart. */
  readonly recordSink?: PlaybackRecordSink;
}

/**
 * The entry point the background side registers under `PLAYBACK_TASK_ENTRY_POINT`: each
 * session gets a new task with a new player.
 */
export function playbackTaskEntryPoint(dependencies: PlaybackTaskDependencies): PlaybackEntryPoint {
  return (host) =>
    new PlaybackTask(
      dependencies.createEngine(),
      host,
      dependencies.audioSession,
      dependencies.clock,
      dependencies.platform,
      dependencies.reportFailure,
      dependencies.recordSink ?? null,
    );
}
