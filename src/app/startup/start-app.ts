import { AnalyticsHook } from "../../analytics/analytics-hook.ts";
import type { AppDefinition } from "../../definition/types.ts";
import { devLog } from "../../lib/log.ts";
import type { Platform } from "../../platform/registry.ts";
import type { RatePrompt } from "../../rating/rate-prompt.ts";
import { type AppServices, createAppServices } from "../services.ts";
import { beforeSend } from "./before-send.ts";
import { releaseText, scopeTags } from "./crash-reporting-settings.ts";
import type { CaptureError } from "./guarded-zone.ts";

/** Undoes a registration or detaches what was attached. */
export type Undo = () => void;

/** Everything start-up reaches; `shippedAppDependencies` gives the real ones. */
export interface StartAppDependencies {
  readonly platform: Platform;
  /** Replaces the debug-message hook with one that discards every message; returns the undo. */
  readonly silenceDebugMessages: () => Undo;
  readonly buildDefinition: () => AppDefinition;
  /** Installs the global error handlers of the guarded zone; returns the undo. */
  readonly installGuardedZone: (capture: CaptureError) => Undo;
  readonly createRatePrompt: (platform: Platform) => RatePrompt;
  /**
   * The ad set-up step: creates the ad components and registers the ad managers on the
   * services; completes when they are ready, with the undo of what it registered.
   */
  readonly setUpAds: (services: AppServices) => Promise<Undo | undefined>;
  /** Creates the app root for the services and attaches it as the user interface; returns the detach. */
  readonly attachRoot: (services: AppServices) => Undo;
  /** Settles once the page has painted what was attached (crash reporting waits for it). */
  readonly afterFirstPaint: () => Promise<void>;
}

export interface StartedApp {
  readonly services: AppServices;
  /** Settles once the root is attached and the analytics user id handed over (not answered). */
  readonly running: Promise<void>;
  /** Settles once crash reporting has started, or failed to start (which is logged). */
  readonly crashReportingStarted: Promise<void>;
  /**
   * Ends the app: detaches the root, removes every registration start-up made, disposes of the
   * platform and leaves the guarded zone. The shipped app never calls it; it is what proves
   * that nothing the app started is left behind.
   */
  dispose(): Promise<void>;
}

/**
 * Starts the app: silences debug output, builds the definition and the services, files every
 * crash report under the app's user and tags, and inside the guarded zone runs the app (ad
 * set-up, then the analytics hook, the root and the analytics user id). Crash reporting starts
 * only after the first paint, so that loading its SDK does not hold the page back; what is
 * captured before then is kept and sent once it has started.
 */
export function startApp(deps: StartAppDependencies): StartedApp {
  const undoSilence = deps.silenceDebugMessages();
  const { platform } = deps;
  const definition = deps.buildDefinition();
  const services = createAppServices(platform, definition, deps.createRatePrompt(platform));
  const crash = platform.crashReporting;
  const capture: CaptureError = (error) => crash.captureException(error);
  const undos: Undo[] = [undoSilence, deps.installGuardedZone(capture)];

  const { dsn, userId } = definition.crashReportingConfig;
  crash.setUser(userId);
  crash.setTags(scopeTags(definition));
  const running = runApp(services, deps, capture, undos);
  // A root that failed to attach is captured here, and sent once crash reporting has started.
  const crashReportingStarted = running
    .catch(capture)
    .then(deps.afterFirstPaint)
    .then(() => crash.init({ dsn, release: releaseText(definition), beforeSend }))
    .catch((error: unknown) => {
      // Without crash reporting the app still runs; there is nowhere to report this but the log.
      devLog(`Crash reporting did not start: ${String(error)}`);
    });
  return {
    services,
    running,
    crashReportingStarted,
    async dispose() {
      await running.catch(() => {});
      await crashReportingStarted;
      for (const undo of undos.splice(0).reverse()) undo();
      platform.dispose();
    },
  };
}

async function runApp(
  services: AppServices,
  deps: StartAppDependencies,
  capture: CaptureError,
  undos: Undo[],
): Promise<void> {
  try {
    const undoAds = await deps.setUpAds(services);
    if (undoAds) undos.push(undoAds);
  } catch (error) {
    // Ads are not needed to run the app: it still gets its root.
    capture(error);
  }
  const { navigator, frameSlots, ratePrompt, platform, definition } = services;
  undos.push(navigator.addInterceptor(new AnalyticsHook(platform.preferences)));
  undos.push(frameSlots.setAfterBuild((context) => ratePrompt.maybeAsk(context)));
  undos.push(deps.attachRoot(services));
  const { analyticsUserId } = definition;
  if (analyticsUserId !== null) {
    // Not awaited: the answer carries nothing, and a failure has no effect on the app.
    platform.analytics.invokeMethod("userId", { userId: analyticsUserId }).catch(capture);
  }
}
