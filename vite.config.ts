import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { checkDefinition } from "./tools/vite-plugin-check-definition.ts";

export default defineConfig({
  plugins: [
    react(),
    checkDefinition(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/offline",
      filename: "service-worker.ts",
      registerType: "autoUpdate",
      injectRegister: "script-defer",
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
        globPatterns: [
          "**/*.{js,css,html,woff2,svg,webmanifest}",
          "downloaded_assets/**/*.{mp3,jpg,png}",
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  // The ID3 worker loads its tag parsers on demand, which needs module workers.
  worker: { format: "es" },
  build: {
    outDir: "dist",
    sourcemap: true,
  },
});
