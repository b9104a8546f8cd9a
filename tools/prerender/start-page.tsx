/**
 * The start page drawn at build time: the app root of the shipped definition rendered to
 * HTML on in-memory facilities (nothing is stored or sent; effects do not run on the server).
 * Emotion writes each component's styles as a <style> element beside it, so the HTML shows
 * as the app draws it before any script has run; the app then draws over it on start.
 */
import { renderToString } from "react-dom/server";
import { AppRoot } from "../../src/app/AppRoot.tsx";
import { createAppServices } from "../../src/app/services.ts";
import { shippedDefinition } from "../../src/definition/index.ts";
import { createFakePlatform } from "../../src/platform/fake.ts";
import { PendingRatePrompt } from "../../src/rating/rate-prompt.ts";

export function renderStartPage(): string {
  const services = createAppServices(
    createFakePlatform(),
    shippedDefinition(),
    new PendingRatePrompt(),
  );
  return renderToString(<AppRoot services={services} afterNextFrame={() => () => {}} />);
}
