import { defineConfig } from "vitest/config";

// End-to-end tests: drive the built app (and test-only pages) in the system's Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
