/**
 * The Java of our own Capacitor plugins (android-plugins/<name>/android/src/…), sorted into
 * what the checks compile: the plain-Java logic, which must not touch Android, Capacitor or an
 * ad SDK; the Android-facing glue; the JUnit tests; and the test-only stubs the glue compiles
 * against where no Android SDK is installed.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

export const PLUGINS_DIR = "android-plugins";
export const STUBS_DIR = path.join(PLUGINS_DIR, "stubs-for-tests");

/** The stub sets; with a real SDK, its android.jar replaces the framework's stubs. */
export const STUB_SETS = {
  framework: path.join(STUBS_DIR, "android-framework"),
  capacitor: path.join(STUBS_DIR, "capacitor"),
  audienceNetwork: path.join(STUBS_DIR, "audience-network-sdk"),
} as const;

/** Imports that make a class Android-facing glue rather than plain logic. */
const PLATFORM_IMPORT =
  /^import\s+(static\s+)?(android|androidx|com\.getcapacitor|com\.facebook)\./m;

export interface PluginJava {
  readonly logic: string[];
  readonly glue: string[];
  readonly tests: string[];
}

export function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".java"))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** Whether the source names a platform type (by import or fully qualified). */
export function isGlue(source: string): boolean {
  return PLATFORM_IMPORT.test(source) || /\bandroid\.R\b/.test(source);
}

/** The plugin packages under android-plugins/ (folders with a package.json). */
export function pluginFolders(root: string): string[] {
  const dir = path.join(root, PLUGINS_DIR);
  return readdirSync(dir, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(path.join(dir, entry.name, "package.json")),
    )
    .map((entry) => path.join(dir, entry.name))
    .sort();
}

export function pluginJava(root: string): PluginJava {
  const logic: string[] = [];
  const glue: string[] = [];
  const tests: string[] = [];
  for (const plugin of pluginFolders(root)) {
    for (const file of javaFiles(path.join(plugin, "android/src/main/java"))) {
      (isGlue(readFileSync(file, "utf8")) ? glue : logic).push(file);
    }
    tests.push(...javaFiles(path.join(plugin, "android/src/test/java")));
  }
  return { logic, glue, tests };
}

/** The test class names (a.b.CTest) of test files under …/src/test/java/. */
export function testClassNames(files: readonly string[]): string[] {
  return files
    .filter((file) => file.endsWith("Test.java"))
    .map((file) => {
      const relative =
        file.split(`${path.sep}src${path.sep}test${path.sep}java${path.sep}`)[1] ?? "";
      return relative
        .replace(/\.java$/, "")
        .split(path.sep)
        .join(".");
    });
}

/** The newest android.jar of an Android SDK, or null. */
export function androidJar(androidHome: string | undefined): string | null {
  if (!androidHome) return null;
  const platforms = path.join(androidHome, "platforms");
  if (!existsSync(platforms)) return null;
  const levels = readdirSync(platforms)
    .map((name) => ({ name, level: Number(/^android-(\d+)$/.exec(name)?.[1] ?? Number.NaN) }))
    .filter(
      (p) => Number.isFinite(p.level) && existsSync(path.join(platforms, p.name, "android.jar")),
    )
    .sort((a, b) => b.level - a.level);
  const newest = levels[0];
  return newest ? path.join(platforms, newest.name, "android.jar") : null;
}
