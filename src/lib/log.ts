/**
 * The app's two logs.
 *
 * - Debug messages: chatter a developer may want while working (a failed load's text, a
 *   parsed server answer). Start-up silences them in the shipped app.
 * - The developer log: the fixed-prefix lines ("Ping url -> ", "PTH: ", ...) that stay on in
 *   every build, for whoever reads the device log.
 *
 * Both go through replaceable sinks so that tests can capture them.
 */

export type LogSink = (message: string) => void;

// The one place that writes to the console.
const consoleDebug: LogSink = (message) => console.debug(message);
const consoleInfo: LogSink = (message) => console.info(message);

let debugSink: LogSink = consoleDebug;
let developerSink: LogSink = consoleInfo;

/** Hands a message to the debug-message hook. */
export function debugPrint(message: string): void {
  debugSink(message);
}

/** Replaces the debug-message hook; returns the undo that restores the previous one. */
export function setDebugPrintHook(sink: LogSink): () => void {
  const previous = debugSink;
  debugSink = sink;
  return () => {
    debugSink = previous;
  };
}

/** Discards every debug message from now on; returns the undo that restores the hook before. */
export function silenceDebugPrint(): () => void {
  return setDebugPrintHook(() => {});
}

/** Writes one line to the developer log. */
export function devLog(line: string): void {
  developerSink(line);
}

/** Replaces the developer log's sink; returns the undo that restores the previous one. */
export function setDevLogSink(sink: LogSink): () => void {
  const previous = developerSink;
  developerSink = sink;
  return () => {
    developerSink = previous;
  };
}

/** Collects both logs until `stop()`; for tests. */
export function captureLogs(): { debug: string[]; developer: string[]; stop(): void } {
  const debug: string[] = [];
  const developer: string[] = [];
  const undoDebug = setDebugPrintHook((m) => debug.push(m));
  const undoDev = setDevLogSink((m) => developer.push(m));
  return {
    debug,
    developer,
    stop() {
      undoDev();
      undoDebug();
    },
  };
}
