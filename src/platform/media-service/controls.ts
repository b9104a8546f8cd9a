import type { MediaControl } from "./types.ts";

/** The service's standard notification buttons. */
export const MEDIA_CONTROLS = {
  skipToPrevious: { action: "skipToPrevious", label: "Previous", androidIcon: "skip_previous" },
  play: { action: "play", label: "Play", androidIcon: "play_arrow" },
  pause: { action: "pause", label: "Pause", androidIcon: "pause" },
  stop: { action: "stop", label: "Stop", androidIcon: "stop" },
  skipToNext: { action: "skipToNext", label: "Next", androidIcon: "skip_next" },
} as const satisfies Record<string, MediaControl>;
