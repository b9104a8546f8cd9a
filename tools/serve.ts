import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { startStaticServer } from "./serve/static-server.ts";

// Serves the production build on a loopback port: `npm start` builds first, then runs this.
const DEFAULT_PORT = 4173;

const portArg = process.argv.indexOf("--port");
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : DEFAULT_PORT;
const root = resolve(import.meta.dirname, "..", "dist");
if (!existsSync(resolve(root, "index.html"))) {
  process.stderr.write("No build found in dist/. Run `npm run build` first.\n");
  process.exit(1);
}
const server = await startStaticServer({ root, port });
process.stdout.write(`DJ player is being served at ${server.url}/ (Ctrl+C to stop)\n`);
