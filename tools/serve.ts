/*
 * Reads the port from the command line, checks that a build exists and starts the static server on
 * it. A bad port, a missing build or a failed listen ends the process with status 1 and a plain
 * message on stderr.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { listenFailureMessage, portFromArgs, UsageError } from "./serve/port.ts";
import { startStaticServer } from "./serve/static-server.ts";

// Serves the production build on a loopback port: `npm start` builds first, then runs this.
const DEFAULT_PORT = 4173;

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

let port: number;
try {
  port = portFromArgs(process.argv.slice(2), DEFAULT_PORT);
} catch (error) {
  // Other errors are rethrown, so they keep their stack trace.
  if (!(error instanceof UsageError)) throw error;
  fail(`${error.message}\nUsage: npm start -- --port <number>`);
}
const root = resolve(import.meta.dirname, "..", "dist");
if (!existsSync(resolve(root, "index.html"))) {
  fail("No build found in dist/. Run `npm run build` first.");
}
const server = await startStaticServer({ root, port }).catch((error: unknown) =>
  fail(listenFailureMessage(error, port)),
);
process.stdout.write(`DJ player is being served at ${server.url}/ (Ctrl+C to stop)\n`);
