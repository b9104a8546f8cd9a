import { StrictMode, startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot.tsx";
import type { AppServices } from "./app/services.ts";
import { shippedAppDependencies } from "./app/startup/dependencies.ts";
import { startApp } from "./app/startup/start-app.ts";

// The app's entry: start-up attaches the root into the page's #root element. It runs in a
// task of its own, apart from the evaluation of the app's modules, so that neither holds the
// main thread for long.
setTimeout(() => startApp(shippedAppDependencies(window, attachRoot)), 0);

function attachRoot(services: AppServices) {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element to attach the app to.");
  const app = (
    <StrictMode>
      <AppRoot services={services} />
    </StrictMode>
  );
  // The build renders the start page into #root (tools/prerender): the app takes that markup
  // over instead of drawing it again. As a transition, the work yields to the browser every
  // few milliseconds instead of holding the main thread until the whole page is built.
  if (container.firstElementChild) {
    const root = hydrateRoot(container, app);
    return () => root.unmount();
  }
  const root = createRoot(container);
  startTransition(() => root.render(app));
  return () => root.unmount();
}
