import type { AppDefinition } from "../../definition/types.ts";
import { devLog } from "../../lib/log.ts";
import { installPlatform, type Platform } from "../../platform/registry.ts";
import type { RatePrompt } from "../../rating/rate-prompt.ts";
import type { AfterBuildHook } from "../../shell/frame/frame-hooks.ts";
import type { NavigationInterceptor } from "../../shell/navigation/navigation-interceptor.ts";
import { beforeSend } from "./before-send.ts";
import { releaseText, scopeTags } from "./crash-reporting-settings.ts";
import type { CaptureError } from "./guarded-zone.ts";

/** Everything start-up reaches; `shippedAppDependencies` gives the real ones. */
export interface StartAppDependencies {
  readonly platform: Platform;
  /** Replaces the debug-message hook with one that discards every message. */
  readonly silenceDebugMessages: () => void;
  readonly buildDefinition: () => AppDefinition;
  /** Installs the global error handlers of the guarded zone; returns the undo. */
  readonly installGuardedZone: (capture: CaptureError) => () => void;
  readonly setUpAds: (definition: AppDefinition) => Promise<void>;
  readonly navigator: { addInterceptor(interceptor: NavigationInterceptor): void };
  /** Creates the analytics hook, which starts its preference read. */
  readonly analyticsHook: () => NavigationInterceptor;
  readonly ratePrompt: () => RatePrompt;
  /** Fills the screen frame's after-build slot. */
  readonly setFrameAfterBuild: (hook: AfterBuildHook) => void;
  /** Creates the app root for the definition and attaches it as the user interface. */
  readonly attachRoot: (definition: AppDefinition) => void;
}

export interface StartedApp {
  readonly definition: AppDefinition;
  /** Settles once the root is attached and the analytics user id handed over (not answered). */
  readonly running: Promise<void>;
  /** Removes the guarded zone's global handlers; the app itself never does. */
  readonly leaveGuardedZone: () => void;
}

/**
 * Starts the app: silences debug output, installs the platform, builds the definition, and
 * inside the guarded zone starts crash reporting, waits for it, runs the app (ad set-up, then
 * the analytics hook, the root and the analytics user id), and files every later crash report
 * under the app's user and tags. Resolves once crash reporting has started and the scope is set;
 * `running` tells when the root is attached.
 */
export async function startApp(deps: StartAppDependencies): Promise<StartedApp> {
  deps.silenceDebugMessages();
  installPlatform(deps.platform);
  const definition = deps.buildDefinition();
  const crash = deps.platform.crashReporting;
  const capture: CaptureError = (error) => crash.captureException(error);
  const leaveGuardedZone = deps.installGuardedZone(capture);

  const { dsn, userId } = definition.crashReportingConfig;
  try {
    await crash.init({ dsn, release: releaseText(definition), beforeSend });
  } catch (error) {
    // Without crash reporting the app still runs; there is nowhere to report this but the log.
    devLog(`Crash reporting did not start: ${String(error)}`);
  }

  // The app runner returns at once: the scope below is set while ad set-up is under way.
  const running = runApp(definition, deps, capture);
  crash.setUser(userId);
  crash.setTags(scopeTags(definition));
  return { definition, running, leaveGuardedZone };
}

async function runApp(
  definition: AppDefinition,
  deps: StartAppDependencies,
  capture: CaptureError,
): Promise<void> {
  try {
    await deps.setUpAds(definition);
  } catch (error) {
    // Ads are not needed to run the app: it still gets its root.
    capture(error);
  }
  deps.navigator.addInterceptor(deps.analyticsHook());
  deps.setFrameAfterBuild((context) => deps.ratePrompt().maybeAsk(context));
  deps.attachRoot(definition);
  const { analyticsUserId } = definition;
  if (analyticsUserId !== null) {
    // Not awaited: the answer carries nothing, and a failure has no effect on the app.
    deps.platform.analytics.invokeMethod("userId", { userId: analyticsUserId }).catch(capture);
  }
}
