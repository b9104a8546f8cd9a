/*
 * Drives startApp with dependencies that write each step into one shared list, so the order of
 * start-up and of disposal can be compared as plain text. The harness also exposes the fake
 * platform, the zone's capture function and the services handed to the root. Cases replace single
 * dependencies before starting, then wait on running for the attached root or on
 * crashReportingStarted for the later crash-reporting step.
 */
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import type { AppDefinition } from "../../definition/types.ts";
import { captureLogs } from "../../lib/log.ts";
import { createFakePlatform, type FakePlatform } from "../../platform/fake.ts";
import type { RatePrompt } from "../../rating/rate-prompt.ts";
import { inertRatePrompt } from "../../rating/test-support.ts";
import type { NavigationInterceptor } from "../../shell/navigation/navigation-interceptor.ts";
import type { AppServices } from "../services.ts";
import type { CaptureError } from "./guarded-zone.ts";
import { type StartAppDependencies, startApp } from "./start-app.ts";

/**
 * Does nothing when navigation happens; the name is there for the test that checks the order of
 * registration.
 */
const interceptor = (name: string): NavigationInterceptor & { name: string } => ({
  name,
  offer: () => false,
  navigated: () => {},
});

/** A start-up whose every dependency records what it was asked into `steps`. */
function harness(definition: AppDefinition = shippedDefinition()) {
  const steps: string[] = [];
  const fake = createFakePlatform();
  const crash = fake.crashReporting;
  const zone: { capture: CaptureError | null } = { capture: null };
  const asked: unknown[] = [];
  const attached: AppServices[] = [];

  // The pause between the two entries lets other work slip in between them, so the list shows
  // whether start-up really waits for the client.
  crash.initAnswer = async () => {
    steps.push("crash init started");
    await Promise.resolve();
    steps.push("crash init done");
  };
  // The original is bound before it is replaced: the wrapper records the step and then calls it,
  // so the fake still stores the user. Calling crash.setUser inside the wrapper would recurse
  // without end.
  const setUser = crash.setUser.bind(crash);
  crash.setUser = (id) => {
    steps.push(`scope user ${id}`);
    setUser(id);
  };
  const setTags = crash.setTags.bind(crash);
  crash.setTags = (tags) => {
    steps.push("scope tags");
    setTags(tags);
  };
  fake.analytics.answer = async () => {
    steps.push("userId sent");
  };
  const ratePrompt: RatePrompt = {
    ...inertRatePrompt(),
    // Keeps the contexts it was asked with, so a test can tell both whether and with what the
    // prompt was reached.
    maybeAsk: (context) => asked.push(context),
  };

  const deps: StartAppDependencies = {
    platform: fake,
    silenceDebugMessages: () => {
      steps.push("debug silenced");
      return () => steps.push("debug restored");
    },
    buildDefinition: () => {
      steps.push("definition built");
      return definition;
    },
    installGuardedZone: (capture) => {
      steps.push("zone installed");
      zone.capture = capture;
      return () => steps.push("zone left");
    },
    createRatePrompt: () => ratePrompt,
    setUpAds: async ({ navigator }) => {
      steps.push("ad set-up started");
      const undos = [
        navigator.addInterceptor(interceptor("interstitials")),
        navigator.addInterceptor(interceptor("banners")),
      ];
      // Gives up the turn before "ad set-up done", so "root attached" can follow that entry only
      // if startApp awaits the ad set-up.
      await Promise.resolve();
      steps.push("ad set-up done");
      // Start-up must keep this undo and call it on disposal; otherwise both interceptors would
      // stay registered with the navigator.
      return () => {
        steps.push("ads removed");
        for (const undo of undos) undo();
      };
    },
    attachRoot: (services) => {
      steps.push("root attached");
      attached.push(services);
      return () => steps.push("root detached");
    },
    afterFirstPaint: async () => {
      steps.push("first paint");
    },
  };
  return { deps, steps, fake: fake as FakePlatform, zone, asked, attached };
}

describe("startApp", () => {
  it("runs the start-up steps in order: the root first, crash reporting after the first paint", async () => {
    const h = harness();
    const started = startApp(h.deps);
    // Crash reporting is the last step, so waiting for it makes the list complete. The comparison
    // is exact: a step added to start-up or moved within it has to be changed here too.
    await started.crashReportingStarted;
    expect(h.steps).toEqual([
      "debug silenced",
      "definition built",
      "zone installed",
      // The scope is set before the client starts; the client files later reports under it.
      "scope user 48213",
      "scope tags",
      "ad set-up started",
      "ad set-up done",
      "root attached",
      "userId sent",
      "first paint",
      "crash init started",
      "crash init done",
    ]);
    expect(h.attached).toEqual([started.services]);
    expect(started.services.platform).toBe(h.fake);
  });

  it("starts crash reporting with the dsn, the release text and the before-send hook", async () => {
    const h = harness();
    await startApp(h.deps).crashReportingStarted;
    const [settings] = h.fake.crashReporting.inits;
    expect(settings?.dsn).toBe(shippedDefinition().crashReportingConfig.dsn);
    expect(settings?.release).toBe("com.nusantarabeat.djremixoffline+1.6.0+1007@2.0.7");
    // Calling the hook that was passed on shows it is the tagging one, without comparing function
    // identity.
    expect(settings?.beforeSend({}, "X")).toEqual({ tags: { activity: "X" } });
  });

  it("files reports under the user and the four tags of the definition", async () => {
    const h = harness();
    await startApp(h.deps);
    expect(h.fake.crashReporting.user).toBe("48213");
    expect(h.fake.crashReporting.tags).toEqual({
      builderVersion: "2.0.7",
      appId: "com.nusantarabeat.djremixoffline",
      appVersion: "1.6.0",
      versionCode: "1007",
    });
  });

  it("registers the analytics hook after the interceptors of ad set-up", async () => {
    const h = harness();
    const started = startApp(h.deps);
    await started.running;
    // The ad interceptors carry a name of their own; the analytics hook is recognised by its class
    // name instead.
    const names = started.services.navigator.interceptors.map((i) =>
      "name" in i ? i.name : i.constructor.name,
    );
    expect(names).toEqual(["interstitials", "banners", "AnalyticsHook"]);
  });

  it("undoes every registration, detaches the root and disposes of the platform when disposed", async () => {
    const h = harness();
    const started = startApp(h.deps);
    // Disposal is asked for without waiting for running. The root's undo exists only once
    // attachRoot has returned, so "root detached" below means that attaching was completed first.
    await started.dispose();
    // Undone in the reverse of the order they were set up: debug messages, zone, ads, root.
    expect(h.steps.slice(-4)).toEqual([
      "root detached",
      "ads removed",
      "zone left",
      "debug restored",
    ]);
    expect(started.services.navigator.interceptors).toEqual([]);
    expect(h.fake.disposals).toBe(1);
    const context = { navigator: { push() {}, pop: () => false, routes: [], canPop: () => false } };
    // The last test of this suite makes the same call before disposal and reaches the prompt; here
    // the slot must no longer lead to it.
    started.services.frameSlots.afterBuild(context);
    expect(h.asked).toEqual([]);
  });

  it("attaches the root without waiting for crash reporting, which waits for the first paint", async () => {
    const h = harness();
    let painted: () => void = () => {};
    // A promise's executor runs synchronously, so painted is already the real resolve function
    // when start-up begins, and the test decides when the paint happens.
    const paint = new Promise<void>((resolve) => (painted = resolve));
    h.deps = { ...h.deps, afterFirstPaint: () => paint };
    const started = startApp(h.deps);
    await started.running;
    expect(h.steps).toContain("root attached");
    // The root is attached while the paint is still pending, so the client must not have been
    // started yet.
    expect(h.fake.crashReporting.inits).toEqual([]);
    painted();
    await started.crashReportingStarted;
    expect(h.fake.crashReporting.inits).toHaveLength(1);
  });

  it("captures a root that fails to attach, for crash reporting to send once it has started", async () => {
    const h = harness();
    h.deps = {
      ...h.deps,
      attachRoot: () => {
        throw new Error("no #root");
      },
    };
    const started = startApp(h.deps);
    // The failure is passed on to whoever waits for running, and it must also be captured, exactly
    // once, as checked below. crashReportingStarted still fulfils, so the client starts despite
    // the missing root.
    await expect(started.running).rejects.toThrow("no #root");
    await started.crashReportingStarted;
    expect(h.fake.crashReporting.captured).toEqual([
      { error: new Error("no #root"), hint: undefined },
    ]);
    expect(h.fake.crashReporting.inits).toHaveLength(1);
  });

  it("sends the analytics user id on flurry without waiting for an answer", async () => {
    const h = harness();
    // This answer never settles: if start-up waited for it, running would hang and the test would
    // time out. It also replaces the one that records "userId sent", which leaves "root attached"
    // as the last step.
    h.fake.analytics.answer = () => new Promise<void>(() => {});
    await startApp(h.deps).running;
    expect(h.fake.analytics.calls).toEqual([{ method: "userId", args: { userId: "123" } }]);
    expect(h.steps.at(-1)).toBe("root attached");
  });

  it("sends no user id when the definition has none", async () => {
    const h = harness({ ...shippedDefinition(), analyticsUserId: null });
    await startApp(h.deps).running;
    expect(h.fake.analytics.calls).toEqual([]);
    expect(h.steps).toContain("root attached");
  });

  it.each([
    {
      name: "a failing ad set-up",
      // Each breakIt alters the harness before startApp reads it. This one swaps in a new deps
      // object; the other changes the fake platform that deps already points to.
      breakIt: (h: ReturnType<typeof harness>) => {
        h.deps = { ...h.deps, setUpAds: () => Promise.reject(new Error("ads failed")) };
      },
      captured: "ads failed",
    },
    {
      name: "a failing channel call",
      breakIt: (h: ReturnType<typeof harness>) => {
        h.fake.analytics.answer = () => Promise.reject(new Error("no Flurry"));
      },
      captured: "no Flurry",
    },
  ])("captures $name and still attaches the root", async ({ breakIt, captured }) => {
    const h = harness();
    breakIt(h);
    await startApp(h.deps).running;
    // Start-up doesn't wait for the analytics call, so its rejection may be captured slightly
    // after running settles; this allows one more turn.
    await Promise.resolve();
    expect(h.steps).toContain("root attached");
    expect(h.fake.crashReporting.captured).toEqual([
      { error: new Error(captured), hint: undefined },
    ]);
  });

  it("still runs the app when crash reporting cannot start, and says so in the developer log", async () => {
    const h = harness();
    h.fake.crashReporting.initAnswer = () => Promise.reject(new Error("bad dsn"));
    const logs = captureLogs();
    try {
      // The rejected init must not reject this promise: the failure ends as a line in the
      // developer log.
      await startApp(h.deps).crashReportingStarted;
      expect(h.steps).toContain("root attached");
      expect(logs.developer).toEqual(["Crash reporting did not start: Error: bad dsn"]);
    } finally {
      logs.stop();
    }
  });

  it("hands what the guarded zone catches to crash reporting", async () => {
    const h = harness();
    await startApp(h.deps);
    const error = new Error("uncaught");
    // Had the zone not been installed, the optional call would do nothing and the expected capture
    // would be absent.
    h.zone.capture?.(error);
    expect(h.fake.crashReporting.captured).toEqual([{ error, hint: undefined }]);
  });

  it("lets the screen frame ask the rate prompt after every build", async () => {
    const h = harness();
    const started = startApp(h.deps);
    await started.running;
    const context = { navigator: { push() {}, pop: () => false, routes: [], canPop: () => false } };
    // Hands over the very context the prompt must receive, and one build has to give exactly one
    // question.
    started.services.frameSlots.afterBuild(context);
    expect(h.asked).toEqual([context]);
  });
});
