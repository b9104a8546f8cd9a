/**
 * Writes capacitor.config.json from the app definition; run before every `cap` command
 * (`npm run cap:config`). The Capacitor CLI reads a JSON configuration directly; a
 * TypeScript one it would compile with the `typescript` package's JavaScript API, which the
 * project's TypeScript does not have.
 *
 *   npx tsx tools/android/config.ts [project directory]
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { androidShell, capacitorConfig, type ShellSource } from "./shell.ts";

export const CONFIG_FILE = "capacitor.config.json";
export const DEFINITION_FILE = "src/definition/app-definition.json";

/** The shell's values for the project at `root`. */
export function readShell(root: string, env: Readonly<Record<string, string | undefined>>) {
  const source = JSON.parse(readFileSync(path.join(root, DEFINITION_FILE), "utf8")) as ShellSource;
  return androidShell(source, env);
}

export function writeCapacitorConfig(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
) {
  const shell = readShell(root, env);
  writeFileSync(
    path.join(root, CONFIG_FILE),
    `${JSON.stringify(capacitorConfig(shell), null, 2)}\n`,
  );
  return shell;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? ".");
  const shell = writeCapacitorConfig(root, process.env);
  process.stdout.write(`Wrote ${CONFIG_FILE} for ${shell.appId} ("${shell.appName}").\n`);
  if (shell.adMobWarning !== null) process.stderr.write(`Warning: ${shell.adMobWarning}\n`);
}
