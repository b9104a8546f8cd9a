import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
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
  const root = createRoot(container);
  // As a transition, the first render yields to the browser every few milliseconds instead
  // of holding the main thread until the whole start page is built.
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppRoot services={services} />
      </StrictMode>,
    );
  });
  return () => root.unmount();
}
