/**
 * Generates the Android project from a copy of this project and checks it: the web build is
 * copied, every Capacitor plugin among the dependencies is registered (our own plugins in
 * android-plugins/ with their classes, and carrying what their features need), the manifest
 * has the permissions, the media service and the AdMob application id, and the package id,
 * name and version come from the app definition. No Android SDK is needed; run after
 * `npm run build`.
 *
 *   npx tsx tools/android/check.ts            generate in a temporary directory and check
 *   npx tsx tools/android/check.ts --existing check ./android as it is (e.g. before a Gradle build)
 *
 * Exit status: 0 no problem, 1 problems found.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CONFIG_FILE, DEFINITION_FILE, readShell } from "./config.ts";
import { type AndroidProjectFiles, inspectAndroidProject } from "./inspect.ts";
import { ownPluginProblems, ownPlugins, syncedOwnPluginProblems } from "./own-plugins.ts";
import { capacitorConfig } from "./shell.ts";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** What the copy needs for `cap add` / `cap sync` and the patch hook. */
const COPIED = ["package.json", "dist", DEFINITION_FILE, "tools/android"];

/** Capacitor plugins with an Android half among the package's dependencies. */
export function androidPlugins(root: string): string[] {
  return Object.keys(dependencies(root)).filter((name) => {
    const file = path.join(root, "node_modules", name, "package.json");
    const meta = JSON.parse(readFileSync(file, "utf8")) as { capacitor?: { android?: unknown } };
    return meta.capacitor?.android !== undefined;
  });
}

function dependencies(root: string): Record<string, string> {
  const pkg = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  return pkg.dependencies ?? {};
}

export function readAndroidProject(root: string): AndroidProjectFiles {
  const android = path.join(root, "android");
  const read = (file: string) => {
    const full = path.join(android, file);
    return existsSync(full) ? readFileSync(full, "utf8") : "";
  };
  return {
    manifest: read("app/src/main/AndroidManifest.xml"),
    strings: read("app/src/main/res/values/strings.xml"),
    buildGradle: read("app/build.gradle"),
    pluginsJson: read("app/src/main/assets/capacitor.plugins.json"),
    settingsGradle: read("capacitor.settings.gradle"),
    configJson: read("app/src/main/assets/capacitor.config.json"),
    hasWebIndex: existsSync(path.join(android, "app/src/main/assets/public/index.html")),
  };
}

function generate(into: string): void {
  for (const entry of COPIED) {
    cpSync(path.join(projectRoot, entry), path.join(into, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, "node_modules"), path.join(into, "node_modules"), "dir");
  const npx = process.platform === "win32" ? "npx.cmd" : "npx";
  const run = (...args: string[]) => {
    process.stdout.write(`$ ${args.join(" ")}\n`);
    execFileSync(npx, args, { cwd: into, stdio: ["ignore", "inherit", "inherit"] });
  };
  run("tsx", "tools/android/config.ts");
  run("cap", "add", "android");
  // A second sync must reproduce the same project (the patch hook is idempotent).
  run("cap", "sync", "android");
}

/**
 * The committed capacitor.config.json, which lets `npx cap add android` work right after a
 * clone, must be what the definition gives.
 */
function configProblems(): string[] {
  const file = path.join(projectRoot, CONFIG_FILE);
  const expected = `${JSON.stringify(capacitorConfig(readShell(projectRoot, process.env)), null, 2)}\n`;
  if (existsSync(file) && readFileSync(file, "utf8") === expected) return [];
  return [
    `${CONFIG_FILE} is not what the app definition gives: run \`npm run cap:config\` and commit it`,
  ];
}

function main(args: readonly string[]): number {
  if (!existsSync(path.join(projectRoot, "dist/index.html"))) {
    process.stderr.write("No web build in dist/; run `npm run build` first.\n");
    return 1;
  }
  const existing = args.includes("--existing");
  const root = existing ? projectRoot : mkdtempSync(path.join(tmpdir(), "android-check-"));
  try {
    if (!existing) generate(root);
    const project = readAndroidProject(root);
    const own = ownPlugins(projectRoot);
    const problems = [
      ...configProblems(),
      ...ownPluginProblems(own, dependencies(projectRoot)),
      ...inspectAndroidProject(project, {
        shell: readShell(root, process.env),
        plugins: androidPlugins(root),
      }),
      ...syncedOwnPluginProblems(own, project.pluginsJson),
    ];
    if (problems.length > 0) {
      process.stderr.write(`Android project problems (${problems.length}):\n`);
      for (const problem of problems) process.stderr.write(`  - ${problem}\n`);
      return 1;
    }
    process.stdout.write(
      `OK: the Android project has the web build, ${androidPlugins(root).length} plugins ` +
        `(ours: ${own.map((p) => `${p.name} as ${p.classpath}`).join(", ")}), ` +
        "the permissions, the media service, the AdMob id and the definition's id, name and version.\n",
    );
    return 0;
  } finally {
    if (!existing) rmSync(root, { recursive: true, force: true });
  }
}

process.exitCode = main(process.argv.slice(2));
