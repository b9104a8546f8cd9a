import { describeValue } from "../../lib/failure.ts";
import { decodeQueueItems } from "../../platform/media-service/queue-item.ts";
import type {
  QueueItem,
  RepeatMode,
  StartParams,
  TaskContract,
  WireCommand,
} from "../../platform/media-service/types.ts";

/**
 * The typed playback contract: everything the player's user interface and the playback task
 * exchange through the media service besides its own commands. Each value is decoded once,
 * where it arrives; the names on the wire are fixed, since the Android side and the task
 * rely on them.
 */

/** The start parameter that carries the queue. */
export const QUEUE_PARAM = "data";
/** The start parameter that names the player screen the queue belongs to. */
export const SCREEN_PARAM = "screen";
/** The start parameter with the point to resume at; absent to start at the first item. */
export const RESUME_PARAM = "resume";

/** The custom event the task sends after dropping a track that failed. */
export const TRACK_ERROR_EVENT = "TrackErrorEvent";

/** Where a queue continues: an item and a position in it, at a speed. */
export type ResumePoint = {
  readonly itemId: string;
  /** Milliseconds into the item. */
  readonly position: number;
  readonly speed: number;
};

/** What a player page (or the now-playing bar) starts the service with. */
export type PlaybackStart = {
  readonly queue: readonly QueueItem[];
  /** The route id of the player screen whose tracks the queue holds. */
  readonly screen: string;
  readonly resume: ResumePoint | null;
};

/** The task's custom commands; `name` is the custom action's name on the wire. */
export type PlaybackCommand =
  /** Plays from the start of the item at this queue index. */
  | { readonly name: "seekToTrack"; readonly index: number }
  /** Gives the current item this cover picture. */
  | { readonly name: "loadBackgroundImage"; readonly uri: string }
  /** Accepted and without effect. */
  | { readonly name: "setBackgroundImageToNull" }
  /** The output volume, 0 to 1. */
  | { readonly name: "setVolume"; readonly volume: number }
  /** Pauses playback after this many whole seconds, fading out over the last ones. */
  | { readonly name: "startSleepTimer"; readonly seconds: number }
  /** Stops the sleep timer without touching playback. */
  | { readonly name: "cancelSleepTimer" };

export type PlaybackCommandName = PlaybackCommand["name"];

export type PlaybackEvent = { readonly name: typeof TRACK_ERROR_EVENT };

export interface SleepTimerStatus {
  readonly running: boolean;
  /** Whole seconds left. */
  readonly remaining: number;
}

/** What the running task keeps published: whose queue it plays and its sleep timer. */
export type PlaybackStatus = {
  readonly screen: string;
  readonly sleepTimer: SleepTimerStatus;
};

export interface PlaybackContractTypes {
  readonly start: PlaybackStart;
  readonly command: PlaybackCommand;
  readonly event: PlaybackEvent;
  readonly status: PlaybackStatus;
}

type Check<V> = (value: unknown, what: string) => V;

const wholeNumber: Check<number> = (value, what) => {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${what} takes a whole number, not ${describeValue(value)}.`);
  }
  return value;
};

const seconds: Check<number> = (value, what) => {
  const count = wholeNumber(value, what);
  if (count < 0) throw new TypeError(`${what} takes a number of seconds, not ${count}.`);
  return count;
};

const volume: Check<number> = (value, what) => {
  if (typeof value !== "number" || !(value >= 0 && value <= 1)) {
    throw new TypeError(`${what} takes a volume from 0 to 1, not ${describeValue(value)}.`);
  }
  return value;
};

const uri: Check<string> = (value, what) => {
  if (typeof value !== "string" || !URL.canParse(value)) {
    throw new TypeError(`${what} takes a URI as text, not ${describeValue(value)}.`);
  }
  return value;
};

const text: Check<string> = (value, what) => {
  if (typeof value !== "string" || value === "") {
    throw new TypeError(`${what} must be text, not ${describeValue(value)}.`);
  }
  return value;
};

const position: Check<number> = (value, what) => {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
    throw new TypeError(`${what} must be a position in milliseconds, not ${describeValue(value)}.`);
  }
  return value;
};

const speed: Check<number> = (value, what) => {
  if (typeof value !== "number" || !(value > 0 && value <= 4)) {
    throw new TypeError(`${what} must be a playback speed, not ${describeValue(value)}.`);
  }
  return value;
};

const REPEAT_MODES: readonly RepeatMode[] = ["none", "one", "all", "group"];
export const repeatMode: Check<RepeatMode> = (value, what) => {
  if (!REPEAT_MODES.includes(value as RepeatMode)) {
    throw new TypeError(`${what} must be a repeat mode, not ${describeValue(value)}.`);
  }
  return value as RepeatMode;
};

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a record, not ${describeValue(value)}.`);
  }
  return value as Record<string, unknown>;
}

/**
 * Each command's one argument on the wire: the field it comes from and its check. A command
 * without an entry here takes none.
 */
const COMMAND_ARGUMENTS: {
  readonly [N in PlaybackCommandName]: readonly [field: string, check: Check<unknown>] | null;
} = {
  seekToTrack: ["index", wholeNumber],
  loadBackgroundImage: ["uri", uri],
  setBackgroundImageToNull: null,
  setVolume: ["volume", volume],
  startSleepTimer: ["seconds", seconds],
  cancelSleepTimer: null,
};

function isCommandName(name: string): name is PlaybackCommandName {
  return Object.hasOwn(COMMAND_ARGUMENTS, name);
}

export function decodeResumePoint(value: unknown, what: string): ResumePoint {
  const fields = record(value, what);
  return {
    itemId: text(fields.itemId, `${what}.itemId`),
    position: position(fields.position, `${what}.position`),
    speed: fields.speed === undefined ? 1 : speed(fields.speed, `${what}.speed`),
  };
}

export function decodeSleepTimerStatus(value: unknown, what: string): SleepTimerStatus {
  const fields = record(value, what);
  if (typeof fields.running !== "boolean") {
    throw new TypeError(`${what}.running must be true or false.`);
  }
  return { running: fields.running, remaining: seconds(fields.remaining, `${what}.remaining`) };
}

export const PLAYBACK_CONTRACT: TaskContract<PlaybackContractTypes> = {
  encodeStart: (start): StartParams => ({
    [QUEUE_PARAM]: start.queue,
    [SCREEN_PARAM]: start.screen,
    ...(start.resume && { [RESUME_PARAM]: start.resume }),
  }),

  decodeStart(params) {
    const fields = record(params, "The start parameters");
    const resume = fields[RESUME_PARAM];
    return {
      queue: decodeQueueItems(fields[QUEUE_PARAM], `Start parameter "${QUEUE_PARAM}"`),
      screen: text(fields[SCREEN_PARAM], `Start parameter "${SCREEN_PARAM}"`),
      resume:
        resume === undefined || resume === null
          ? null
          : decodeResumePoint(resume, `Start parameter "${RESUME_PARAM}"`),
    };
  },

  encodeCommand(command): WireCommand {
    const argument = COMMAND_ARGUMENTS[command.name];
    if (!argument) return { name: command.name };
    return { name: command.name, argument: (command as Record<string, unknown>)[argument[0]] };
  },

  decodeCommand(wire) {
    const { name } = wire;
    if (!isCommandName(name)) throw new TypeError(`There is no command "${name}".`);
    const argument = COMMAND_ARGUMENTS[name];
    if (!argument) return { name } as PlaybackCommand;
    const [field, check] = argument;
    return { name, [field]: check(wire.argument, `"${name}"`) } as PlaybackCommand;
  },

  // An event without fields travels as its bare name.
  encodeEvent: (event) => event.name,

  decodeEvent(value) {
    if (value === TRACK_ERROR_EVENT) return { name: TRACK_ERROR_EVENT };
    throw new TypeError(`There is no event ${describeValue(value)}.`);
  },

  decodeStatus(value) {
    const fields = record(value, "The playback status");
    return {
      screen: text(fields.screen, "The playback status's screen"),
      sleepTimer: decodeSleepTimerStatus(fields.sleepTimer, "The playback status's sleep timer"),
    };
  },
};
