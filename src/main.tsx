import { StrictMode, startTransition } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { AppRoot } from "./app/AppRoot.tsx";
import type { AppServices } from "./app/services.ts";
import { shippedAppDependencies } from "./app/startup/dependencies.ts";
import { startApp } from "./app/startup/start-app.ts";
import type { HeldTaps } from "./lib/early-taps.ts";

// The app's start-up (imported by src/entry.ts once the page has loaded): it attaches the
// root into the page's #root element, in a task of its own, apart from the evaluation of the
// app's modules, so that neither holds the main thread for as long as both. The taps held
// until then are handled right after.
export function startInPage(taps: HeldTaps): void {
  setTimeout(() => {
    const attach = (services: AppServices) => {
      const detach = attachRoot(services);
      taps.release();
      return detach;
    };
    startApp(shippedAppDependencies(window, attach));
  }, 0);
}

/** Where a difference between the prerendered page and the app's first draw is reported. */
const HYDRATION_FAILURE = "Taking over the prerendered page";

function attachRoot(services: AppServices) {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element to attach the app to.");
  const app = (
    <StrictMode>
      <AppRoot services={services} />
    </StrictMode>
  );
  // The build renders the start page into #root (tools/prerender): the app takes that markup
  // over (hydration) instead of drawing it again. Where there is none (the dev server), it
  // draws the page as a transition. Both yield to the browser every few milliseconds instead
  // of holding the main thread until the whole page is built.
  if (container.firstElementChild) {
    // A page that differs from what the app draws is drawn again by React, which recovers;
    // the difference is still a fault of the build, so crash reporting hears of it.
    // In a transition, React hydrates in slices, yielding between them.
    let root: Root | undefined;
    startTransition(() => {
      root = hydrateRoot(container, app, {
        onRecoverableError: (error) => services.platform.reportFailure(error, HYDRATION_FAILURE),
      });
    });
    return () => root?.unmount();
  }
  const root = createRoot(container);
  startTransition(() => root.render(app));
  return () => root.unmount();
}
