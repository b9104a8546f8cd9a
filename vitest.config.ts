import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { imageVariantsModule } from "./tools/vite-plugin-image-variants.ts";

// Logic tests (*.test.ts) run in node; component tests (*.test.tsx) run in jsdom. Pictures
// are drawn from their originals, as on the dev server.
export default defineConfig({
  plugins: [react(), imageVariantsModule(() => ({}))],
  test: {
    // A time-out only catches a hang: whole-app component tests take a few seconds on a busy
    // machine, and a tighter limit fails them for the machine's load, not for a fault.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "component",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
          setupFiles: ["src/test/setup-dom.ts"],
        },
      },
    ],
  },
});
