import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { atomicOutput } from "./tools/vite-plugin-atomic-output.ts";
import { buildOutcome, onlyAfterSuccess } from "./tools/vite-plugin-build-outcome.ts";
import { checkDefinition } from "./tools/vite-plugin-check-definition.ts";
import { contentSecurityPolicyMeta } from "./tools/vite-plugin-csp.ts";
import { iconFontSubsets } from "./tools/vite-plugin-icon-font-subsets.ts";
import { imageVariants } from "./tools/vite-plugin-image-variants.ts";
import { moduleSizes } from "./tools/vite-plugin-module-sizes.ts";
import { precompress } from "./tools/vite-plugin-precompress.ts";
import { prerenderStartPage } from "./tools/vite-plugin-prerender.ts";
import { signingKeyFromBuild } from "./tools/vite-plugin-signing-key.ts";
import { sourceMapsAside } from "./tools/vite-plugin-source-maps-aside.ts";
import { startPreloads } from "./tools/vite-plugin-start-preloads.ts";

// A failed build writes no service worker (nor compressed copies): see build-outcome.
const outcome = buildOutcome();

export default defineConfig({
  plugins: [
    outcome.plugin,
    react(),
    signingKeyFromBuild(),
    checkDefinition(),
    imageVariants(),
    iconFontSubsets(),
    moduleSizes(),
    contentSecurityPolicyMeta(),
    startPreloads(),
    prerenderStartPage(),
    ...onlyAfterSuccess(
      outcome,
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src/offline",
        filename: "service-worker.ts",
        // The app registers the worker itself (src/platform/app-update) and offers each new
        // version to the user, who decides when to reload.
        registerType: "prompt",
        injectRegister: false,
        manifest: {
          name: "DJ Remix Offline",
          short_name: "DJ Remix",
          theme_color: "#AD2C6A",
          background_color: "#F7F6F4",
          display: "standalone",
          orientation: "portrait",
          start_url: ".",
          icons: [{ src: "app-icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
        },
        injectManifest: {
          // The app shell and the pictures; packaged tracks are kept as they play and ahead
          // of time by the page (src/platform/offline-tracks), not at install.
          globPatterns: [
            "**/*.{js,css,html,woff2,svg,webmanifest}",
            "downloaded_assets/**/*.{jpg,png,avif}",
          ],
        },
      }),
    ),
    precompress(outcome),
    // Last: maps out of the served folder, then the finished build swapped in whole.
    sourceMapsAside(outcome),
    atomicOutput(outcome),
  ],
  // The ID3 worker loads its tag parsers on demand, which needs module workers.
  worker: { format: "es" },
  build: {
    outDir: "dist",
    // Written for crash reporting's symbol upload, kept outside dist/ and named by no file.
    sourcemap: "hidden",
    // Read by the start-up budget (.size-limit.ts) to find the chunks the start page loads.
    manifest: true,
    // A chunk loaded on demand fetches the chunks it imports itself (they are on this
    // machine, the phone or the offline cache); only its stylesheets are linked ahead.
    // Linking each of them ahead costs a DOM insertion apiece on the main thread: some 40 for
    // the player's chunk, a 65–120 ms task at CPU ×4 in the start page's idle work.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === "js" ? deps.filter((dep) => dep.endsWith(".css")) : deps,
    },
  },
});
