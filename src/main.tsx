import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot.tsx";
import { shippedAppDependencies } from "./app/startup/dependencies.ts";
import { startApp } from "./app/startup/start-app.ts";

// The app's entry: start-up attaches the root into the page's #root element.
void startApp(
  shippedAppDependencies(window, (services) => {
    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element to attach the app to.");
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <AppRoot services={services} />
      </StrictMode>,
    );
    return () => root.unmount();
  }),
);
