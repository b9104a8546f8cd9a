import { createSentryCrashReporting } from "./sentry.ts";
import type { CrashReporting } from "./types.ts";

export type {
  BeforeSend,
  Breadcrumb,
  CrashEvent,
  CrashReporting,
  CrashReportingSettings,
} from "./types.ts";

/** Crash reporting: the Sentry browser SDK on every platform (on Android it runs in the WebView). */
export function createCrashReporting(_native: boolean): CrashReporting {
  return createSentryCrashReporting();
}
