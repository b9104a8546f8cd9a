/*
 * Exercises SleepCountdown on a ManualClock, so minutes of countdown pass without real waiting.
 * Each test builds its own rig, whose target writes volume and pause requests into one ordered
 * list and published states into another, then moves time on and checks what was recorded. The
 * pause comes one tick after the remaining time reaches zero, so a timer of N seconds needs N + 1
 * ticks.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../lib/manual-clock.ts";
import type { SleepTimerStatus } from "./contract.ts";
import { SleepCountdown } from "./sleep-countdown.ts";

/** Lets queued promise steps run. */
async function flush(rounds = 10): Promise<void> {
  // One await lets only the steps already queued run. The end of the countdown chains setVolume
  // behind the awaited pause, so it takes several rounds to get through.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

function timerRig() {
  const clock = new ManualClock();
  const calls: string[] = [];
  const statuses: SleepTimerStatus[] = [];
  const failures: string[] = [];
  const countdown = new SleepCountdown(
    clock,
    {
      setVolume: async (volume) => {
        calls.push(`setVolume(${volume})`);
      },
      pause: async () => {
        calls.push("pause");
      },
      changed: (status) => statuses.push(status),
    },
    (_error, where) => failures.push(where),
  );
  let remaining = 0;
  // The picker's time, as the page keeps it and sends it with the start.
  const timer = {
    setRemaining: (seconds: number) => {
      remaining = seconds;
    },
    start: () => countdown.start(remaining),
    cancel: () => countdown.cancel(),
    get state() {
      return countdown.status;
    },
  };
  const pauses = () => calls.filter((call) => call === "pause").length;
  // "setVolume(" is ten characters long, so slice(10, -1) turns "setVolume(0.5)" into 0.5.
  const volumes = () =>
    calls.filter((call) => call.startsWith("setVolume")).map((call) => Number(call.slice(10, -1)));
  /** Moves time on a second at a time, letting the sent requests run. */
  const seconds = async (count: number) => {
    for (let i = 0; i < count; i++) {
      clock.advance(1000);
      await flush();
    }
  };
  return { clock, calls, statuses, countdown, timer, failures, pauses, volumes, seconds };
}

describe("SleepCountdown", () => {
  it("a timer of ten seconds pauses on the eleventh tick", async () => {
    const t = timerRig();
    t.timer.setRemaining(10);
    t.timer.start();
    await t.seconds(10);
    expect(t.timer.state).toEqual({ running: true, remaining: 0 });
    expect(t.pauses()).toBe(0);
    await t.seconds(1);
    expect(t.pauses()).toBe(1);
    expect(t.timer.state).toEqual({ running: false, remaining: 0 });
    expect(t.clock.pendingTimers).toBe(0);
  });

  it("Ok with the picker untouched pauses after one second", async () => {
    const t = timerRig();
    t.timer.start();
    // With nothing remaining, the first tick at 1000 ms already pauses. The clock stops at 999 ms
    // here, and the second added below takes it to 1999 ms, past that one tick.
    clockJustBefore(t.clock, 1000);
    await flush();
    expect(t.pauses()).toBe(0);
    await t.seconds(1);
    expect(t.pauses()).toBe(1);
  });

  it("a tap stops it: the remaining time stays, playback is untouched, a later start goes on from there", async () => {
    const t = timerRig();
    t.timer.setRemaining(65);
    t.timer.start();
    await t.seconds(5);
    t.timer.cancel();
    expect(t.timer.state).toEqual({ running: false, remaining: 60 });
    // The cancelled timer was 61 seconds from its pause, so a tick that survived the cancel would
    // show within these two minutes.
    await t.seconds(120);
    expect(t.pauses()).toBe(0);
    t.timer.setRemaining(60);
    t.timer.start();
    await t.seconds(61);
    expect(t.pauses()).toBe(1);
  });

  it("fades the volume out over the last eight seconds and restores it right after the pause", async () => {
    const t = timerRig();
    t.timer.setRemaining(20);
    t.timer.start();
    // After 12 ticks 8 seconds remain and the pause is 9000 ms away, still outside the fade. The
    // 13th tick leaves 7, and (7 + 1) * 1000 = 8000 starts it.
    await t.seconds(12);
    expect(t.volumes()).toEqual([]);
    await t.seconds(8);
    expect(t.pauses()).toBe(0);
    await t.seconds(1);
    // The last volume is the restoring 1, so it is cut off. The fade sends 1 at once and then a
    // step every 250 ms, each 250 / 8000 = 0.03125 lower, which gives about 32 falling values.
    const fade = t.volumes().slice(0, -1);
    expect(fade[0]).toBe(1);
    expect(fade.length).toBeGreaterThanOrEqual(30);
    for (let i = 1; i < fade.length; i++) expect(fade[i]).toBeLessThan(fade[i - 1] ?? 2);
    expect(fade.at(-1)).toBeLessThanOrEqual(0.05);
    expect(t.pauses()).toBe(1);
    // The pause came at the same tick as without the fade, and the volume after it.
    expect(t.calls.slice(-2)).toEqual(["pause", "setVolume(1)"]);
  });

  it("a tap during the fade restores the volume", async () => {
    const t = timerRig();
    t.timer.setRemaining(5);
    t.timer.start();
    // A timer of five seconds is 6000 ms from its pause, so the fade begins with the start itself
    // and the volume is already lowered when the tap comes.
    await t.seconds(2);
    t.timer.cancel();
    await flush();
    expect(t.volumes().at(-1)).toBe(1);
    expect(t.pauses()).toBe(0);
  });

  it("publishes every change, and after the end of its task sends and publishes nothing", async () => {
    const t = timerRig();
    t.timer.setRemaining(3);
    t.timer.start();
    await t.seconds(2);
    expect(t.statuses).toEqual([
      { running: true, remaining: 3 },
      { running: true, remaining: 2 },
      { running: true, remaining: 1 },
    ]);
    // Three seconds lie inside the fade, so volume requests have been recorded by now; the count
    // is compared instead of expecting an empty list.
    const calls = t.calls.length;
    t.countdown.end();
    await t.seconds(10);
    expect(t.calls).toHaveLength(calls);
    expect(t.statuses).toHaveLength(3);
    expect(t.clock.pendingTimers).toBe(0);
  });
});

/** Moves the clock to just before `ms` from now. */
function clockJustBefore(clock: ManualClock, ms: number): void {
  clock.advance(ms - 1);
}
