/*
 * Checks when the sleep timer pauses playback, how it fades and restores the volume, and what
 * state it leaves behind. Each test builds a rig around a fake media service and a hand-moved
 * clock, starts the timer and moves time on in steps. The results are read from the service's call
 * log and the timer's state.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../lib/manual-clock.ts";
import { SleepTimer } from "./sleep-timer.ts";
import { FakeMediaService } from "./test-support/fake-media-service.ts";
import { flush } from "./test-support/session.ts";

/**
 * Connected and running unless a test passes false; both are settled before the timer is created.
 */
async function timerRig(options: { running?: boolean; connected?: boolean } = {}) {
  const client = new FakeMediaService();
  if (options.connected ?? true) await client.connect();
  if (options.running ?? true) client.setRunning(true);
  const clock = new ManualClock();
  const failures: string[] = [];
  const timer = new SleepTimer(client, clock, (_error, where) => failures.push(where));
  const pauses = () => client.calls.filter((call) => call === "pause").length;
  const volumes = () => client.actions("setVolume") as number[];
  /** Moves time on a second at a time, letting the sent requests run. */
  const seconds = async (count: number) => {
    // Single steps matter: one large jump would give requests sent at one tick no chance to finish
    // before the next.
    for (let i = 0; i < count; i++) {
      clock.advance(1000);
      await flush();
    }
  };
  return { client, clock, timer, failures, pauses, volumes, seconds };
}

describe("SleepTimer", () => {
  it("a timer of ten seconds pauses on the eleventh tick", async () => {
    const t = await timerRig();
    t.timer.setRemaining(10);
    t.timer.start();
    // Ten ticks bring the count from 10 to 0 with the timer still running; the pause belongs to
    // the tick after that.
    await t.seconds(10);
    expect(t.timer.state).toEqual({ running: true, remaining: 0 });
    expect(t.pauses()).toBe(0);
    await t.seconds(1);
    expect(t.pauses()).toBe(1);
    expect(t.timer.state).toEqual({ running: false, remaining: 0 });
    expect(t.clock.pendingTimers).toBe(0);
  });

  it("Ok with the picker untouched pauses after one second", async () => {
    const t = await timerRig();
    t.timer.start();
    clockJustBefore(t.clock, 1000);
    await flush();
    expect(t.pauses()).toBe(0);
    await t.seconds(1);
    expect(t.pauses()).toBe(1);
  });

  it("a tap stops it: the remaining time stays, playback is untouched, a later start goes on from there", async () => {
    const t = await timerRig();
    t.timer.setRemaining(65);
    t.timer.start();
    await t.seconds(5);
    t.timer.cancel();
    expect(t.timer.state).toEqual({ running: false, remaining: 60 });
    await t.seconds(120);
    expect(t.pauses()).toBe(0);
    t.timer.start();
    // 65 less 5 leaves 60, so the second run needs 60 ticks to reach zero and one more to pause.
    await t.seconds(61);
    expect(t.pauses()).toBe(1);
  });

  it("fades the volume out over the last eight seconds and restores it right after the pause", async () => {
    const t = await timerRig();
    t.timer.setRemaining(20);
    t.timer.start();
    // After 12 of 20 seconds, 8 are left and no volume has been sent yet; the fade fills the next
    // 8.
    await t.seconds(12);
    expect(t.volumes()).toEqual([]);
    await t.seconds(8);
    expect(t.pauses()).toBe(0);
    await t.seconds(1);
    // Drops the last entry, the restore to 1, which would break the falling order checked below.
    const fade = t.volumes().slice(0, -1);
    expect(fade[0]).toBe(1);
    expect(fade.length).toBeGreaterThanOrEqual(30);
    // The fallback of 2 lies above full volume and only satisfies the type of an indexed read.
    for (let i = 1; i < fade.length; i++) expect(fade[i]).toBeLessThan(fade[i - 1] ?? 2);
    expect(fade.at(-1)).toBeLessThanOrEqual(0.05);
    expect(t.pauses()).toBe(1);
    // The pause came at the same tick as without the fade, and the volume after it.
    expect(t.client.calls.slice(-2)).toEqual(["pause", "customAction(setVolume, 1)"]);
  });

  it("a tap during the fade restores the volume", async () => {
    const t = await timerRig();
    // Five seconds is shorter than the fade, so the cancel after two lands in the middle of it.
    t.timer.setRemaining(5);
    t.timer.start();
    await t.seconds(2);
    t.timer.cancel();
    await flush();
    expect(t.volumes().at(-1)).toBe(1);
    expect(t.pauses()).toBe(0);
  });

  it("is cancelled when the media service stops, so it never pauses a later queue", async () => {
    const t = await timerRig();
    t.timer.setRemaining(30);
    t.timer.start();
    await t.seconds(3);
    t.client.setRunning(false);
    expect(t.timer.state.running).toBe(false);
    t.client.setRunning(true);
    // Well past the 27 seconds that were left, so a surviving timer would have paused by now.
    await t.seconds(60);
    expect(t.pauses()).toBe(0);
    expect(t.client.runningSubject.observed).toBe(false);
  });

  it("started while no task runs, it still pauses at zero", async () => {
    const t = await timerRig({ running: false });
    t.timer.setRemaining(2);
    t.timer.start();
    await t.seconds(3);
    expect(t.pauses()).toBe(1);
  });

  it("connects to the service to pause when no page holds the connection", async () => {
    const t = await timerRig({ connected: false });
    t.timer.setRemaining(1);
    t.timer.start();
    await t.seconds(2);
    expect(t.client.connected).toBe(true);
    expect(t.pauses()).toBe(1);
    expect(t.failures).toEqual([]);
  });
});

/** Moves the clock to just before `ms` from now. */
function clockJustBefore(clock: ManualClock, ms: number): void {
  // For 1000 this advances 999 ms, so a one-second tick is still due.
  clock.advance(ms - 1);
}
