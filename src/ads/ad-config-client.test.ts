/*
 * Tests the ad-configuration client against a hand-driven clock, a fake HTTP layer and a fake
 * lifecycle, so half an hour passes in one call. A shared harness wires these into a client and
 * records the interstitial delay and the splash delays it hands out. A test sets the fake's
 * answer, then pings, moves the clock or changes the lifecycle state, and reads the outcome from
 * the recorded requests, the network switch and the captured log lines. Pings started by a timer
 * or a lifecycle change give the test no promise to await, so their results are read after letting
 * pending callbacks run.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AdServiceConfig } from "../definition/types.ts";
import { captureLogs } from "../lib/log.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakeLifecycle } from "../platform/fake.ts";
import { createFakeHttp, type FakeAnswer } from "../platform/http/fake.ts";
import {
  AdConfigClient,
  AdConfigClientHolder,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
} from "./ad-config-client.ts";

const T0 = 1_613_493_872_123;
const CONFIG: AdServiceConfig = {
  baseUrl: "https://adconfig.example.invalid",
  appKey: "6f1c2a9e-3b7d-4e58-9a41-0c2d8e7f5b13",
  signingKey: "3fa9c27e",
  enabled: true,
};
/**
 * Differs from every delay the answers below set, so finding it unchanged shows that no delay was
 * applied.
 */
const DEFAULT_DELAY = 240_000;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** Lets the fake answers and the microtasks after them run. */
async function settle() {
  // Pending promise callbacks run between the setImmediate turns, so five turns let a chain of
  // several awaits finish without moving the manual clock.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Building the client sends nothing; the first request is the test's own ping, unlike the holder's
 * `create`, which sends one itself. The fixed draw of 0.5 makes splash delays predictable.
 */
function harness(config: AdServiceConfig = CONFIG, random = () => 0.5) {
  const clock = new ManualClock(T0);
  const http = createFakeHttp(clock);
  const lifecycle = createFakeLifecycle();
  const manager = { delay: DEFAULT_DELAY, setDelay: (ms: number) => (manager.delay = ms) };
  const client = new AdConfigClient({
    config,
    interstitials: manager,
    http,
    clock,
    lifecycle,
    random,
  });
  const splash: number[] = [];
  // Subscribed before any ping, so the list holds the published values from the first one on.
  client.splashDelays.subscribe((value) => splash.push(value));
  const answerJson = (text: string, status = 200) => {
    http.answer = () => ({ status, text });
  };
  return { clock, http, lifecycle, manager, client, splash, answerJson };
}

/** The query of a requested URL as [key, value] pairs, in order. */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe("AdConfigClientHolder", () => {
  it('fails with "No initialized" before create, and sends the first ping at create', async () => {
    const holder = new AdConfigClientHolder();
    expect(() => holder.instance()).toThrow("No initialized");
    const clock = new ManualClock(T0);
    const http = createFakeHttp(clock);
    const options = {
      config: CONFIG,
      interstitials: { setDelay: () => {} },
      http,
      clock,
      lifecycle: createFakeLifecycle(),
    };
    const client = holder.create(options);
    expect(holder.instance()).toBe(client);
    // Checked without awaiting anything: `create` must have issued the request by the time it
    // returns. A second `create` throws rather than replacing the live client, and disposing
    // empties the holder again.
    expect(http.requests).toHaveLength(1);
    expect(() => holder.create(options)).toThrow("exists already");
    holder.dispose();
    expect(() => holder.instance()).toThrow("No initialized");
  });
});

describe("ping", () => {
  it('asks https://host/v3/ping/ with "_v", "a", "l", "f", "_cb" in that order', async () => {
    const { client, http } = harness();
    await client.ping();
    const [url] = http.requests;
    expect(url).toBe(
      `https://adconfig.example.invalid/v3/ping/?_v=3&a=${CONFIG.appKey}&l=1&f=0&_cb=${T0}`,
    );
    expect(logs.developer).toContain(`Ping url -> ${url}`);
  });

  it.each([
    { baseUrl: "http://adconfig.example.invalid", host: "adconfig.example.invalid" },
    { baseUrl: "http://adconfig.example.invalid/some/path?x=1", host: "adconfig.example.invalid" },
    {
      baseUrl: "https://adconfig.example.invalid:8443/base/",
      host: "adconfig.example.invalid:8443",
    },
  ])("$baseUrl still pings https on its host", async ({ baseUrl, host }) => {
    const { client, http } = harness({ ...CONFIG, baseUrl });
    await client.ping();
    const url = new URL(http.requests[0] as string);
    expect([url.protocol, url.host, url.pathname]).toEqual(["https:", host, "/v3/ping/"]);
  });

  it('sends "l" and "f" over launch, the next ping, a return from the background and after', async () => {
    const { client, http, lifecycle } = harness();
    await client.ping();
    await client.ping();
    // The resume sends a ping of its own, so three explicit calls make four requests. That third
    // request alone carries f=1, and the flag is back to 0 on the next; l=1 appears on the first
    // request only.
    lifecycle.setState("paused");
    lifecycle.setState("resumed");
    await settle();
    await client.ping();
    const flags = http.requests.map((url) => {
      const query = new URL(url).searchParams;
      return `l=${query.get("l")} f=${query.get("f")}`;
    });
    expect(flags).toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it('"_cb" is the clock\'s whole milliseconds', async () => {
    const { client, http, clock } = harness();
    // The clock now stands at T0 + 0.75. Rounding would send T0 + 1, so the expected T0 pins the
    // fraction being cut off.
    clock.advance(0.75);
    await client.ping();
    expect(new URL(http.requests[0] as string).searchParams.get("_cb")).toBe(String(T0));
  });
});

describe("applying the answer", () => {
  // Keys take effect one at a time in a fixed order: `isEnabled`, `interstitialDelay`, then the
  // splash bounds. A wrong type stops the rest but undoes nothing: with `isEnabled` false and a
  // delay of 1.5, the networks go off, the delay stays 240000 and no splash value appears.
  // Accepted delays are whole milliseconds from 0 to 86,400,000, both ends included.
  it.each([
    {
      name: '{"isEnabled": false} switches every network off',
      body: { isEnabled: false },
      enabled: false,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: '{"interstitialDelay": 60000} makes the pause one minute',
      body: { interstitialDelay: 60000 },
      enabled: true,
      delay: 60000,
      splash: [],
    },
    {
      name: "only splashDelayMin publishes nothing",
      body: { splashDelayMin: 1000 },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "a type error at isEnabled stops the keys after it",
      body: { isEnabled: "no", interstitialDelay: 1000 },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "a type error at interstitialDelay keeps isEnabled applied",
      body: { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 2 },
      enabled: false,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "a delay of -1 is a wrong type: the keys after it stay unapplied",
      body: { interstitialDelay: -1, splashDelayMin: 1, splashDelayMax: 1 },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "a delay of 1e300 is a wrong type",
      body: { isEnabled: false, interstitialDelay: 1e300 },
      enabled: false,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "a delay of a day and a millisecond is a wrong type",
      body: { interstitialDelay: 86_400_001 },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "a delay of exactly a day is taken",
      body: { interstitialDelay: 86_400_000 },
      enabled: true,
      delay: 86_400_000,
      splash: [],
    },
    {
      name: "a delay of 0 is taken: no pause between interstitials",
      body: { interstitialDelay: 0 },
      enabled: true,
      delay: 0,
      splash: [],
    },
    {
      name: "null keys change nothing",
      body: { isEnabled: null, interstitialDelay: null },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [],
    },
    {
      name: "max below min draws nothing, the keys before stay applied",
      body: { interstitialDelay: 5000, splashDelayMin: 3000, splashDelayMax: 2000 },
      enabled: true,
      delay: 5000,
      splash: [],
    },
    {
      name: "equal bounds give exactly that value",
      body: { splashDelayMin: 2500, splashDelayMax: 2500 },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [2500],
    },
    {
      name: "bounds 1000..2000 with a draw of 0.5 give 1500",
      body: { splashDelayMin: 1000, splashDelayMax: 2000 },
      enabled: true,
      delay: DEFAULT_DELAY,
      splash: [1500],
    },
  ])("$name", async ({ body, enabled, delay, splash: expected }) => {
    const { client, manager, splash, answerJson } = harness();
    answerJson(JSON.stringify(body));
    await client.ping();
    expect(client.isNetworkAllowed("admob")).toBe(enabled);
    expect(client.isNetworkAllowed("facebook")).toBe(enabled);
    expect(manager.delay).toBe(delay);
    expect(splash).toEqual(expected);
  });

  // Raw bytes instead of text, so the client has to do the decoding itself. UTF-16LE read as UTF-8
  // would put a NUL after each character and fail to parse, leaving the networks at their default
  // of allowed.
  const encoded = (text: string, encoding: BufferEncoding) =>
    new Uint8Array(Buffer.from(text, encoding));
  it.each([
    {
      name: "UTF-16LE with charset=utf-16le",
      contentType: "application/json; charset=utf-16le",
      body: encoded('{"isEnabled": false}', "utf16le"),
    },
    {
      name: "a quoted, upper-case charset",
      contentType: 'application/json; Charset="UTF-16LE"',
      body: encoded('{"isEnabled": false}', "utf16le"),
    },
    {
      name: "Latin-1 with charset=iso-8859-1",
      contentType: "application/json; charset=iso-8859-1",
      body: encoded('{"isEnabled": false, "note": "café"}', "latin1"),
    },
    {
      name: "UTF-8 when no charset is declared",
      contentType: "application/json",
      body: encoded('{"isEnabled": false, "note": "café"}', "utf8"),
    },
    {
      name: "UTF-8 without any Content-Type",
      contentType: null,
      body: encoded('{"isEnabled": false}', "utf8"),
    },
  ])("decodes the answer by its charset: $name", async ({ contentType, body }) => {
    const { client, http } = harness();
    http.answer = () => ({ status: 200, contentType, body });
    await client.ping();
    expect(client.isNetworkAllowed("admob")).toBe(false);
    expect(logs.developer.filter((line) => line.includes("failed"))).toEqual([]);
  });

  it("a later answer turns interstitials back on", async () => {
    const { client, answerJson } = harness();
    answerJson('{"isEnabled": false}');
    await client.ping();
    answerJson('{"isEnabled": true}');
    await client.ping();
    expect(client.isNetworkAllowed("admob")).toBe(true);
  });

  it("draws the splash delay over both bounds, included", async () => {
    const draws = [0, 0.999_999];
    // Each answer with valid bounds uses up one draw. For 10..12 a draw of 0 gives 10 and one just
    // below 1 must reach 12; flooring 0.999999 times the difference of 2 would stop at 11.
    const { client, splash, answerJson } = harness(CONFIG, () => draws.shift() ?? 0);
    answerJson('{"splashDelayMin": 10, "splashDelayMax": 12}');
    await client.ping();
    await client.ping();
    expect(splash).toEqual([10, 12]);
  });
});

describe("a server that misbehaves", () => {
  // An error object stands for a request that fails outright, and "never" for one that stays
  // pending until the client's own timeout ends it.
  const cases: { name: string; answer: FakeAnswer }[] = [
    { name: "unreachable", answer: new TypeError("fetch failed") },
    { name: "500 with an HTML page", answer: { status: 500, text: "<html><h1>Oops</h1></html>" } },
    { name: "a body that is not JSON", answer: { status: 200, text: "isEnabled=false" } },
    { name: "a JSON array", answer: { status: 200, text: '[{"isEnabled": false}]' } },
    { name: "a JSON text", answer: { status: 200, text: '"isEnabled"' } },
    {
      name: "a charset nobody can decode",
      answer: {
        status: 200,
        text: '{"isEnabled": false}',
        contentType: "text/json; charset=x-nope",
      },
    },
    { name: "no answer, or a body that never ends", answer: "never" },
  ];

  it.each(cases)("$name: defaults kept, the next ping 30 minutes later", async ({ answer }) => {
    const { client, http, clock, manager } = harness();
    http.answer = () => answer;
    // Not awaited yet: with the "never" answer the ping ends only when the manual clock reaches
    // the timeout, so awaiting it before advancing would hang the test.
    const ping = client.ping();
    clock.advance(REQUEST_TIMEOUT_MS);
    await ping;
    expect(client.isNetworkAllowed("admob")).toBe(true);
    expect(manager.delay).toBe(DEFAULT_DELAY);
    expect(logs.developer.filter((line) => line.includes("failed"))).toHaveLength(1);

    // The interval counts from the end of a ping, not its start. The clock is already 10 seconds
    // past the request here, so a timer armed at the start would fire within this step and make a
    // second request too early.
    clock.advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
  });

  it("a request that never answers is given up after 10 seconds", async () => {
    const { client, http, clock } = harness();
    http.answer = () => "never";
    let done = false;
    void client.ping().then(() => {
      done = true;
    });
    clock.advance(REQUEST_TIMEOUT_MS - 1);
    // Gives a ping that ended too early the chance to set the flag; without this the check for
    // false would pass regardless.
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await settle();
    expect(done).toBe(true);
  });
});

describe("the ping timer", () => {
  it("arms 30 minutes after each ping, and keeps one timer", async () => {
    const { client, http, clock } = harness();
    await client.ping();
    // The second ping has to replace the first one's timer. One interval later there are three
    // requests; two surviving timers would have made four.
    await client.ping();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.requests).toHaveLength(3);
    expect(clock.pendingTimers).toBe(1);
  });

  it("paused cancels the timer; resumed pings at once and arms again", async () => {
    const { client, http, clock, lifecycle } = harness();
    await client.ping();
    lifecycle.setState("paused");
    expect(clock.pendingTimers).toBe(0);
    // Two whole intervals pass while paused without a request, so the second one below comes from
    // the resume itself and not from a late timer.
    clock.advance(2 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.setState("resumed");
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(clock.pendingTimers).toBe(1);
  });

  it("a resume without a pause before it leaves one armed timer, not two", async () => {
    const { client, http, clock } = harness();
    await client.ping();
    // Calls the handler directly while the timer from the first ping is still armed. The ping,
    // this resume and one timer make three requests; a leftover timer would add a fourth.
    client.onLifecycleChanged("resumed");
    await settle();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.requests).toHaveLength(3);
  });

  it("after dispose nothing pings and the splash stream is complete", async () => {
    const { client, http, clock, lifecycle } = harness();
    let completed = false;
    client.splashDelays.subscribe({ complete: () => (completed = true) });
    // Disposed while its request is still under way: the ping must still settle, but must not arm
    // a new timer when it does. The single request counted below is this one.
    const inFlight = client.ping();
    client.dispose();
    await inFlight;
    lifecycle.setState("paused");
    lifecycle.setState("resumed");
    clock.advance(2 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    expect(completed).toBe(true);
    expect(lifecycle.changeListenerCount).toBe(0);
  });
});

describe("reportInterstitialImpression", () => {
  it('sends "_v", "a", "n", "e", "t", "_s" with the signature of a:t:admob:i', async () => {
    const { client, http, clock } = harness();
    // Moves the time away from T0, so `t` must be read when the report is sent and not when the
    // client was built.
    clock.advance(877);
    await client.reportInterstitialImpression();
    const [url] = http.requests as [string];
    const t = String(T0 + 877);
    // Computed here with Node's own crypto as an independent check. The key goes in as the UTF-8
    // bytes of its text, and the base64url digest is lower-cased as a last step, so the signature
    // cannot be decoded back to the digest.
    const expected = createHmac("sha1", Buffer.from(CONFIG.signingKey, "utf8"))
      .update(`${CONFIG.appKey}:${t}:admob:i`, "utf8")
      .digest("base64url")
      .toLowerCase();
    expect(url.startsWith("https://adconfig.example.invalid/v3/event/?")).toBe(true);
    // Comparing an ordered list of pairs also catches a changed order, an extra parameter or a
    // repeated one, which looking up single keys would miss.
    expect(queryOf(url)).toEqual([
      ["_v", "3"],
      ["a", CONFIG.appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", t],
      ["_s", expected],
    ]);
    const s = new URL(url).searchParams.get("_s") as string;
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // without padding.
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logs.developer).toContain(`Report url -> ${url}`);
  });

  it("never logs the signing key, and a failed report is only logged", async () => {
    const { client, http } = harness();
    http.answer = () => new TypeError("fetch failed");
    // The report resolves even though its request fails, so a caller can leave it unawaited
    // without causing an unhandled rejection. The same failing answer then serves the ping, which
    // puts the log lines of both paths under the key check.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    await client.ping();
    const everything = [...logs.developer, ...logs.debug].join("\n");
    expect(everything).toContain("Report url -> failed: fetch failed");
    expect(everything).not.toContain(CONFIG.signingKey);
  });
});
