/*
 * Drives listenToEscape with a fake window and real BackHandlers, checking which overlay a key
 * press closes and which presses pass untouched. The handlers here only record the call and stay
 * registered until their undo runs, so the same one can answer again.
 */
import { describe, expect, it } from "vitest";
import { BackHandlers } from "./back-handlers.ts";
import { type KeyWindow, listenToEscape } from "./escape-key.ts";

/**
 * A window that keeps its keydown listeners in a set; `size` shows whether the undo really removed
 * them.
 */
function keyWindow() {
  const listeners = new Set<(event: KeyboardEvent) => void>();
  const win: KeyWindow & { press(init: Partial<KeyboardEvent>): KeyboardEvent; size: number } = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    press(init) {
      let prevented = false;
      const event = {
        key: "Escape",
        defaultPrevented: false,
        isComposing: false,
        target: null,
        ...init,
        // Placed after the spread so that `init` cannot replace it. The call is noted in
        // `prevented`, because `defaultPrevented` on the event is the input, saying whether
        // something else handled the key earlier.
        preventDefault: () => {
          prevented = true;
        },
      } as unknown as KeyboardEvent;
      for (const listener of listeners) listener(event);
      return { defaultPrevented: prevented } as KeyboardEvent;
    },
    get size() {
      return listeners.size;
    },
  };
  return win;
}

describe("Escape and the back handlers", () => {
  it("closes the latest overlay, Escape-only ones included, which Back passes over", () => {
    const handlers = new BackHandlers();
    const closed: string[] = [];
    // `push` returns the new length, which is at least 1, so the comparison is true and the
    // handler counts as having consumed the action.
    handlers.register(() => closed.push("search bar") > 0);
    const removeList = handlers.register(() => closed.push("track list") > 0, "escape");

    // Back skips the track list: Back leaves it to the page.
    expect(handlers.offer()).toBe(true);
    expect(closed).toEqual(["search bar"]);

    const win = keyWindow();
    const stop = listenToEscape(handlers, win);
    expect(win.press({}).defaultPrevented).toBe(true);
    expect(closed).toEqual(["search bar", "track list"]);

    removeList();
    win.press({});
    // With the list's entry gone, the search bar is the latest handler, so it answers Escape as
    // well as Back.
    expect(closed).toEqual(["search bar", "track list", "search bar"]);
    stop();
    expect(win.size).toBe(0);
  });

  it("leaves other keys, handled keys, keys inside a native dialog, and no overlay alone", () => {
    const handlers = new BackHandlers();
    let closed = 0;
    handlers.register(() => ++closed > 0, "escape");
    const win = keyWindow();
    listenToEscape(handlers, win);
    win.press({ key: "Enter" });
    win.press({ defaultPrevented: true });
    win.press({ isComposing: true });
    // Stands for an element inside a native dialog: `closest("dialog")` finds something, and the
    // listener returns before it asks the handlers.
    const inAd = { closest: (selector: string) => (selector === "dialog" ? {} : null) };
    win.press({ target: inAd as unknown as EventTarget });
    expect(closed).toBe(0);

    expect(new BackHandlers().offerEscape()).toBe(false);
    const none = keyWindow();
    listenToEscape(new BackHandlers(), none);
    // Without an overlay nothing consumes the key, so its default action must stay available to
    // the browser.
    expect(none.press({}).defaultPrevented).toBe(false);
  });
});
