import type { Clock } from "../../lib/clock.ts";
import type { TestAdSettings } from "../developer-settings/types.ts";
import {
  type AdEvent,
  type AdListener,
  type AdNetwork,
  type AdNetworkName,
  type AdNetworks,
  type AdRequest,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerAd,
  type InterstitialAd,
} from "./types.ts";

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** A new element of the page with its inline style and, when given, its text. */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = doc.createElement(tag);
  Object.assign(created.style, style);
  if (text !== undefined) created.textContent = text;
  if (tag === "button") {
    (created as HTMLButtonElement).type = "button";
    keyboardRing(created);
  }
  return created;
}

/**
 * Draws a ring in the button's text colour while it has the keyboard's focus: `all: unset`
 * takes the browser's own away, and inline styles cannot name `:focus-visible`.
 */
function keyboardRing(button: HTMLElement): void {
  const draw = () => {
    const shown = button.matches(":focus-visible");
    button.style.outline = shown ? "2px solid currentColor" : "";
    button.style.outlineOffset = shown ? "-4px" : "";
  };
  button.addEventListener("focus", draw);
  button.addEventListener("blur", draw);
}

/** How each network is named on its test ads. */
const NETWORK_LABELS: Record<AdNetworkName, string> = {
  admob: "AdMob",
  facebook: "Facebook Audience Network",
};

export interface TestAdNetworkOptions {
  readonly settings: TestAdSettings;
  /** The platform's clock: load times and the events' delivery. */
  readonly clock: Clock;
  /** Decides failures: a load fails when it answers below `settings.failureRate`. */
  readonly random?: () => number;
  readonly document?: Document;
}

/**
 * The web build's stand-in for the ad SDKs: test banners and full-screen test interstitials
 * drawn in the page, each plainly labelled "Test ad" with its network's name. They behave as
 * the SDKs do: loads take time (`settings.loadMs`) and may fail (`settings.failureRate`),
 * every event arrives asynchronously, and an interstitial reports its impression once shown
 * and "dismissed" once its close button (or Escape) closes it. Nothing leaves the page.
 */
export function createTestAdNetworks(options: TestAdNetworkOptions): AdNetworks {
  return {
    admob: createTestAdNetwork("admob", options),
    facebook: createTestAdNetwork("facebook", options),
  };
}

export function createTestAdNetwork(name: AdNetworkName, options: TestAdNetworkOptions): AdNetwork {
  const { clock } = options;
  const random = options.random ?? Math.random;
  const doc = options.document ?? document;
  const label = NETWORK_LABELS[name];
  let started: Promise<void> | null = null;

  /** Runs `step` after the load time, unless the ad was ended meanwhile. */
  function afterLoad(isLive: () => boolean, step: (failed: boolean) => void): () => void {
    return clock.setTimeout(() => {
      if (isLive()) step(random() < options.settings.failureRate);
    }, options.settings.loadMs);
  }

  /** Tells `listener` on a later turn of the event loop, as an SDK's callbacks arrive. */
  function later(isLive: () => boolean, listener: AdListener, event: AdEvent) {
    clock.setTimeout(() => {
      if (isLive()) listener(event);
    }, 0);
  }

  return {
    name,
    initialize() {
      started ??= clock.delay(0);
      return started;
    },

    createBanner(request: AdRequest, listener: AdListener): BannerAd {
      let live = true;
      let loaded = false;
      let cancelLoad: () => void = () => {};
      const isLive = () => live;
      const data = { unit: request.unitId };
      const view = doc.createElement("div");
      view.dataset.testAd = `${name}-banner`;
      Object.assign(view.style, {
        width: `${BANNER_WIDTH}px`,
        height: `${BANNER_HEIGHT}px`,
        boxSizing: "border-box",
      });

      const draw = () => {
        const button = element(doc, "button", {
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: "8px",
          width: "100%",
          height: "100%",
          padding: "0 12px",
          cursor: "pointer",
          background: "#E8F0FE",
          color: "#1F1F1F",
          border: "1px solid #5F6368",
          font: "14px/1.2 Roboto, sans-serif",
        });
        const badge = element(
          doc,
          "span",
          {
            padding: "2px 6px",
            background: "#1F1F1F",
            color: "#FFFFFF",
            fontWeight: "700",
            fontSize: "12px",
          },
          "Test ad",
        );
        const network = element(doc, "span", { fontWeight: "500" }, `${label} banner`);
        // The space keeps the accessible name "Test ad AdMob banner" in words.
        button.append(badge, " ", network);
        button.addEventListener("click", () => later(isLive, listener, { type: "clicked", data }));
        view.replaceChildren(button);
      };

      return {
        load() {
          if (!live) return;
          cancelLoad();
          cancelLoad = afterLoad(isLive, (failed) => {
            if (failed) {
              listener({ type: "failedToLoad", message: "No test ad to show (no fill).", data });
              return;
            }
            loaded = true;
            draw();
            listener({ type: "loaded", data });
            if (view.isConnected) listener({ type: "impression", data });
          });
        },
        mount(box) {
          box.append(view);
          if (loaded) later(isLive, listener, { type: "impression", data });
          return () => view.remove();
        },
        dispose() {
          live = false;
          cancelLoad();
          view.remove();
        },
      };
    },

    loadInterstitial(request: AdRequest, listener: AdListener): InterstitialAd {
      let live = true;
      let loaded = false;
      let showing: { close(): void } | null = null;
      const isLive = () => live;
      const data = { unit: request.unitId };
      const cancelLoad = afterLoad(isLive, (failed) => {
        if (failed) {
          listener({ type: "failedToLoad", message: "No test ad to show (no fill).", data });
          return;
        }
        loaded = true;
        listener({ type: "loaded", data });
      });

      return {
        show() {
          if (!live) return;
          if (!loaded || showing) {
            const message = showing ? "The ad is already showing." : "The ad is not loaded.";
            later(isLive, listener, { type: "failedToShow", message, data });
            return;
          }
          loaded = false;
          showing = openInterstitial(doc, clock, label, {
            onClick: () => later(isLive, listener, { type: "clicked", data }),
            onClosed: () => {
              showing = null;
              if (live) listener({ type: "dismissed", data });
            },
          });
          later(isLive, listener, { type: "shown", data });
          later(isLive, listener, { type: "impression", data });
        },
        dispose() {
          live = false;
          cancelLoad();
          showing?.close();
        },
      };
    },
  };
}

/**
 * Draws the full-screen test interstitial: a modal dialog (the rest of the page is inert for
 * assistive technology and the keyboard) with a "Close ad" button that takes the focus, and
 * gives the focus back to where it was when the ad closes. Back closes it too.
 */
function openInterstitial(
  doc: Document,
  clock: Clock,
  label: string,
  handlers: { onClick(): void; onClosed(): void },
): { close(): void } {
  const returnFocusTo = doc.activeElement as HTMLElement | null;
  const dialog = doc.createElement("dialog");
  dialog.dataset.testAd = "interstitial";
  dialog.setAttribute("aria-label", `Test ad: ${label} interstitial`);
  Object.assign(dialog.style, {
    position: "fixed",
    inset: "0",
    width: "100%",
    height: "100%",
    maxWidth: "none",
    maxHeight: "none",
    margin: "0",
    padding: "0",
    border: "none",
    background: "#202124",
    color: "#FFFFFF",
    font: "16px/1.4 Roboto, sans-serif",
    zIndex: "2147483647",
  });

  const close = element(
    doc,
    "button",
    {
      position: "absolute",
      top: "max(12px, env(safe-area-inset-top))",
      right: "12px",
      width: "48px",
      height: "48px",
      borderRadius: "24px",
      border: "2px solid #FFFFFF",
      background: "#000000",
      color: "#FFFFFF",
      fontSize: "22px",
      cursor: "pointer",
    },
    "✕",
  );
  close.setAttribute("aria-label", "Close ad");

  const body = element(doc, "button", {
    all: "unset",
    position: "absolute",
    inset: "96px 24px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "16px",
    padding: "0 16px",
    border: "2px dashed #9AA0A6",
    cursor: "pointer",
    textAlign: "center",
  });
  const badge = element(
    doc,
    "span",
    {
      padding: "4px 12px",
      background: "#FFFFFF",
      color: "#202124",
      fontWeight: "700",
      fontSize: "24px",
    },
    "Test ad",
  );
  const network = element(doc, "span", { fontSize: "20px" }, label);
  const note = element(
    doc,
    "span",
    { color: "#DADCE0" },
    "Interstitial shown in place of the network's ad",
  );
  body.append(badge, " ", network, " ", note);
  body.addEventListener("click", handlers.onClick);

  dialog.append(body, close);
  doc.body.append(dialog);

  let open = true;
  const history = guardHistory(doc.defaultView, clock, () => finish("back"));
  const finish = (how: "back" | "closed") => {
    if (!open) return;
    open = false;
    if (dialog.open && typeof dialog.close === "function") dialog.close();
    dialog.remove();
    returnFocusTo?.focus?.();
    if (how === "back") handlers.onClosed();
    else history.release(handlers.onClosed);
  };
  close.addEventListener("click", () => finish("closed"));
  // Escape (or Android's back in a WebView) closes the ad as its close button does.
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    finish("closed");
  });

  if (typeof dialog.showModal === "function") dialog.showModal();
  else {
    dialog.setAttribute("open", "");
    dialog.setAttribute("aria-modal", "true");
  }
  close.focus();
  return { close: () => finish("closed") };
}

/** How long an ad closed by its button waits for its history entry to be taken off. */
const HISTORY_RELEASE_LIMIT_MS = 1000;

/**
 * The browser's Back closes a showing ad as its close button does, instead of leaving the
 * page (a Back on the start page would): the ad adds a history entry that repeats the
 * current one, and Back onto the entry below closes the ad. An ad closed another way takes
 * its entry off again before it reports closing, so the screen it held back gets its own
 * entry right above the page it was opened from.
 */
function guardHistory(
  win: Window | null,
  clock: Clock,
  onBack: () => void,
): { release(then: () => void): void } {
  if (!win) return { release: (then) => then() };
  let phase: "showing" | "releasing" | "done" = "showing";
  let settle = () => {};
  const onPopState = () => {
    if (phase === "showing") {
      phase = "done";
      win.removeEventListener("popstate", onPopState);
      onBack();
    } else if (phase === "releasing") settle();
  };
  win.history.pushState(win.history.state, "");
  win.addEventListener("popstate", onPopState);
  return {
    release(then) {
      if (phase !== "showing") return;
      phase = "releasing";
      const cancelLimit = clock.setTimeout(() => settle(), HISTORY_RELEASE_LIMIT_MS);
      settle = () => {
        if (phase === "done") return;
        phase = "done";
        cancelLimit();
        win.removeEventListener("popstate", onPopState);
        then();
      };
      win.history.back();
    },
  };
}
