import type { PlaybackState, QueueItem, StartRequest } from "./types.ts";

/**
 * The messages the two sides of the media service exchange over their `MessageChannel`.
 * Every field is structured-cloneable; neither side holds an object of the other.
 */

export type CommandName =
  | "play"
  | "pause"
  | "stop"
  | "seekTo"
  | "skipToNext"
  | "skipToPrevious"
  | "skipToQueueItem"
  | "fastForward"
  | "rewind"
  | "setSpeed"
  | "setRepeatMode"
  | "customAction";

/** From the user interface to the background side. */
export type ClientMessage =
  | { readonly type: "connect" }
  | { readonly type: "disconnect" }
  | { readonly type: "start"; readonly id: number; readonly request: StartRequest }
  | {
      readonly type: "command";
      readonly id: number;
      readonly command: CommandName;
      readonly args: readonly unknown[];
    };

/** What the user interface learns on connecting. */
export interface ServiceSnapshot {
  readonly running: boolean;
  readonly queue: readonly QueueItem[] | null;
  readonly currentItem: QueueItem | null;
  readonly playbackState: PlaybackState;
  /** The task's status as it crossed the boundary (decoded by the client). */
  readonly status: unknown;
}

/** A failure, as it crosses the boundary. */
export interface ErrorRecord {
  readonly name: string;
  readonly message: string;
}

/** From the background side to the user interface. */
export type HostMessage =
  | { readonly type: "snapshot"; readonly snapshot: ServiceSnapshot }
  | { readonly type: "reply"; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly type: "reply"; readonly id: number; readonly ok: false; readonly error: ErrorRecord }
  | { readonly type: "running"; readonly value: boolean }
  | { readonly type: "queue"; readonly value: readonly QueueItem[] | null }
  | { readonly type: "currentItem"; readonly value: QueueItem | null }
  | { readonly type: "playbackState"; readonly value: PlaybackState }
  | { readonly type: "customEvent"; readonly value: unknown }
  | { readonly type: "status"; readonly value: unknown };

/** The part of a `MessagePort` the two sides use (a worker's port would do as well). */
export interface MessagePortLike {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  start(): void;
  close(): void;
}

export function toErrorRecord(error: unknown): ErrorRecord {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

/** The failure again on the receiving side, with its name and message. */
export function fromErrorRecord(record: ErrorRecord): Error {
  const error =
    record.name === "TypeError" ? new TypeError(record.message) : new Error(record.message);
  error.name = record.name;
  return error;
}
