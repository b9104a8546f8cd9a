/**
 * The start page drawn at build time: the app root of the shipped definition rendered to
 * HTML on in-memory facilities (nothing is stored or sent; effects do not run on the server;
 * the ad set-up pings nobody, its HTTP client being a fake).
 * Emotion writes each component's styles as a <style> element beside it, so the HTML shows
 * as the app draws it before any script has run; the app then draws over it on start.
 */
import { renderToString } from "react-dom/server";
import { createAdComponents } from "../../src/ads/ad-components.ts";
import { setUpAds } from "../../src/ads/setup.tsx";
import { AppRoot } from "../../src/app/AppRoot.tsx";
import { createAppServices } from "../../src/app/services.ts";
import { shippedDefinition } from "../../src/definition/index.ts";
import { createFakePlatform } from "../../src/platform/fake.ts";
import { inertRatePrompt } from "../../src/rating/test-support.ts";

export async function renderStartPage(): Promise<string> {
  const services = createAppServices(createFakePlatform(), shippedDefinition(), inertRatePrompt());
  // The ad set-up runs before the app draws, so the start page has its banner strip: drawn
  // here the same way, the page the app takes over matches what it draws itself.
  const ads = createAdComponents(services.definition, services.platform.clock);
  const undoAds = await setUpAds({ ...services, ads });
  try {
    return renderToString(<AppRoot services={services} afterNextFrame={() => () => {}} />);
  } finally {
    undoAds();
  }
}
