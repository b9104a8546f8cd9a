import type { AppDefinition, RatingConfig } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import { debugPrint } from "../lib/log.ts";
import { type StateHolder, ValueHolder } from "../lib/state-holder.ts";
import type { Platform } from "../platform/registry.ts";
import { RateApp } from "./rate-app.ts";

export const RATE_DIALOG_TITLE = "Rate app";
/** Everything the prompt stores goes under this prefix. */
export const RATE_KEY_PREFIX = "rateApp_";

/** The rate dialog while it shows. */
export interface RateDialog {
  readonly title: string;
  readonly message: string;
}

/** "dismissed": closed without a button (outside tap, back), which counts as "later". */
export type RateAnswer = "rate" | "later" | "no" | "dismissed";

/** The rate-app prompt: keeps its counters and asks for a store rating when it is due. */
export interface RatePrompt {
  /** Started once by the app root with the definition (its `ratingConfig`); not awaited. */
  init(definition: AppDefinition): void;
  /** Asked after every build of every screen frame whether the dialog is due; shows it if so. */
  maybeAsk(context: unknown): void;
  /** The dialog to show, null while none is open; the prompt's host draws it. */
  readonly dialog: StateHolder<RateDialog | null>;
  /** The user's answer to the dialog that shows. */
  answer(answer: RateAnswer): void;
}

/**
 * The app's rate prompt over its own rate-app component: after `minimumDays` from the first
 * launch it asks, "MAYBE LATER" (or a dismissal) asks again `remindDays` later, "RATE" and
 * "NO THANKS" never again. A failure of storage or of the store launch goes to the platform's
 * failure reporter; the app goes on.
 */
export class AppRatePrompt implements RatePrompt {
  private readonly dialogHolder = new ValueHolder<RateDialog | null>(null);
  private component: RateApp | null = null;
  private config: RatingConfig | null = null;
  private initialised = false;
  /** A frame asked before initialisation finished; the question is asked once it has. */
  private askedEarly = false;

  constructor(
    private readonly platform: Pick<
      Platform,
      "preferences" | "urlLauncher" | "device" | "reportFailure"
    >,
    private readonly clock: Clock,
  ) {}

  get dialog(): StateHolder<RateDialog | null> {
    return this.dialogHolder;
  }

  init(definition: AppDefinition): void {
    if (this.config) return;
    const config = definition.ratingConfig;
    this.config = config;
    if (!config.enabled) return;
    this.start(config).catch((error: unknown) => this.fail("start", error));
  }

  maybeAsk(_context: unknown): void {
    const { config, component } = this;
    if (config && !config.enabled) return;
    // The first frames are built before the app root starts the prompt.
    if (!config || !component || !this.initialised) {
      this.askedEarly = true;
      return;
    }
    // One dialog at a time: frames keep asking while it shows.
    if (this.dialogHolder.state !== null) return;
    if (!component.shouldOpenDialog()) return;
    this.record(component, "dialogOpened");
    this.dialogHolder.set({ title: RATE_DIALOG_TITLE, message: config.message });
  }

  answer(answer: RateAnswer): void {
    const component = this.component;
    if (!component || this.dialogHolder.state === null) return;
    this.dialogHolder.set(null);
    switch (answer) {
      case "rate":
        this.record(component, "ratePressed");
        component.launchStore().then(
          (result) => result === "error" && debugPrint("Rate app: no store or browser opened."),
          (error: unknown) => this.fail("store launch", error),
        );
        break;
      case "no":
        this.record(component, "noPressed");
        break;
      case "later":
      case "dismissed":
        this.record(component, "laterPressed");
        break;
    }
  }

  private async start(config: RatingConfig): Promise<void> {
    const android = await this.platform.device.getInfo().then(
      (info) => info.platform === "android",
      () => false,
    );
    const component = new RateApp(
      {
        preferencesPrefix: RATE_KEY_PREFIX,
        minimumDays: config.minimumDays,
        remindDays: config.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
        googlePlayIdentifier: config.applicationId,
        appStoreIdentifier: "",
        android,
      },
      this.platform.preferences,
      this.clock,
      this.platform.urlLauncher,
    );
    this.component = component;
    await component.load();
    // Counting the launch always saves, so every stored value is written in its right form.
    await component.onEvent("launched");
    this.initialised = true;
    if (this.askedEarly) this.maybeAsk(null);
  }

  private record(component: RateApp, event: Parameters<RateApp["onEvent"]>[0]): void {
    component.onEvent(event).catch((error: unknown) => this.fail(`recording ${event}`, error));
  }

  private fail(step: string, error: unknown): void {
    this.platform.reportFailure(error, `Rate prompt ${step}`);
  }
}
