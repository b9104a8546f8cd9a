/*
 * Checks the repository's real plugin folders, not fixtures: they are read from disk once when the
 * module loads, and the tests share the result. The first group runs the two problem finders on
 * the real plugins, expecting none, then on copies with one thing spoiled, expecting exactly the
 * matching problem. The second compares names, methods and constants in the Java sources with
 * their TypeScript counterparts as text, without compiling anything. The last feeds short Gradle
 * snippets to pinnedVersion.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FACEBOOK_PLUGIN_NAME } from "../../src/platform/ad-networks/facebook-plugin.ts";
import { RINGTONE_PLUGIN_NAME } from "../../src/platform/ringtone/capacitor.ts";
import {
  RINGTONE_OPERATIONS,
  RINGTONE_SUCCESS,
  WRITE_SETTINGS_DENIED,
} from "../../src/platform/ringtone/types.ts";
import {
  type OwnPlugin,
  ownPluginProblems,
  ownPlugins,
  pinnedVersion,
  syncedOwnPluginProblems,
} from "./own-plugins.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const plugins = ownPlugins(root);
/**
 * Just the dependencies section counts, so a plugin listed under devDependencies would be reported
 * as not depended on.
 */
const dependencies = (
  JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  }
).dependencies;

/**
 * Returns the very element of plugins, not a copy, which the identity comparison in the spoiling
 * test relies on. It throws while the module loads, so a missing plugin stops the whole file with
 * its name in the error.
 */
const byName = (name: string): OwnPlugin => {
  const plugin = plugins.find((p) => p.name === name);
  if (plugin === undefined) throw new Error(`no plugin ${name}`);
  return plugin;
};
const ringtone = byName("@dj-player/ringtone-setter");
const audience = byName("@dj-player/audience-network");

/** A plugin's source file, read as the check reads it. */
const javaOf = (plugin: OwnPlugin, file: string) =>
  readFileSync(path.join(root, plugin.folder, "android/src/main/java", file), "utf8");

/** Capacitor's own methods of every plugin, which no plugin class defines. */
const CAPACITOR_METHODS = new Set(["addListener", "removeAllListeners"]);

/** The method names an interface of a definitions.d.ts declares, Capacitor's own left out. */
function declaredMethods(plugin: OwnPlugin): string[] {
  const text = readFileSync(path.join(root, plugin.folder, "definitions.d.ts"), "utf8");
  // The body ends at the first closing brace at the start of a line, so indented braces of inline
  // types do not cut it short.
  const body = /export interface \w+Plugin \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? "";
  // A name must follow exactly two spaces and be followed directly by a parenthesis; deeper lines,
  // such as parameters on lines of their own, are passed over.
  return [...body.matchAll(/^ {2}(\w+)\(/gm)]
    .map((m) => m[1] ?? "")
    .filter((name) => !CAPACITOR_METHODS.has(name));
}

describe("our Capacitor plugins", () => {
  it("are installed as file: dependencies and carry what their features need", () => {
    expect(plugins.map((p) => p.name).sort()).toEqual([
      "@dj-player/audience-network",
      "@dj-player/ringtone-setter",
    ]);
    expect(ownPluginProblems(plugins, dependencies)).toEqual([]);
  });

  // A row holds its title, the fields to override in the ringtone plugin, the dependencies and the
  // expected message. The first row overrides nothing, because its fault lies in the dependencies.
  it.each<[string, (p: OwnPlugin) => Partial<OwnPlugin>, Record<string, string>, RegExp]>([
    ["a dependency gone", () => ({}), {}, /package\.json does not depend on .* as "file:/],
    [
      "another plugin name",
      () => ({ jsName: "Ringtones" }),
      dependencies,
      /no @CapacitorPlugin\(name = "RingtoneSetter"\) class \(found Ringtones\)/,
    ],
    [
      "the write-settings permission dropped",
      (p) => ({ manifest: p.manifest.replace(/android\.permission\.WRITE_SETTINGS/, "x") }),
      dependencies,
      /lacks the permission android\.permission\.WRITE_SETTINGS/,
    ],
    [
      "no Android entry",
      () => ({ androidSrc: undefined }),
      dependencies,
      /lacks "capacitor": \{ "android"/,
    ],
  ])("report %s", (_name, spoil, deps, problem) => {
    const spoiled = plugins.map((p) => (p === ringtone ? { ...p, ...spoil(p) } : p));
    // The empty object in the table is just a mark: anything but the shared dependencies is
    // replaced by a map that still has the audience plugin. Passing the empty object itself would
    // report both plugins, and the check for exactly one problem would fail.
    const problems = ownPluginProblems(
      spoiled,
      deps === dependencies
        ? deps
        : { "@dj-player/audience-network": "file:android-plugins/audience-network" },
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("report an Audience Network SDK taken at a range", () => {
    // The first quoted number after an equals sign becomes 6.+, which is not digits and dots
    // alone, so pinnedVersion returns null and one problem follows.
    const loose = {
      ...audience,
      buildGradle: audience.buildGradle.replace(/= '[\d.]+'/, "= '6.+'"),
    };
    const problems = ownPluginProblems([ringtone, loose], dependencies);
    expect(problems).toEqual([
      "@dj-player/audience-network's build.gradle does not take com.facebook.android:audience-network-sdk at one exact version",
    ]);
  });

  it("must be registered with their plugin classes after a sync", () => {
    const entries = plugins.map((p) => ({ pkg: p.name, classpath: p.classpath }));
    expect(syncedOwnPluginProblems(plugins, JSON.stringify(entries))).toEqual([]);
    // Package and class must match within the same entry, so the right package with an outdated
    // class counts as unregistered.
    const stale = entries.map((e) => (e.pkg === ringtone.name ? { ...e, classpath: "x.Old" } : e));
    expect(syncedOwnPluginProblems(plugins, JSON.stringify(stale))).toEqual([
      "our plugin @dj-player/ringtone-setter is not registered as app.djplayer.plugins.ringtone.RingtoneSetterPlugin in capacitor.plugins.json",
    ]);
  });
});

describe("the plugins' two halves agree", () => {
  it("on the names the web side registers them under", () => {
    expect(ringtone.jsName).toBe(RINGTONE_PLUGIN_NAME);
    expect(audience.jsName).toBe(FACEBOOK_PLUGIN_NAME);
  });

  it.each([ringtone, audience])("on the methods of $name", (plugin) => {
    // Declaration order does not matter, so both sides are sorted. The copy is needed because sort
    // works in place and methods belongs to the shared plugin object.
    expect([...plugin.methods].sort()).toEqual(declaredMethods(plugin).sort());
  });

  it("on the ringtone setter's operations and answers", () => {
    expect([...ringtone.methods].sort()).toEqual([...RINGTONE_OPERATIONS].sort());
    const answers = javaOf(ringtone, "app/djplayer/plugins/ringtone/Answers.java");
    expect(answers).toContain(`SUCCESS = "${RINGTONE_SUCCESS}";`);
    // The Java literal may stand on the line after the equals sign. Its message may say more than
    // the TypeScript constant, which only has to occur in it.
    const denied = /WRITE_SETTINGS_DENIED =\s*"([^"]+)";/.exec(answers)?.[1] ?? "";
    expect(denied).toContain(WRITE_SETTINGS_DENIED);
  });

  it("on the Audience Network events and the error's message key", () => {
    const report = javaOf(audience, "app/djplayer/plugins/audiencenetwork/AdReport.java");
    expect(report).toContain('BANNER_EVENT = "bannerAd";');
    expect(report).toContain('INTERSTITIAL_EVENT = "interstitialAd";');
    expect(report).toContain('ERROR_MESSAGE = "error_message";');
  });
});

describe("pinnedVersion", () => {
  // In the second row the artifact's version reads $v, so v is looked up and gives 6.20.0. A
  // range, a named release, an unassigned variable and a different artifact each give null.
  it.each([
    ["implementation 'a.b:c:6.20.0'", "6.20.0"],
    ["ext { v = '6.20.0' }\nimplementation \"a.b:c:$v\"", "6.20.0"],
    // Gradle's braced form of the same, "${v}".
    [`ext { v = '6.20.0' }\nimplementation "a.b:c:$\{v}"`, "6.20.0"],
    ["implementation 'a.b:c:6.+'", null],
    ["implementation 'a.b:c:[6.0,7.0)'", null],
    ["implementation 'a.b:c:latest.release'", null],
    ['implementation "a.b:c:$missing"', null],
    ["implementation 'a.b:other:1.0'", null],
  ])("reads %j as %s", (gradle, version) => {
    expect(pinnedVersion(gradle, "a.b:c")).toBe(version);
  });
});
