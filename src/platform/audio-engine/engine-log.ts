import { describeError, type ReportFailure } from "../../lib/failure.ts";
import { devLog } from "../../lib/log.ts";

/**
 * Where an engine without a reporter of its own sends the failures it caught but cannot
 * report as item failures (a file that was not cached, a start the browser refused after a
 * load): the developer log, which stays on in every build. The app hands every engine its
 * reporter, which adds crash reporting.
 */
export const logEngineFailure: ReportFailure = (error, where) => {
  devLog(`AudioEngine: ${where}: ${describeError(error)}`);
};
