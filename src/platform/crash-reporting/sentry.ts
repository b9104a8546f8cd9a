import {
  BrowserClient,
  type BrowserOptions,
  defaultStackParser,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";
import type { CrashReporting, CrashReportingSettings } from "./types.ts";

/** How many captures made before `init` are kept for sending once it is ready. */
const EARLY_CAPTURE_LIMIT = 20;

export interface SentryCrashReportingOptions {
  /**
   * Builds the transport that carries envelopes. The default POSTs each envelope to the ingest
   * address of the connection string; tests hand in one that records them.
   */
  transport?: BrowserOptions["transport"];
}

export interface SentryCrashReporting extends CrashReporting {
  /** Waits until queued events have been handed to the transport; false on timeout. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/**
 * Crash reporting through the Sentry browser SDK, on the web and inside the Android WebView
 * alike. The client is the app's own (not the SDK's global one) and runs with a minimal set of
 * integrations: nothing is wrapped or sent behind the app's back (no session pings, no client
 * reports, no console, fetch or timer instrumentation), and uncaught errors reach it only
 * through the app's guarded zone, so each is captured once. A text hint travels as the SDK
 * hint's `data` and is handed to the before-send hook as the hint.
 */
export function createSentryCrashReporting(
  options: SentryCrashReportingOptions = {},
): SentryCrashReporting {
  const scope = new Scope();
  let client: BrowserClient | null = null;
  const early: (() => void)[] = [];

  const capture = (error: unknown, hint: string | undefined) => {
    scope.captureException(error, hint === undefined ? undefined : { data: hint });
  };

  return {
    async init(settings: CrashReportingSettings) {
      if (client) throw new Error("Crash reporting is already initialised.");
      client = new BrowserClient({
        dsn: settings.dsn,
        release: settings.release,
        beforeSend: (event, sdkHint) => settings.beforeSend(event, sdkHint.data),
        integrations: [linkedErrorsIntegration(), httpContextIntegration()],
        transport: options.transport ?? makeFetchTransport,
        stackParser: defaultStackParser,
        sendClientReports: false,
      });
      scope.setClient(client);
      client.init();
      for (const send of early.splice(0)) send();
    },
    setUser(id) {
      scope.setUser({ id });
    },
    setTags(tags) {
      scope.setTags(tags);
    },
    captureException(error, hint) {
      if (client) {
        capture(error, hint);
      } else if (early.length < EARLY_CAPTURE_LIMIT) {
        early.push(() => capture(error, hint));
      }
    },
    addBreadcrumb(breadcrumb) {
      scope.addBreadcrumb({ type: "default", ...breadcrumb });
    },
    flush: async (timeoutMs) => (client ? client.flush(timeoutMs) : true),
  };
}
