import type { ProcessingState } from "../../platform/audio-engine/types.ts";
import type { ServiceProcessingState } from "../../platform/media-service/types.ts";

const PUBLISHED: Readonly<Record<ProcessingState, ServiceProcessingState>> = {
  idle: "stopped",
  loading: "connecting",
  buffering: "buffering",
  ready: "ready",
  completed: "completed",
};

/** The service's processing state for the engine's; an unknown engine state is a fault. */
export function publishedProcessingState(state: ProcessingState): ServiceProcessingState {
  if (!Object.hasOwn(PUBLISHED, state)) throw new Error(`Invalid state: ${String(state)}`);
  return PUBLISHED[state];
}
