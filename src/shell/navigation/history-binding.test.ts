/*
 * Plays Back, Forward, app navigation, overlays and reloads against an in-memory browser history,
 * and checks that the route stack and the history entries agree afterwards. FakeWindow holds
 * requested moves until `settle()`, so a test can push or pop between a move and its `popstate`.
 * The helpers bind a RouteStack to such a window and leave the unbinding in `undos`. Binding the
 * same window again after unbinding stands for a reload when the page load string differs, and for
 * a rebuilt shell when it is the same.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BackHandlers } from "./back-handlers.ts";
import { bindHistory, type HistoryWindow } from "./history-binding.ts";
import { screenAddresses } from "./screen-addresses.ts";
import { RouteStack } from "./stack-navigator.ts";

/**
 * Session history as a browser keeps it: traversals (`go`) are queued and carried out by
 * `settle()`, each firing `popstate` with the state of the entry it lands on.
 */
class FakeWindow implements HistoryWindow {
  /**
   * Starts with one entry whose state is null, as in a fresh tab. `entries`, `urls` and `index`
   * must change together, since an entry and its address share a position.
   */
  entries: unknown[] = [null];
  /** The address of each entry. */
  urls: string[] = ["/"];
  index = 0;
  /** True once a traversal went onto the site before the app (a page of another document). */
  leftApp = false;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  /**
   * The methods reach the window through `owner`, because inside this object literal's methods
   * `this` is the history object. They must therefore be called as `win.history.go(...)`, not
   * detached.
   */
  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index];
    },
    owner: this as FakeWindow,
    // Cuts off everything after the current entry before adding the new one: at index 0 of three
    // entries, a push leaves two and moves to index 1. Without a `url` the new entry keeps the
    // current address.
    pushState(state: unknown, _title: string, url?: string) {
      const owner = this.owner;
      owner.entries = [...owner.entries.slice(0, owner.index + 1), state];
      owner.urls = [...owner.urls.slice(0, owner.index + 1), url ?? owner.url];
      owner.index += 1;
    },
    // Overwrites the current entry in place, keeps the entries ahead of it and fires no
    // `popstate`.
    replaceState(state: unknown, _title: string, url?: string) {
      this.owner.entries[this.owner.index] = state;
      this.owner.urls[this.owner.index] = url ?? this.owner.url;
    },
    // Only queues the move: `index`, `state` and `url` stay as they are until `settle()`, which is
    // what lets tests act in between.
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

  /**
   * Runs until the queue is empty, so moves that a listener requests during its own `popstate` are
   * carried out in the same call.
   */
  settle() {
    while (this.queued.length > 0) {
      const delta = this.queued.shift() ?? 0;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A move that goes nowhere fires no event: `go(-1)` at index 0 is clamped to 0 and ends
      // here.
      if (target === this.index) continue;
      this.index = target;
      // The app's listeners are not called for another document, so `leftApp` is the only trace of
      // having left.
      if (this.entries[target] === ANOTHER_SITE) {
        this.leftApp = true;
        continue;
      }
      const event = { state: this.entries[target] } as PopStateEvent;
      // Goes over a copy, so a listener that unbinds during the event does not disturb the loop.
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  get url(): string {
    return this.urls[this.index] ?? "/";
  }

  /**
   * Needs a state with a `depth` on the current entry; on an untouched null entry it would throw.
   */
  depth(): number {
    return (this.entries[this.index] as { depth: number }).depth;
  }
}

/** The entry of the site the user came from: another document, so no `popstate`. */
const ANOTHER_SITE = Symbol("another site");

/** A tab that came to the app from another site. */
function fromAnotherSite(): FakeWindow {
  // The app sits at index 1, so Back has somewhere to leave to. In a plain FakeWindow, Back on the
  // first entry is clamped and leaving could not be observed.
  const win = new FakeWindow();
  win.entries = [ANOTHER_SITE, null];
  win.urls = ["https://before.invalid/", "/"];
  win.index = 1;
  return win;
}

/**
 * `splice(0)` hands over the undos and empties the list, so none runs again after a later test.
 * Tests that end a shell early pop its undo from here themselves.
 */
const undos: (() => void)[] = [];
afterEach(() => {
  for (const undo of undos.splice(0)) undo();
});

/**
 * Shared by the tests that go through `bound` and `addressed`, so a handler registered on it must
 * be undone as well, or later tests would offer it their Back.
 */
const backHandlers = new BackHandlers();

/**
 * Pass an earlier window to bind a new stack to the history that window already has.
 */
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
    // The stack has already dropped "/b" when `settle()` delivers the `popstate`; taking that
    // event for a user's Back would pop "/a" too.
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
    // This push comes before any queued move has been carried out, so the `popstate` arrives when
    // "/b" is already on top and must not remove it.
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
        // After the first Back the handler is still registered but declines, so the second Back
        // gets through to the page.
        if (!overlayOpen) return false;
        overlayOpen = false;
        return true;
      }),
    );

    win.back();
    expect(overlayOpen).toBe(false);
    expect(stack.routes).toEqual(["/home", "/a"]);
    // Browser Back had already moved off the page's entry, so a depth of 1 shows that the history
    // is at that entry's depth again.
    expect(win.depth()).toBe(1);

    win.back();
    expect(stack.routes).toEqual(["/home"]);
  });

  it("opens again on browser forward the pages that back left", () => {
    const { stack, win } = bound();
    stack.push("/a");
    stack.push("/b");
    win.back();
    win.back();
    expect(stack.routes).toEqual(["/home"]);
    win.forward();
    expect(stack.routes).toEqual(["/home", "/a"]);
    win.history.go(1);
    win.settle();
    expect(stack.routes).toEqual(["/home", "/a", "/b"]);
    expect(win.depth()).toBe(2);
    win.back();
    expect(stack.routes).toEqual(["/home", "/a"]);
  });

  it("returns to the top page's entry after forward onto an entry it cannot open", () => {
    const win = new FakeWindow();
    // "/gone" is the one route this stack rejects, which makes the forged entry below impossible
    // to open.
    const stack = new RouteStack("/home", { hasRoute: (routeId) => routeId !== "/gone" });
    undos.push(bindHistory(stack, backHandlers, win, "load 1"));
    stack.push("/a");
    win.back();
    // An entry that names a page this shell no longer has.
    win.entries[1] = { shellSession: "load 1", depth: 1, routes: ["/home", "/gone"] };
    win.forward();
    win.settle();
    expect(stack.routes).toEqual(["/home"]);
    expect(win.depth()).toBe(0);
  });

  it("starts at the start route after a reload, taking the earlier load's entries over", () => {
    const win = new FakeWindow();
    const before = bound(win);
    before.stack.push("/a");
    before.stack.push("/b");
    undos.pop()?.();

    // The window still holds three entries written under "load 1" and stands on the last of them,
    // while the new stack knows only "/home".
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
    // Uses the default "load 1" again, so the page load string cannot tell the old shell's entries
    // from the new one's.
    const after = bound(win);
    win.settle();
    // The old shell stood at depth 2. The new one has to be at depth 0 before it pushes anything,
    // or the first Back would land on a leftover entry.
    expect(win.depth()).toBe(0);

    after.stack.push("/c");
    win.settle();
    win.back();
    expect(after.stack.routes).toEqual(["/home"]);
    // Forward opens again the page the new shell's back left.
    win.forward();
    win.settle();
    expect(after.stack.routes).toEqual(["/home", "/c"]);
    expect(win.depth()).toBe(1);
  });
});

describe("the history binding with screen addresses", () => {
  const addresses = screenAddresses("/home", ["/home", "/audioplayer_1", "/about"]);

  function addressed(pathname = "/", win = new FakeWindow(), pageLoad = "load 1") {
    // Set before binding, since the address at load time decides which page opens.
    win.urls[win.index] = pathname;
    // Created with the start route alone; a second route present right after binding was put there
    // by the binding.
    const stack = new RouteStack("/home");
    // The location follows the entries, as a browser's does.
    const location = {
      get pathname() {
        return win.url;
      },
    };
    undos.push(bindHistory(stack, backHandlers, win, pageLoad, addresses, location));
    return { stack, win };
  }

  it("puts each page at its screen's address, the start page at the root", () => {
    const { stack, win } = addressed();
    stack.push("/audioplayer_1");
    expect(win.url).toBe("/audioplayer_1");
    stack.push("/about");
    expect(win.urls).toEqual(["/", "/audioplayer_1", "/about"]);
    win.back();
    expect(win.url).toBe("/audioplayer_1");
  });

  it("a load at a screen's address opens it above the start page, and Back returns there", () => {
    const { stack, win } = addressed("/audioplayer_1");
    expect(stack.routes).toEqual(["/home", "/audioplayer_1"]);
    // The single entry at load has become two, with the start page below the addressed screen, so
    // Back stays inside the app.
    expect(win.urls).toEqual(["/", "/audioplayer_1"]);
    win.back();
    expect(stack.routes).toEqual(["/home"]);
    win.forward();
    expect(stack.routes).toEqual(["/home", "/audioplayer_1"]);
  });

  // Covers an unknown path, the start screen's own route, a known screen with something appended,
  // and a file name.
  it.each(["/nothing_here", "/home", "/audioplayer_1/more", "/index.html"])(
    "a load at %s opens the start page, at the root",
    (pathname) => {
      const { stack, win } = addressed(pathname);
      expect(stack.routes).toEqual(["/home"]);
      expect(win.url).toBe("/");
    },
  );

  it("a reload keeps to the address it was at, above the start page", () => {
    const win = new FakeWindow();
    const before = addressed("/", win);
    before.stack.push("/audioplayer_1");
    undos.pop()?.();
    // `win.url` is still the player's address here, because unbinding the first shell does not
    // move the window.
    const after = addressed(win.url, win, "load 2");
    expect(after.stack.routes).toEqual(["/home", "/audioplayer_1"]);
    win.back();
    expect(after.stack.routes).toEqual(["/home"]);
    expect(win.url).toBe("/");
  });
});

describe("the history binding with overlays open", () => {
  const PLAYER = "/audioplayer_1";
  const addresses = screenAddresses("/home", ["/home", PLAYER, "/about"]);

  /** The shell of one page load at `pathname`, its overlays registered as the app's are. */
  function app(win: FakeWindow, pathname = "/", pageLoad = "load 1") {
    win.urls[win.index] = pathname;
    const handlers = new BackHandlers();
    const stack = new RouteStack("/home");
    const location = {
      get pathname() {
        return win.url;
      },
    };
    const unbind = bindHistory(stack, handlers, win, pageLoad, addresses, location);
    undos.push(unbind);
    win.settle();
    /** An overlay that Back closes while it is open, or that answers Escape alone. */
    const overlay = (kind: "back" | "escape" = "back") => {
      let undo: (() => void) | null = null;
      return {
        open() {
          // `??=` keeps a second `open()` from registering twice. The arrow function keeps `this`
          // as the overlay, so consuming Back also removes the registration.
          undo ??= handlers.register(() => {
            this.close();
            return true;
          }, kind);
        },
        /** Closed by its own control (a close button, Escape, a row tap). */
        close() {
          undo?.();
          undo = null;
        },
        get isOpen() {
          return undo !== null;
        },
      };
    };
    return { stack, handlers, overlay, unbind };
  }

  it.each([
    { page: "the start page", routes: ["/home"], after: "leaves the app" },
    { page: "a player", routes: ["/home", PLAYER], after: "returns to the start page" },
  ])("on $page Back closes the overlay and stays; the next Back $after", ({ routes }) => {
    // On the start page the app's entry is at index 1, directly above the other site. Back can
    // close the drawer without leaving only if opening it added an entry on top.
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    for (const routeId of routes.slice(1)) stack.push(routeId);
    const drawer = overlay();
    drawer.open();
    const address = win.url;

    win.back();
    expect(drawer.isOpen).toBe(false);
    expect(stack.routes).toEqual(routes);
    expect([win.url, win.leftApp]).toEqual([address, false]);

    win.back();
    // One route means the app's entry is directly above the other site, so this Back leaves; with
    // the player on top it returns to the start page.
    if (routes.length === 1) expect(win.leftApp).toBe(true);
    else expect([stack.routes, win.url, win.leftApp]).toEqual([["/home"], "/", false]);
  });

  it("an overlay closed another way leaves one Back to go on, however often it opened", () => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    const search = overlay();
    // No Back happens in between, so an entry added per opening would pile up to four.
    for (let opening = 0; opening < 4; opening++) {
      search.open();
      search.close();
    }
    // The app's entry and the one the overlays share.
    expect(win.entries).toHaveLength(3);
    // A single press has to get past the overlays' entry as well as the app's own.
    win.back();
    expect(stack.routes).toEqual(["/home"]);
    expect(win.leftApp).toBe(true);
  });

  it("closes one overlay per Back when one opened over another, and Forward opens none again", () => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    stack.push(PLAYER);
    const menu = overlay();
    const dialog = overlay();
    menu.open();
    dialog.open();

    win.back();
    expect([menu.isOpen, dialog.isOpen]).toEqual([true, false]);
    win.back();
    expect([menu.isOpen, dialog.isOpen]).toEqual([false, false]);
    expect(stack.routes).toEqual(["/home", PLAYER]);

    // Both handlers are gone by now, so going forward must neither reopen an overlay nor leave an
    // extra step in front of the player.
    win.forward();
    win.forward();
    expect([menu.isOpen, dialog.isOpen, stack.routes]).toEqual([false, false, ["/home", PLAYER]]);
    // One Back press, one step: the player pops.
    win.back();
    expect(stack.routes).toEqual(["/home"]);
    expect(win.leftApp).toBe(false);
  });

  it("adds no entry for an overlay that only Escape closes (the track list)", () => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    stack.push(PLAYER);
    const list = overlay("escape");
    list.open();
    // The three entries are the other site, the start page and the player.
    expect(win.entries).toHaveLength(3);
    win.back();
    expect(stack.routes).toEqual(["/home"]);
  });

  it.each([
    { how: "a row tap that opens a page", close: "after the push" },
    { how: "a row tap whose overlay closes first", close: "before the push" },
  ])("after $how, Back returns to the page below and the next Back leaves", ({ close }) => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    const drawer = overlay();
    drawer.open();
    // In this case the later `close()` does nothing, as `undo` is already null. Both orders have
    // to end with the same history.
    if (close === "before the push") drawer.close();
    stack.push(PLAYER);
    // The overlay's page is no longer on top: its handlers go.
    drawer.close();
    win.settle();
    expect(win.url).toBe(PLAYER);

    win.back();
    expect([stack.routes, win.url, win.leftApp]).toEqual([["/home"], "/", false]);
    win.back();
    expect(win.leftApp).toBe(true);
  });

  it("keeps the overlay open when Back takes an ad's entry above its own off", () => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    const drawer = overlay();
    drawer.open();
    // A full-screen ad repeats the current entry and closes when Back takes it off.
    win.history.pushState(win.history.state, "");
    win.back();
    expect([drawer.isOpen, stack.routes]).toEqual([true, ["/home"]]);
    win.back();
    expect(drawer.isOpen).toBe(false);
    expect(win.leftApp).toBe(false);
  });

  it("stays in step when the app pops a page whose overlay had closed another way", () => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    // The player's entry and the one added for its menu both lie above the start page, so one pop
    // by the app has to take the history back past the two.
    stack.push(PLAYER);
    const menu = overlay();
    menu.open();
    menu.close();
    // The app bar's Back button.
    stack.pop();
    win.settle();
    expect([stack.routes, win.url]).toEqual([["/home"], "/"]);
    win.back();
    expect(win.leftApp).toBe(true);
  });

  it("writes the entries of pages pushed while a move through history was under way", () => {
    const win = fromAnotherSite();
    const { stack, overlay } = app(win);
    stack.push(PLAYER);
    const menu = overlay();
    menu.open();
    // From here until `settle()` the stack is ahead of the window; "/about" is pushed while the
    // history still stands on the old page's entries.
    stack.pop();
    // The popped page's overlay goes with it.
    menu.close();
    stack.push("/about");
    win.settle();
    expect(win.url).toBe("/about");
    // The state is checked besides the address, because Forward and Back rely on the routes stored
    // in the entry.
    expect((win.history.state as { routes: string[] }).routes).toEqual(["/home", "/about"]);
    win.back();
    expect([stack.routes, win.url]).toEqual([["/home"], "/"]);
  });

  it.each([
    { at: "the start page with an overlay open", path: ["/home"], open: true },
    { at: "a player's address", path: ["/home", PLAYER], open: false },
    { at: "a player's address with an overlay open", path: ["/home", PLAYER], open: true },
  ])("a reload on $at leaves no entry for Back to land on without effect", ({ path, open }) => {
    const win = fromAnotherSite();
    const before = app(win);
    for (const routeId of path.slice(1)) before.stack.push(routeId);
    // Left open on purpose: a reload discards the page without closing its overlays, so their
    // entry stays in the history.
    if (open) before.overlay().open();
    // Read before unbinding and handed to the next load as its address, as a browser does on
    // reload.
    const reloadedAt = win.url;
    undos.pop()?.();

    const after = app(win, reloadedAt, "load 2");
    expect(after.stack.routes).toEqual(path);
    expect(win.url).toBe(reloadedAt);
    // Opening an overlay now reuses no entry of the earlier load.
    const drawer = after.overlay();
    drawer.open();
    win.back();
    expect([drawer.isOpen, after.stack.routes]).toEqual([false, path]);
    // One Back for each page above the start page: none for ["/home"], one for the player. A
    // leftover entry would use up a press and fail the check below.
    for (let page = path.length; page > 1; page--) {
      win.back();
    }
    expect([after.stack.routes, win.url, win.leftApp]).toEqual([["/home"], "/", false]);
    win.back();
    expect(win.leftApp).toBe(true);
  });
});
