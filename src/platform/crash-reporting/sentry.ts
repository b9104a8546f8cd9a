import type { BrowserClient, BrowserOptions, Scope } from "@sentry/browser";
import type { Breadcrumb, CrashReporting, CrashReportingSettings } from "./types.ts";

/** How many captures made before `init` are kept for sending once it is ready. */
const EARLY_CAPTURE_LIMIT = 20;
/** How many breadcrumbs made before `init` are kept (the SDK's own default trail length). */
const EARLY_BREADCRUMB_LIMIT = 100;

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
 * alike. The SDK is loaded by `init` (start-up calls it after the first paint, so the SDK is
 * not part of the start page's script); until then the user, tags, breadcrumbs and captures
 * are kept here and handed to the SDK once it is ready.
 *
 * The client is the app's own (not the SDK's global one) and runs with a minimal set of
 * integrations: nothing is wrapped or sent behind the app's back (no session pings, no client
 * reports, no console, fetch or timer instrumentation), and uncaught errors reach it only
 * through the app's guarded zone, so each is captured once. A text hint travels as the SDK
 * hint's `data` and is handed to the before-send hook as the hint.
 */
export function createSentryCrashReporting(
  options: SentryCrashReportingOptions = {},
): SentryCrashReporting {
  let initialising = false;
  let ready: { client: BrowserClient; scope: Scope } | null = null;
  let user: string | null = null;
  let tags: Record<string, string> = {};
  const breadcrumbs: Breadcrumb[] = [];
  const early: { error: unknown; hint: string | undefined }[] = [];

  const capture = (scope: Scope, error: unknown, hint: string | undefined) => {
    scope.captureException(error, hint === undefined ? undefined : { data: hint });
  };

  return {
    async init(settings: CrashReportingSettings) {
      if (initialising) throw new Error("Crash reporting is already initialised.");
      initialising = true;
      const sdk = await import("./sentry-sdk.ts");
      const client = new sdk.BrowserClient({
        dsn: settings.dsn,
        release: settings.release,
        beforeSend: (event, sdkHint) => settings.beforeSend(event, sdkHint.data),
        integrations: [sdk.linkedErrorsIntegration(), sdk.httpContextIntegration()],
        transport: options.transport ?? sdk.makeFetchTransport,
        stackParser: sdk.defaultStackParser,
        sendClientReports: false,
      });
      const scope = new sdk.Scope();
      if (user !== null) scope.setUser({ id: user });
      scope.setTags(tags);
      for (const breadcrumb of breadcrumbs.splice(0)) {
        scope.addBreadcrumb({ type: "default", ...breadcrumb });
      }
      scope.setClient(client);
      client.init();
      ready = { client, scope };
      for (const { error, hint } of early.splice(0)) capture(scope, error, hint);
    },
    setUser(id) {
      user = id;
      ready?.scope.setUser({ id });
    },
    setTags(next) {
      tags = { ...tags, ...next };
      ready?.scope.setTags(next);
    },
    captureException(error, hint) {
      if (ready) {
        capture(ready.scope, error, hint);
      } else if (early.length < EARLY_CAPTURE_LIMIT) {
        early.push({ error, hint });
      }
    },
    addBreadcrumb(breadcrumb) {
      if (ready) {
        ready.scope.addBreadcrumb({ type: "default", ...breadcrumb });
      } else {
        breadcrumbs.push(breadcrumb);
        if (breadcrumbs.length > EARLY_BREADCRUMB_LIMIT) breadcrumbs.shift();
      }
    },
    flush: async (timeoutMs) => (ready ? ready.client.flush(timeoutMs) : true),
  };
}
