/**
 * Puts what the app needs into the generated Android project: the permissions, the media
 * service and the AdMob application id in AndroidManifest.xml, the launcher name in
 * strings.xml, the application id and version in app/build.gradle. Runs as the
 * `capacitor:sync:after` hook, so every `cap add android` and `cap sync android` reproduces
 * it; running it again changes nothing.
 *
 *   npx tsx tools/android/patch.ts [project directory]
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readShell } from "./config.ts";
import { patchBuildGradle, patchManifest, patchStrings } from "./manifest.ts";
import type { AndroidShell } from "./shell.ts";

export const ANDROID_FILES = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  buildGradle: "android/app/build.gradle",
} as const;

export function patchAndroidProject(root: string, shell: AndroidShell): void {
  const edits: ReadonlyArray<[string, (text: string, shell: AndroidShell) => string]> = [
    [ANDROID_FILES.manifest, patchManifest],
    [ANDROID_FILES.strings, patchStrings],
    [ANDROID_FILES.buildGradle, patchBuildGradle],
  ];
  for (const [file, edit] of edits) {
    const full = path.join(root, file);
    const before = readFileSync(full, "utf8");
    const after = edit(before, shell);
    if (after !== before) writeFileSync(full, after);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const root = path.resolve(process.argv[2] ?? process.env.CAPACITOR_ROOT_DIR ?? ".");
  if (platform !== undefined && platform !== "android") process.exit(0);
  if (!existsSync(path.join(root, ANDROID_FILES.manifest))) {
    process.stderr.write(`No Android project under ${root}; run \`npm run cap:add\` first.\n`);
    process.exit(1);
  }
  const shell = readShell(root, process.env);
  patchAndroidProject(root, shell);
  process.stdout.write(`Patched the Android project for ${shell.appId} ("${shell.appName}").\n`);
  if (shell.adMobWarning !== null) process.stderr.write(`Warning: ${shell.adMobWarning}\n`);
}
