/**
 * The start page drawn at build time: the app root of the shipped definition rendered to
 * HTML on the platform made for it (./platform.ts: nothing is stored or sent; effects do not
 * run on the server). Emotion writes each component's styles as a <style> element beside it,
 * so the HTML shows as the app draws it before any script has run; the app then takes it
 * over (hydration). A failure reported while drawing fails the build.
 */
import { renderToString } from "react-dom/server";
import { createAdComponents } from "../../src/ads/ad-components.ts";
import { setUpAds } from "../../src/ads/setup.tsx";
import { AppRoot } from "../../src/app/AppRoot.tsx";
import { createAppServices } from "../../src/app/services.ts";
import { shippedDefinition } from "../../src/definition/index.ts";
import { setDevLogSink } from "../../src/lib/log.ts";
import { createPrerenderPlatform, prerenderRatePrompt } from "./platform.ts";

export async function renderStartPage(): Promise<string> {
  // The developer log's lines of a start (the ad-configuration ping, which this platform
  // refuses) are the app's, not the build's: they are kept out of the build's output.
  const undoLog = setDevLogSink(() => {});
  const platform = createPrerenderPlatform();
  const services = createAppServices(platform, shippedDefinition(), prerenderRatePrompt());
  // The ad set-up runs before the app draws, so the start page has its banner strip (its
  // banner's place: the network is picked once the app has taken the page over).
  const ads = createAdComponents(services.definition, services.platform.clock);
  const undoAds = await setUpAds({ ...services, ads });
  try {
    const html = renderToString(<AppRoot services={services} afterNextFrame={() => () => {}} />);
    const [failure] = platform.failures;
    if (failure) {
      throw new Error(`Drawing the start page failed (${failure.where}).`, {
        cause: failure.error,
      });
    }
    return html;
  } finally {
    undoAds();
    undoLog();
  }
}
