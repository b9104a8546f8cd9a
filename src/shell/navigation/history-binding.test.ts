import { afterEach, describe, expect, it } from "vitest";
import { BackHandlers } from "./back-handlers.ts";
import { bindHistory, type HistoryWindow } from "./history-binding.ts";
import { RouteStack } from "./stack-navigator.ts";

/**
 * Session history as a browser keeps it: traversals (`go`) are queued and carried out by
 * `settle()`, each firing `popstate` with the state of the entry it lands on.
 */
class FakeWindow implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index];
    },
    owner: this as FakeWindow,
    pushState(state: unknown) {
      this.owner.entries = [...this.owner.entries.slice(0, this.owner.index + 1), state];
      this.owner.index += 1;
    },
    replaceState(state: unknown) {
      this.owner.entries[this.owner.index] = state;
    },
    go(delta = 0) {
      this.owner.queued.push(delta);
    },
  };

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** The user presses the browser's back button. */
  back() {
    this.history.go(-1);
    this.settle();
  }
  forward() {
    this.history.go(1);
    this.settle();
  }

  settle() {
    while (this.queued.length > 0) {
      const delta = this.queued.shift() ?? 0;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) continue;
      this.index = target;
      const event = { state: this.entries[target] } as PopStateEvent;
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  depth(): number {
    return (this.entries[this.index] as { depth: number }).depth;
  }
}

const undos: (() => void)[] = [];
afterEach(() => {
  for (const undo of undos.splice(0)) undo();
});

const backHandlers = new BackHandlers();

function bound(win = new FakeWindow(), pageLoad = "load 1") {
  const stack = new RouteStack("/home");
  undos.push(bindHistory(stack, backHandlers, win, pageLoad));
  return { stack, win };
}

describe("the history binding", () => {
  it("adds one entry per pushed page and pops the top page on browser back", () => {
    const { stack, win } = bound();
    stack.push("/a");
    stack.push("/b");
    expect(win.entries).toHaveLength(3);
    expect(win.depth()).toBe(2);

    win.back();
    expect(stack.routes).toEqual(["/home", "/a"]);
    win.back();
    expect(stack.routes).toEqual(["/home"]);
  });

  it("goes back one entry itself when the app pops, without popping twice", () => {
    const { stack, win } = bound();
    stack.push("/a");
    stack.push("/b");
    stack.pop();
    win.settle();
    expect(stack.routes).toEqual(["/home", "/a"]);
    expect(win.depth()).toBe(1);

    win.back();
    expect(stack.routes).toEqual(["/home"]);
    expect(win.index).toBe(0);
  });

  it("stays in step when the app pops and pushes before the browser went back", () => {
    const { stack, win } = bound();
    stack.push("/a");
    stack.pop();
    stack.push("/b");
    win.settle();
    expect(stack.routes).toEqual(["/home", "/b"]);
    win.back();
    expect(stack.routes).toEqual(["/home"]);
  });

  it("lets an open overlay consume browser back, keeping the page and its entry", () => {
    const { stack, win } = bound();
    stack.push("/a");
    let overlayOpen = true;
    undos.push(
      backHandlers.register(() => {
        if (!overlayOpen) return false;
        overlayOpen = false;
        return true;
      }),
    );

    win.back();
    expect(overlayOpen).toBe(false);
    expect(stack.routes).toEqual(["/home", "/a"]);
    expect(win.depth()).toBe(1);

    win.back();
    expect(stack.routes).toEqual(["/home"]);
  });

  it("returns to the top page's entry after browser forward into popped pages", () => {
    const { stack, win } = bound();
    stack.push("/a");
    win.back();
    win.forward();
    win.settle();
    expect(stack.routes).toEqual(["/home"]);
    expect(win.depth()).toBe(0);
  });

  it("starts at the start route after a reload and treats older entries as below it", () => {
    const win = new FakeWindow();
    const before = bound(win);
    before.stack.push("/a");
    before.stack.push("/b");
    undos.pop()?.();

    const after = bound(win, "load 2");
    expect(after.stack.routes).toEqual(["/home"]);
    win.back();
    expect(after.stack.routes).toEqual(["/home"]);
    after.stack.push("/c");
    win.back();
    expect(after.stack.routes).toEqual(["/home"]);
  });

  it("lets the first Back press work in a shell built again in the same page load", () => {
    const win = new FakeWindow();
    const before = bound(win);
    before.stack.push("/a");
    before.stack.push("/b");
    win.settle();
    // The error boundary recovered: the old shell is gone, a new one starts at its start page.
    undos.pop()?.();
    const after = bound(win);
    win.settle();
    expect(win.depth()).toBe(0);

    after.stack.push("/c");
    win.settle();
    win.back();
    expect(after.stack.routes).toEqual(["/home"]);
    // The old shell's pages are forward entries now; going there returns to the page on top.
    win.forward();
    win.settle();
    expect(after.stack.routes).toEqual(["/home"]);
    expect(win.depth()).toBe(0);
  });
});
