/*
 * Starts the app with faked platform services around the real crash-reporting client, then reads
 * the events out of the envelopes the transport kept. The helper waits until the client has
 * started and hands back the client, the envelopes and the guarded zone's capture function. Each
 * case reports one error, flushes, and inspects the first event sent.
 */
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import {
  eventsIn,
  recordingTransport,
} from "../../platform/crash-reporting/recording-transport.ts";
import { createSentryCrashReporting } from "../../platform/crash-reporting/sentry.ts";
import { createFakePlatform } from "../../platform/fake.ts";
import { inertRatePrompt } from "../../rating/test-support.ts";
import { createBreadcrumbObserver } from "../../shell/navigation/stack-navigator.ts";
import type { CaptureError } from "./guarded-zone.ts";
import { startApp } from "./start-app.ts";

// Start-up wired to the real crash-reporting client, whose transport keeps the envelopes it
// would have posted.

const SCOPE_TAGS = {
  builderVersion: "2.0.7",
  appId: "com.nusantarabeat.djremixoffline",
  appVersion: "1.6.0",
  versionCode: "1007",
};

async function startedWithSentry() {
  const { transport, envelopes } = recordingTransport();
  const crash = createSentryCrashReporting({ transport });
  // The capture function sits in an object because startApp supplies it later, through
  // installGuardedZone: the holder returned below then has the real one in place of this no-op.
  const zone: { capture: CaptureError } = { capture: () => {} };
  const started = startApp({
    platform: createFakePlatform({ crashReporting: crash }),
    silenceDebugMessages: () => () => {},
    buildDefinition: shippedDefinition,
    installGuardedZone: (capture) => {
      zone.capture = capture;
      return () => {};
    },
    setUpAds: async () => undefined,
    createRatePrompt: inertRatePrompt,
    attachRoot: () => () => {},
    afterFirstPaint: async () => {},
  });
  // Without this wait a case could capture its error before the client has been started with its
  // release and before-send hook.
  await started.crashReportingStarted;
  return { crash, envelopes, zone };
}

type SentEvent = {
  release: string;
  user: { id: string };
  tags: Record<string, string>;
  exception: { values: { value: string }[] };
  breadcrumbs?: { category: string; message: string }[];
};

describe("crash reports of the started app", () => {
  it("carry the activity of a text hint beside the four scope tags", async () => {
    const { crash, envelopes } = await startedWithSentry();
    crash.captureException(new Error("while playing"), "X");
    await crash.flush(1000);
    const [event] = eventsIn(envelopes) as SentEvent[];
    expect(event?.tags).toEqual({ ...SCOPE_TAGS, activity: "X" });
    // Follows releaseText: application id, "+", version name 1.6.0, "+", version code 1007, "@",
    // builder version 2.0.7.
    expect(event?.release).toBe("com.nusantarabeat.djremixoffline+1.6.0+1007@2.0.7");
    expect(event?.user).toEqual({ id: "48213" });
  });

  it("carry the scope tags alone for an uncaught error, with the navigation trail", async () => {
    const { crash, envelopes, zone } = await startedWithSentry();
    const observer = createBreadcrumbObserver(crash);
    observer.didPush("/about", "/dashboard");
    zone.capture(new Error("uncaught"));
    await crash.flush(1000);
    const [event] = eventsIn(envelopes) as SentEvent[];
    // The zone captures without a hint, so beforeSend returns the event untouched; toEqual would
    // fail on an extra activity tag.
    expect(event?.tags).toEqual(SCOPE_TAGS);
    expect(event?.exception.values[0]?.value).toBe("uncaught");
    // Exactly one breadcrumb is allowed, so start-up itself must leave none on the trail.
    expect(event?.breadcrumbs).toEqual([
      expect.objectContaining({ category: "navigation", message: "didPush" }),
    ]);
  });
});
