/*
 * Locates the browser executable for the harness: a configured path wins outright, otherwise PATH
 * is searched, and finding nothing throws an error that carries an install hint.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const CANDIDATE_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export const CHROMIUM_MISSING_MESSAGE =
  "Chromium was not found. Install it with `sudo apt-get install -y chromium` " +
  "(Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome executable.";

/** The Chromium to drive: CHROMIUM_PATH when set, else the first candidate on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  // An empty CHROMIUM_PATH counts as unset. A set but unusable one throws instead of falling back
  // to PATH, so a mistyped path cannot quietly select another browser.
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to '${configured}', which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATE_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(CHROMIUM_MISSING_MESSAGE);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
