// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../lib/manual-clock.ts";
import type { AdEvent } from "./types.ts";
import { createTestAdNetwork } from "./web.ts";

const REQUEST = { unitId: "unit-1", nonPersonalized: true };

/**
 * A load fails when the draw is below the failure rate. With the defaults, 0.5 < 0 is false, so
 * ads load after 500 ms of the manual clock.
 */
function network(options: { failureRate?: number; draw?: number } = {}) {
  const clock = new ManualClock();
  const ads = createTestAdNetwork("admob", {
    settings: { loadMs: 500, failureRate: options.failureRate ?? 0 },
    clock,
    random: () => options.draw ?? 0.5,
  });
  const events: AdEvent["type"][] = [];
  return { clock, ads, events, listener: (event: AdEvent) => events.push(event.type) };
}

/** The next `popstate` of the window. */
function popState(): Promise<void> {
  // Must be called before the step that goes back in history, or the event could pass before
  // anyone listens.
  return new Promise((resolve) =>
    window.addEventListener("popstate", () => resolve(), { once: true }),
  );
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("the test-ad network's interstitial", () => {
  it("loads after the load time, shows as a labelled modal dialog and reports as an SDK does", async () => {
    const { clock, ads, events, listener } = network();
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    const ad = ads.loadInterstitial(REQUEST, listener);
    // One millisecond short of the 500 ms load time, to pin down the exact moment of loading.
    clock.advance(499);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(["loaded"]);

    ad.show();
    const dialog = document.querySelector("dialog") as HTMLDialogElement;
    expect(dialog.getAttribute("aria-label")).toBe("Test ad: AdMob interstitial");
    expect(dialog.textContent).toContain("Test ad");
    const close = dialog.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement;
    expect(document.activeElement).toBe(close);
    // "shown" and "impression" are queued as zero-delay timers, so they need a turn of the clock
    // even though no time passes.
    clock.advance(0);
    expect(events).toEqual(["loaded", "shown", "impression"]);

    // Closing by the button removes the dialog at once but holds back "dismissed" until the
    // history entry is off. The ad's own popstate listener was added earlier, in `show()`, so it
    // has run before this promise resolves.
    const entryTakenOff = popState();
    close.click();
    expect(document.querySelector("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    // The ad's history entry comes off first, so the screen opened next stacks on the page's.
    await entryTakenOff;
    expect(events.at(-1)).toBe("dismissed");
  });

  it("closes on the browser's Back as on its close button, keeping the page", async () => {
    const { clock, ads, events, listener } = network();
    const ad = ads.loadInterstitial(REQUEST, listener);
    clock.advance(500);
    const address = window.location.href;
    ad.show();
    clock.advance(0);

    const back = popState();
    window.history.back();
    await back;
    expect(document.querySelector("dialog")).toBeNull();
    expect(events.filter((type) => type === "dismissed")).toHaveLength(1);
    // The ad's history entry repeats the current address, so going back over it leaves the address
    // unchanged.
    expect(window.location.href).toBe(address);
    // A later Back is the page's own again, not the ad's.
    window.dispatchEvent(new PopStateEvent("popstate"));
    // The ad dropped its popstate listener on the first Back, so this event finds nothing to
    // close.
    expect(events.filter((type) => type === "dismissed")).toHaveLength(1);
  });

  it("fails to load at the failure rate, and fails to show when nothing is loaded", () => {
    // Here 0.5 < 0.6, so the load fails.
    const { clock, ads, events, listener } = network({ failureRate: 0.6, draw: 0.5 });
    const ad = ads.loadInterstitial(REQUEST, listener);
    clock.advance(500);
    // Showing an ad that never loaded opens no dialog and queues "failedToShow" for the next turn.
    ad.show();
    clock.advance(0);
    expect(events).toEqual(["failedToLoad", "failedToShow"]);
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("reports nothing once disposed, and a disposed ad on screen closes", () => {
    const { clock, ads, events, listener } = network();
    const ad = ads.loadInterstitial(REQUEST, listener);
    clock.advance(500);
    ad.show();
    // "shown" and "impression" are already queued at this point, but each checks that the ad is
    // still live when its timer fires, so neither is delivered.
    ad.dispose();
    // Long enough to reach the 1000 ms limit on waiting for the history entry too, which must not
    // produce a "dismissed" either.
    clock.advance(1000);
    expect(events).toEqual(["loaded"]);
    expect(document.querySelector("dialog")).toBeNull();
  });
});

describe("the test-ad network's banner", () => {
  it("draws a labelled 320 × 50 banner into its box once loaded, then reports its impression and clicks", () => {
    const { clock, ads, events, listener } = network();
    const box = document.createElement("div");
    document.body.append(box);
    const banner = ads.createBanner(REQUEST, listener);
    banner.mount(box);
    banner.load();
    // Mounting puts an empty frame in the box; the button is drawn only when the load succeeds.
    expect(box.querySelector("button")).toBeNull();
    clock.advance(500);
    const button = box.querySelector("button") as HTMLButtonElement;
    expect(button.textContent).toBe("Test ad AdMob banner");
    expect((box.firstElementChild as HTMLElement).style.width).toBe("320px");
    button.click();
    clock.advance(0);
    // The impression comes with the load because the frame was already in the page. Mounting came
    // before loading, so it added no second impression.
    expect(events).toEqual(["loaded", "impression", "clicked"]);
    banner.dispose();
    expect(box.childElementCount).toBe(0);
  });
});
