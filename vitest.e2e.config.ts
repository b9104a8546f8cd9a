import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// End-to-end tests: drive the built app (and test-only pages) in the system's Chromium.
// Each file runs its own browser playing real audio; more files at once than half the cores
// starve the pages of CPU, and timing that a listener would never notice starts to fail.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  },
});
