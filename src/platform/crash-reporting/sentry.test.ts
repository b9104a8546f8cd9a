/*
 * Drives the crash-reporting adapter through the real Sentry SDK with only the transport replaced,
 * so the assertions read the parsed envelopes that would have been posted. Tests that capture
 * errors await `init`, then await `flush` before looking at `envelopes`, because sending is
 * asynchronous and `captureException` returns nothing to wait on. Each test builds its own adapter
 * and envelope list, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { eventsIn, recordingTransport } from "./recording-transport.ts";
import { createSentryCrashReporting } from "./sentry.ts";
import type { BeforeSend } from "./types.ts";

/**
 * The key `publickey` and the project 42 come back in the envelope URL as `sentry_key=publickey`
 * and `/api/42/envelope/`. The `.invalid` domain is reserved and never resolves.
 */
const DSN = "https://publickey@o1.ingest.crashreports.invalid/42";

/**
 * Hands back `init` as a promise that may still be pending, so callers await it themselves. The
 * default hook passes events through unchanged.
 */
function started(beforeSend: BeforeSend = (event) => event) {
  const { transport, envelopes } = recordingTransport();
  const crash = createSentryCrashReporting({ transport });
  const init = crash.init({ dsn: DSN, release: "app+1.0+1@2", beforeSend });
  return { crash, envelopes, init };
}

describe("Sentry crash reporting", () => {
  it("sends a captured error with its stack, release, user, tags and breadcrumbs to the DSN's ingest address", async () => {
    const { crash, envelopes, init } = started();
    await init;
    crash.setUser("48213");
    crash.setTags({ appId: "com.example", versionCode: "7" });
    crash.addBreadcrumb({ category: "navigation", message: "didPush", data: { to: "/about" } });
    crash.captureException(new Error("boom"));
    await crash.flush(1000);

    expect(envelopes).toHaveLength(1);
    expect(envelopes[0]?.url).toMatch(
      /^https:\/\/o1\.ingest\.crashreports\.invalid\/api\/42\/envelope\/\?.*sentry_key=publickey/,
    );
    const [event] = eventsIn(envelopes) as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      exception: { values: { type: string; value: string; stacktrace: { frames: unknown[] } }[] };
      breadcrumbs: { category: string; message: string; data: unknown }[];
    }[];
    expect(event?.release).toBe("app+1.0+1@2");
    expect(event?.user).toEqual({ id: "48213" });
    expect(event?.tags).toEqual({ appId: "com.example", versionCode: "7" });
    expect(event?.exception.values[0]).toMatchObject({ type: "Error", value: "boom" });
    expect(event?.exception.values[0]?.stacktrace.frames.length).toBeGreaterThan(0);
    // `objectContaining` leaves room for fields added on the way, such as the `type: "default"`
    // the adapter sets and the SDK's timestamp.
    expect(event?.breadcrumbs).toEqual([
      expect.objectContaining({
        category: "navigation",
        message: "didPush",
        data: { to: "/about" },
      }),
    ]);
  });

  // The undefined case covers a capture without a hint, where the adapter passes no hint object to
  // the SDK and the hook must still receive undefined.
  it.each([
    { hint: "X", expected: "X" },
    { hint: undefined, expected: undefined },
  ])("hands the text hint $hint to the before-send hook", async ({ hint, expected }) => {
    // The raw values are kept here because the tag below turns undefined into the text
    // "undefined", which alone could not tell the two apart.
    const hints: unknown[] = [];
    const { crash, envelopes, init } = started((event, seen) => {
      hints.push(seen);
      return { ...event, tags: { ...event.tags, seen: String(seen) } };
    });
    await init;
    crash.captureException(new Error("with hint"), hint);
    await crash.flush(1000);
    expect(hints).toEqual([expected]);
    // What the hook returned is what is sent.
    expect(eventsIn(envelopes)[0]?.tags).toEqual({ seen: String(expected) });
  });

  it("keeps errors, the user, tags and breadcrumbs given before init and sends them once it is ready", async () => {
    // Built by hand because `started` calls `init` at once, leaving no moment before it.
    const { transport, envelopes } = recordingTransport();
    const crash = createSentryCrashReporting({ transport });
    crash.setUser("48213");
    crash.setTags({ appId: "com.example" });
    crash.addBreadcrumb({ category: "navigation", message: "didPush" });
    crash.captureException(new Error("early"));
    // Not awaited yet: `init` is suspended at its dynamic import, so the next capture still finds
    // no client and joins the queue behind "early".
    const init = crash.init({ dsn: DSN, release: "r", beforeSend: (e) => e });
    // While the SDK loads, captures are still kept.
    crash.captureException(new Error("while loading"));
    await init;
    await crash.flush(1000);
    const events = eventsIn(envelopes) as {
      user: { id: string };
      tags: Record<string, string>;
      exception: { values: { value: string }[] };
      breadcrumbs: { message: string }[];
    }[];
    // The early queue is drained from the front, so events leave in the order they were captured.
    expect(events.map((e) => e.exception.values[0]?.value)).toEqual(["early", "while loading"]);
    expect(events[0]).toMatchObject({ user: { id: "48213" }, tags: { appId: "com.example" } });
    expect(events[0]?.breadcrumbs.map((b) => b.message)).toEqual(["didPush"]);
  });

  it("sends nothing but events: no session or client-report envelopes", async () => {
    const { crash, envelopes, init } = started();
    await init;
    crash.captureException(new Error("one"));
    await crash.flush(1000);
    // Lists the items of every envelope directly, since `eventsIn` would filter out the very types
    // this test must notice.
    expect(envelopes.flatMap((e) => e.items.map((i) => i.type))).toEqual(["event"]);
  });

  it("refuses a second init", async () => {
    const { crash, init } = started();
    await init;
    // `init` is async, so its guard shows up as a rejected promise and not as a synchronous throw.
    await expect(crash.init({ dsn: DSN, release: "r", beforeSend: (e) => e })).rejects.toThrow(
      "already initialised",
    );
  });
});
