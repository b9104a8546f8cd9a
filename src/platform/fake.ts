/*
 * Builds a complete `Platform` from in-memory objects, so that app code can run in tests without a
 * device, browser or network. `createFakePlatform` calls one factory per facility, lets the HTTP
 * fake share the platform's manual clock, and lays the test's overrides over the result. The
 * factories here keep their state in closures or on the returned object, where tests read what was
 * recorded. Replaceable members such as `answer`, `initAnswer` and `info` are looked up at each
 * call, so a test may swap them after the platform is built.
 */
import { Emitter } from "../lib/emitter.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakeAdNetworks, type FakeAdNetworks } from "./ad-networks/fake.ts";
import type { AnalyticsChannel, FlurryMethod, FlurryMethods } from "./analytics/index.ts";
import { createFakeAppUpdate } from "./app-update/fake.ts";
import type {
  Breadcrumb,
  CrashReporting,
  CrashReportingSettings,
} from "./crash-reporting/index.ts";
import { DEFAULT_TEST_AD_SETTINGS, type DeveloperSettings } from "./developer-settings/index.ts";
import type { Device, DeviceInfo } from "./device/index.ts";
import { createFakeHttp, type FakeHttp } from "./http/fake.ts";
import type { AppLifecycle, LifecycleState } from "./lifecycle/index.ts";
import type { MediaServiceClient } from "./media-service/index.ts";
import { createFakeOfflineTracks, type FakeOfflineTracks } from "./offline-tracks/fake.ts";
import type { Preferences } from "./preferences/index.ts";
import { memoryTextStore, preferencesOver } from "./preferences/typed-preferences.ts";
import type { Platform } from "./registry.ts";
import { createFakeRingtoneSetter, type FakeRingtoneSetter } from "./ringtone/fake.ts";
import { createFakeShare, type FakeShare } from "./share/fake.ts";
import type { TemporaryDirectory } from "./temp-directory/index.ts";
import type { UrlLauncher } from "./url-launcher/index.ts";
import { isOpenableUrl, refusedUrlError } from "./url-launcher/openable.ts";

// In-memory stand-ins for every facility, each recording what it was asked, for tests.

export interface FakePreferences extends Preferences {
  /** The stored texts, by key; tests may seed or inspect them. */
  readonly entries: Map<string, string>;
  /** Each call as "operation key", in order (e.g. "getBool launchNoticeShown"). */
  readonly calls: string[];
}

export function createFakePreferences(
  initial: Readonly<Record<string, string>> = {},
): FakePreferences {
  const store = memoryTextStore(initial);
  const typed = preferencesOver(store);
  const calls: string[] = [];
  // Starts empty and is filled by the loop, hence the cast: it satisfies `Preferences` only once
  // each operation has been wrapped.
  const recorded = {} as Preferences;
  // `Object.keys` sees own enumerable properties only, so the wrapping relies on `preferencesOver`
  // returning an object that holds its operations directly, not on a prototype.
  for (const name of Object.keys(typed) as (keyof Preferences)[]) {
    const operation = typed[name] as (key: string, ...rest: never[]) => Promise<unknown>;
    (recorded as unknown as Record<string, unknown>)[name] = (key: string, ...rest: never[]) => {
      // Noted before the operation runs, so a call that then rejects is listed too. Further
      // arguments, such as a value to store, are left out; look in `entries` for those.
      calls.push(`${name} ${key}`);
      // Called without a `this`, so the typed operations must not depend on one.
      return operation(key, ...rest);
    };
  }
  // `entries` is the store's own map and not a copy, which is what lets a test inspect the texts
  // behind the typed operations.
  return Object.assign(recorded, { entries: store.entries, calls });
}

export interface FakeLifecycle extends AppLifecycle {
  /** Moves the app to `state`, telling listeners when it changed. */
  setState(state: LifecycleState): void;
  /** Presses Android's back button. */
  pressBack(): void;
  /**
   * The two counts are read live from the emitters, so a test can check that a component removed
   * its listeners when it was torn down.
   */
  readonly backListenerCount: number;
  readonly changeListenerCount: number;
  /** How many times the app asked to move to the background. */
  readonly minimizeRequests: number;
}

export function createFakeLifecycle(): FakeLifecycle {
  let state: LifecycleState = "resumed";
  let minimizeRequests = 0;
  const changes = new Emitter<LifecycleState>();
  const backPresses = new Emitter<void>();
  return {
    get state() {
      return state;
    },
    get backListenerCount() {
      return backPresses.size;
    },
    get changeListenerCount() {
      return changes.size;
    },
    get minimizeRequests() {
      return minimizeRequests;
    },
    setState(next) {
      // Keeps the `onChange` rule of no repeated state: setting "paused" twice from "resumed"
      // emits once.
      if (next === state) return;
      // Assigned before emitting, so a listener that reads `state` already finds the new value.
      state = next;
      changes.emit(next);
    },
    pressBack() {
      backPresses.emit();
    },
    onChange: (listener) => changes.subscribe(listener),
    onBackButton: (listener) => backPresses.subscribe(listener),
    canMinimize: () => true,
    async minimize() {
      // Only counts the request. The state stays as it was, so a test that wants the app paused
      // afterwards calls `setState("paused")` itself.
      minimizeRequests += 1;
    },
    // Drops the listeners but keeps `state` and the counter, so both can still be checked after
    // disposal.
    dispose() {
      changes.clear();
      backPresses.clear();
    },
  };
}

export interface FakeAnalytics extends AnalyticsChannel {
  readonly calls: { method: FlurryMethod; args: FlurryMethods[FlurryMethod] }[];
  /** What each call answers; resolves at once unless a test replaces it. */
  answer: () => Promise<void>;
}

export function createFakeAnalytics(): FakeAnalytics {
  // The methods refer to `fake` rather than `this`, so they work when passed around detached and
  // still find a replaced `answer`.
  const fake: FakeAnalytics = {
    name: "flurry",
    calls: [],
    answer: async () => {},
    invokeMethod(method, args) {
      // Recorded before answering, so a call is listed even when the test makes `answer` reject.
      fake.calls.push({ method, args });
      return fake.answer();
    },
  };
  return fake;
}

export interface FakeCrashReporting extends CrashReporting {
  readonly inits: CrashReportingSettings[];
  readonly captured: { error: unknown; hint: string | undefined }[];
  readonly breadcrumbs: Breadcrumb[];
  readonly user: string | null;
  readonly tags: Readonly<Record<string, string>>;
  /** What `init` answers; resolves at once unless a test replaces it. */
  initAnswer: () => Promise<void>;
}

export function createFakeCrashReporting(): FakeCrashReporting {
  let user: string | null = null;
  let tags: Record<string, string> = {};
  const fake: FakeCrashReporting = {
    inits: [],
    captured: [],
    breadcrumbs: [],
    // A getter, because `setUser` reassigns the closure variable; a plain property would stay at
    // the initial null.
    get user() {
      return user;
    },
    get tags() {
      return tags;
    },
    initAnswer: async () => {},
    init(settings) {
      fake.inits.push(settings);
      return fake.initAnswer();
    },
    setUser(id) {
      user = id;
    },
    setTags(next) {
      // Merges into a new object: { a: "1" } followed by { a: "2", b: "3" } gives { a: "2", b: "3"
      // }. An object read from `tags` earlier does not change.
      tags = { ...tags, ...next };
    },
    captureException(error, hint) {
      fake.captured.push({ error, hint });
    },
    addBreadcrumb(breadcrumb) {
      fake.breadcrumbs.push(breadcrumb);
    },
  };
  return fake;
}

export interface FakeDevice extends Device {
  info: DeviceInfo;
}

/** A browser by default; tests set `info` to play an Android device. */
export function createFakeDevice(
  info: DeviceInfo = { platform: "web", sdkLevel: null, releaseName: "Linux x86_64" },
): FakeDevice {
  // Reads `fake.info` at call time, so replacing `info` affects the next `getInfo`.
  const fake: FakeDevice = { info, getInfo: async () => fake.info };
  return fake;
}

export interface FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[];
}

/** Opens web addresses (recording them) and refuses every other address as the real ones do. */
export function createFakeUrlLauncher(): FakeUrlLauncher {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (url) => isOpenableUrl(url),
    async open(url) {
      // Thrown inside an async method, so the caller gets a rejected promise, and the refused
      // address never reaches `opened`.
      if (!isOpenableUrl(url)) throw refusedUrlError(url);
      opened.push(url);
    },
  };
}

export interface FakeTemporaryDirectory extends TemporaryDirectory {
  /** The files written, by absolute path. */
  readonly files: Map<string, Uint8Array>;
}

/** A temporary directory at "/tmp/app" kept in memory; display URLs are data-free placeholders. */
export function createFakeTemporaryDirectory(): FakeTemporaryDirectory {
  const root = "/tmp/app";
  const files = new Map<string, Uint8Array>();
  return {
    files,
    path: async () => root,
    async writeFile(path, bytes) {
      // The slash after the root matters: "/tmp/app/a.mp3" passes, while "/tmp/application/a.mp3"
      // and "/tmp/app" itself are refused.
      if (!path.startsWith(`${root}/`)) throw new Error(`'${path}' is outside ${root}.`);
      // Stores a copy, so a caller that reuses its buffer cannot alter the written file;
      // `readFile` copies again for the same reason.
      files.set(path, bytes.slice());
    },
    // Null means that no such file was written; an empty file gives an empty array.
    readFile: async (path) => files.get(path)?.slice() ?? null,
    async displayUrl(fileUri) {
      const path = fileUri.startsWith("file://") ? fileUri.slice("file://".length) : null;
      if (!path || !files.has(path)) return null;
      return { url: `blob:fake${path}`, release() {} };
    },
  };
}

/**
 * A media service that fails loudly when used: tests that exercise playback pass a real
 * client (over a MessageChannel) or their own fake in the overrides.
 */
function unfakedMediaService(): MediaServiceClient {
  // The trap runs on a property read, so building or spreading the platform is harmless and the
  // error appears at first use. Awaiting the client counts as use, since that reads `then`.
  return new Proxy({} as MediaServiceClient, {
    get(_target, property) {
      throw new Error(
        `The fake platform has no media service (asked for '${String(property)}'); pass one in the overrides.`,
      );
    },
  });
}

/**
 * Narrows facilities to their fake types, so tests reach the recorded calls without casts.
 */
export interface FakePlatform extends Platform {
  /** How many times `dispose` ran. */
  readonly disposals: number;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
  readonly analytics: FakeAnalytics;
  readonly crashReporting: FakeCrashReporting;
  readonly device: FakeDevice;
  readonly urlLauncher: FakeUrlLauncher;
  readonly temporaryDirectory: FakeTemporaryDirectory;
  readonly share: FakeShare;
  readonly ringtone: FakeRingtoneSetter;
  readonly http: FakeHttp;
  readonly ads: FakeAdNetworks;
  readonly clock: ManualClock;
  readonly offlineTracks: FakeOfflineTracks;
}

/** When the fake clock starts: 2021-02-16, 12:00 UTC, in milliseconds since the epoch. */
const START_TIME = 1_613_476_800_000;

/** A platform of in-memory fakes; `overrides` replace whole facilities. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  let disposals = 0;
  // Settled before the platform is put together because the HTTP fake needs it too: with an
  // overridden clock, advancing that clock must also expire unanswered requests.
  const clock = (overrides?.clock as ManualClock | undefined) ?? new ManualClock(START_TIME);
  const developerSettings: DeveloperSettings = {
    adConfigBaseUrl: null,
    testAds: DEFAULT_TEST_AD_SETTINGS,
  };
  // The overrides are spread after the defaults and so win. Leave a key out to keep its fake; a
  // key present with the value undefined would replace the fake with undefined.
  const platform: FakePlatform = {
    preferences: createFakePreferences(),
    lifecycle: createFakeLifecycle(),
    analytics: createFakeAnalytics(),
    crashReporting: createFakeCrashReporting(),
    device: createFakeDevice(),
    urlLauncher: createFakeUrlLauncher(),
    temporaryDirectory: createFakeTemporaryDirectory(),
    share: createFakeShare(),
    ringtone: createFakeRingtoneSetter(),
    mediaService: unfakedMediaService(),
    appUpdate: createFakeAppUpdate({ available: false }),
    clock,
    http: createFakeHttp(clock),
    ads: createFakeAdNetworks(),
    developerSettings,
    offlineTracks: createFakeOfflineTracks(),
    ...(overrides as unknown as Partial<FakePlatform>),
    // Looks up `platform.crashReporting` at call time, so failures reach an overridden one as
    // well, with `where` as the hint. Standing after the spread, this member and the two below are
    // not replaced by overrides.
    reportFailure: (error, where) => platform.crashReporting.captureException(error, where),
    get disposals() {
      return disposals;
    },
    dispose() {
      // Counted first and without a guard, so disposing twice shows as 2.
      disposals += 1;
      platform.lifecycle.dispose();
      platform.appUpdate.dispose();
    },
  };
  // The cast gives overridden keys the type the test passed in, and leaves the others with their
  // fake types.
  return platform as unknown as Omit<FakePlatform, keyof O> & O;
}
