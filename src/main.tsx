import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import definitionData from "./app/definition/app-definition.json";

// Placeholder entry: shows the app's name until start-up and the shell arrive.
const root = document.getElementById("root");
if (root) {
  document.title = definitionData.displayName;
  createRoot(root).render(
    <StrictMode>
      <h1>{definitionData.displayName}</h1>
    </StrictMode>,
  );
}
