import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { rm } from "node:fs/promises";
import { resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { type StaticServer, startStaticServer } from "../../tools/serve/static-server.ts";

const PROJECT_ROOT = resolve(import.meta.dirname, "..", "..");

/** Serves the production build in dist/ on a loopback port. */
export function serveBuiltApp(): Promise<StaticServer> {
  const root = resolve(PROJECT_ROOT, "dist");
  if (!existsSync(resolve(root, "index.html"))) {
    throw new Error("No build in dist/. Run `npm run build` before the end-to-end tests.");
  }
  return startStaticServer({ root });
}

export interface TestPagesServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the pages under e2e/pages/ (test-only pages that are not part of the production
 * build) through Vite, with the project's sources and public assets.
 */
export async function serveTestPages(): Promise<TestPagesServer> {
  // Its own store of pre-bundled dependencies: test files run side by side, and servers
  // sharing one would rebuild it under each other's pages, which then fail to load.
  const cacheDir = resolve(PROJECT_ROOT, "node_modules", ".vite-e2e", randomUUID());
  const server: ViteDevServer = await createServer({
    root: PROJECT_ROOT,
    configFile: resolve(PROJECT_ROOT, "vite.config.ts"),
    cacheDir,
    logLevel: "error",
    server: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      hmr: false,
      watch: null,
      // The test pages' modules are transformed while the browser starts, so a page's first
      // load on a busy machine does not wait for the whole module graph one request at a time.
      warmup: { clientFiles: ["./e2e/pages/*.html"] },
    },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("Vite did not start on a port.");
  return {
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}
