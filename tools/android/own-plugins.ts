/**
 * Our own Capacitor plugins (android-plugins/): what each must declare, and the checks that
 * they are installed, registered by `cap sync` and carry what their features need. Reads the
 * plugin folders; the generated project's files come in as text.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { javaFiles, PLUGINS_DIR, pluginFolders } from "./java-sources.ts";
import { usesPermissions } from "./manifest.ts";

export interface OwnPluginNeeds {
  /** The name the web side registers the plugin under (registerPlugin). */
  readonly jsName: string;
  /** Permissions the plugin's own manifest declares, merged into the app's by Gradle. */
  readonly permissions: readonly string[];
  /** A Maven artifact the plugin's build.gradle must take at one exact version. */
  readonly pinned?: string;
}

/** What each of our plugins must carry, by package name. */
export const OWN_PLUGIN_NEEDS: Readonly<Record<string, OwnPluginNeeds>> = {
  "@dj-player/ringtone-setter": {
    jsName: "RingtoneSetter",
    permissions: ["android.permission.WRITE_SETTINGS", "android.permission.INTERNET"],
  },
  "@dj-player/audience-network": {
    jsName: "FacebookAudienceNetwork",
    permissions: ["android.permission.INTERNET", "android.permission.ACCESS_NETWORK_STATE"],
    pinned: "com.facebook.android:audience-network-sdk",
  },
};

export interface OwnPlugin {
  /** The package name ("@dj-player/ringtone-setter"). */
  readonly name: string;
  /** Its folder, relative to the project ("android-plugins/ringtone-setter"). */
  readonly folder: string;
  /** The class with @CapacitorPlugin, "package.Class", as capacitor.plugins.json lists it. */
  readonly classpath: string | null;
  /** The name in @CapacitorPlugin(name = "…"). */
  readonly jsName: string | null;
  /** Its @PluginMethod methods. */
  readonly methods: readonly string[];
  readonly manifest: string;
  readonly buildGradle: string;
  /** package.json's capacitor.android.src. */
  readonly androidSrc: unknown;
}

const PLUGIN_ANNOTATION =
  /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*public\s+class\s+(\w+)/;

/** The plugins under android-plugins/, read from their files. */
export function ownPlugins(root: string): OwnPlugin[] {
  return pluginFolders(root).map((dir) => {
    const pkg = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8")) as {
      name: string;
      capacitor?: { android?: { src?: unknown } };
    };
    let classpath: string | null = null;
    let jsName: string | null = null;
    let methods: string[] = [];
    for (const file of javaFiles(path.join(dir, "android/src/main/java"))) {
      const source = readFileSync(file, "utf8");
      const match = PLUGIN_ANNOTATION.exec(source);
      if (!match) continue;
      const packageName = /^package ([\w.]+);/m.exec(source)?.[1] ?? "";
      classpath = `${packageName}.${match[2]}`;
      jsName = match[1] ?? null;
      methods = [
        ...source.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g),
      ].map((m) => m[1] ?? "");
    }
    const read = (file: string) =>
      existsSync(path.join(dir, file)) ? readFileSync(path.join(dir, file), "utf8") : "";
    return {
      name: pkg.name,
      folder: path.relative(root, dir).split(path.sep).join("/"),
      classpath,
      jsName,
      methods,
      manifest: read("android/src/main/AndroidManifest.xml"),
      buildGradle: read("android/build.gradle"),
      androidSrc: pkg.capacitor?.android?.src,
    };
  });
}

/** Problems of our plugins themselves and of their place in package.json. */
export function ownPluginProblems(
  plugins: readonly OwnPlugin[],
  dependencies: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  for (const [name, needs] of Object.entries(OWN_PLUGIN_NEEDS)) {
    const plugin = plugins.find((p) => p.name === name);
    if (plugin === undefined) {
      problems.push(`our plugin ${name} is missing from ${PLUGINS_DIR}/`);
      continue;
    }
    if (dependencies[name] !== `file:${plugin.folder}`) {
      problems.push(`package.json does not depend on ${name} as "file:${plugin.folder}"`);
    }
    if (plugin.androidSrc !== "android") {
      problems.push(
        `${name}'s package.json lacks "capacitor": { "android": { "src": "android" } }`,
      );
    }
    if (plugin.jsName !== needs.jsName) {
      problems.push(
        `${name} has no @CapacitorPlugin(name = "${needs.jsName}") class (found ${plugin.jsName ?? "none"})`,
      );
    }
    const declared = usesPermissions(plugin.manifest);
    for (const permission of needs.permissions) {
      if (!declared.includes(permission)) {
        problems.push(`${name}'s AndroidManifest.xml lacks the permission ${permission}`);
      }
    }
    if (needs.pinned !== undefined && pinnedVersion(plugin.buildGradle, needs.pinned) === null) {
      problems.push(`${name}'s build.gradle does not take ${needs.pinned} at one exact version`);
    }
  }
  return problems;
}

/** The exact version build.gradle takes `artifact` at (directly or through an ext value), or null. */
export function pinnedVersion(buildGradle: string, artifact: string): string | null {
  const escaped = artifact.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const use = new RegExp(`["']${escaped}:([^"']+)["']`).exec(buildGradle)?.[1];
  if (use === undefined) return null;
  const variable = /^\$\{?(\w+)\}?$/.exec(use)?.[1];
  const version =
    variable === undefined
      ? use
      : new RegExp(`\\b${variable}\\s*=\\s*["']([^"']+)["']`).exec(buildGradle)?.[1];
  return version !== undefined && /^\d+(\.\d+)*$/.test(version) ? version : null;
}

/** Problems of the synced project: every plugin of ours registered with its class. */
export function syncedOwnPluginProblems(
  plugins: readonly OwnPlugin[],
  pluginsJson: string,
): string[] {
  let registered: ReadonlyArray<{ pkg?: unknown; classpath?: unknown }> = [];
  try {
    registered = JSON.parse(pluginsJson) as typeof registered;
  } catch {
    return []; // inspectAndroidProject reports a broken capacitor.plugins.json already
  }
  return plugins
    .filter((plugin) => OWN_PLUGIN_NEEDS[plugin.name] !== undefined)
    .filter(
      (plugin) =>
        !registered.some(
          (entry) => entry.pkg === plugin.name && entry.classpath === plugin.classpath,
        ),
    )
    .map(
      (plugin) =>
        `our plugin ${plugin.name} is not registered as ${plugin.classpath ?? "(no class)"} in capacitor.plugins.json`,
    );
}
