/*
 * Runs the Android patching and inspection on strings in memory, with no generated project on
 * disk. androidShell turns the app's identity and an environment into the values to write, the
 * patch functions write them into cut-down templates, and inspectAndroidProject reads the result
 * back and returns a list of problems. syncedProject joins these steps into a project with an
 * empty list, which the failure cases then spoil in one place each.
 */
import { describe, expect, it } from "vitest";
import { type AndroidProjectFiles, inspectAndroidProject } from "./inspect.ts";
import { patchBuildGradle, patchManifest, patchStrings, usesPermissions } from "./manifest.ts";
import { androidShell, SAMPLE_ADMOB_APPLICATION_ID } from "./shell.ts";

/**
 * The double quotes are part of displayName itself. The apostrophe and the ampersand are there
 * because a string resource escapes them in different ways.
 */
const source = {
  displayName: '"Rock\'n Roll & More"',
  applicationId: "com.example.app",
  versionName: "2.1.0",
  versionCode: 42,
};
/**
 * This id is well formed and differs from the sample one, so a test can tell which of the two
 * ended up in the manifest.
 */
const shell = androidShell(source, {
  ADMOB_APPLICATION_ID: "ca-app-pub-1234567890123456~1234567890",
});

// The shapes Capacitor's Android template generates, cut down to what the edits touch.
const TEMPLATE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;
/**
 * The name and ids here differ from the shell's, so a value left unpatched shows up; the "My App"
 * case below relies on that.
 */
const TEMPLATE_STRINGS = `<resources>
    <string name="app_name">My App</string>
    <string name="title_activity_main">My App</string>
    <string name="package_name">com.getcapacitor.myapp</string>
    <string name="custom_url_scheme">com.getcapacitor.myapp</string>
</resources>
`;
const TEMPLATE_GRADLE = `defaultConfig {
        applicationId "com.getcapacitor.myapp"
        versionCode 1
        versionName "1.0"
}`;

const PLUGINS = ["@capacitor/app", "@capgo/capacitor-media-session"];

/**
 * The plugin JSON is derived from PLUGINS, but the settingsGradle lines are written out by hand,
 * so a plugin added to PLUGINS needs its include line here too.
 */
function syncedProject(): AndroidProjectFiles {
  return {
    manifest: patchManifest(TEMPLATE_MANIFEST, shell),
    strings: patchStrings(TEMPLATE_STRINGS, shell),
    buildGradle: patchBuildGradle(TEMPLATE_GRADLE, shell),
    pluginsJson: JSON.stringify(PLUGINS.map((pkg) => ({ pkg, classpath: "x.Plugin" }))),
    settingsGradle: "include ':capacitor-app'\ninclude ':capgo-capacitor-media-session'\n",
    configJson: JSON.stringify({ appId: shell.appId, appName: shell.appName }),
    hasWebIndex: true,
  };
}

describe("the Android shell's values", () => {
  it("drops the quotes the definition keeps around the name", () => {
    expect(shell.appName).toBe("Rock'n Roll & More");
  });

  // A missing id and a bad one are treated differently: without an environment the sample id is
  // used and a warning is set, while an id that is given but malformed throws.
  it("falls back to the sample AdMob id, with a warning, and rejects a malformed one", () => {
    const fallback = androidShell(source);
    expect(fallback.adMobApplicationId).toBe(SAMPLE_ADMOB_APPLICATION_ID);
    expect(fallback.adMobWarning).toMatch(/test ads only/);
    expect(() => androidShell(source, { ADMOB_APPLICATION_ID: "ca-app-pub-1/2" })).toThrow(
      /not of the form/,
    );
  });
});

describe("patching the generated project", () => {
  // The second run has to return exactly the same text, whitespace included. The template already
  // declares INTERNET, so the permission list checked here mixes an existing entry with those the
  // patch adds; a Set smaller than the list would mean a duplicate.
  it("is idempotent and never declares a permission twice", () => {
    const once = patchManifest(TEMPLATE_MANIFEST, shell);
    expect(patchManifest(once, shell)).toBe(once);
    const names = usesPermissions(once);
    expect(new Set(names).size).toBe(names.length);
    const strings = patchStrings(TEMPLATE_STRINGS, shell);
    expect(patchStrings(strings, shell)).toBe(strings);
  });

  // The earlier run has no environment and so writes the sample id. Checking that it is gone, as
  // well as that the new one is there, rules out a second entry added beside the first.
  it("replaces an AdMob id written by an earlier run", () => {
    const earlier = patchManifest(TEMPLATE_MANIFEST, androidShell(source));
    expect(earlier).toContain(SAMPLE_ADMOB_APPLICATION_ID);
    const now = patchManifest(earlier, shell);
    expect(now).not.toContain(SAMPLE_ADMOB_APPLICATION_ID);
    expect(now).toContain('android:value="ca-app-pub-1234567890123456~1234567890"');
  });

  // Two escapes meet here: Android wants a backslash before an apostrophe, and XML wants the
  // ampersand as an entity. The doubled backslash in this template literal stands for a single one
  // in the file.
  it("escapes the name as an Android string resource", () => {
    expect(patchStrings(TEMPLATE_STRINGS, shell)).toContain(
      `<string name="app_name">Rock\\'n Roll &amp; More</string>`,
    );
  });

  // The input is well-formed XML but has no manifest element, so there is nowhere to put the
  // edits; the patch throws instead of returning it unchanged.
  it("fails loudly on a file it does not recognise", () => {
    expect(() => patchManifest("<resources/>", shell)).toThrow(/Unexpected file layout/);
  });
});

describe("inspectAndroidProject", () => {
  it("accepts a project that sync and the patch produced", () => {
    expect(inspectAndroidProject(syncedProject(), { shell, plugins: PLUGINS })).toEqual([]);
  });

  // One unsynced plugin gives two problems, since registration and the Gradle include are looked
  // up in separate files. The comparison fixes their order as well as their wording.
  it("reports a plugin added to package.json but not synced", () => {
    const problems = inspectAndroidProject(syncedProject(), {
      shell,
      plugins: [...PLUGINS, "@capacitor/share"],
    });
    expect(problems).toEqual([
      "plugin @capacitor/share is not registered in capacitor.plugins.json (run cap sync)",
      "plugin @capacitor/share is not included in capacitor.settings.gradle (run cap sync)",
    ]);
  });

  // Each case takes the good project and breaks one thing. If a pattern here stops matching what
  // the patch writes, replace returns the text unchanged, no problem is reported, and the case
  // fails on the count instead of passing unnoticed.
  it.each<[string, (files: AndroidProjectFiles) => AndroidProjectFiles, RegExp]>([
    [
      "a permission gone missing",
      (files) => ({
        ...files,
        manifest: files.manifest.replace(/.*WAKE_LOCK.*\n/, ""),
      }),
      /lacks the permission android\.permission\.WAKE_LOCK/,
    ],
    [
      "no media service",
      (files) => ({
        ...files,
        manifest: files.manifest.replace(/<service[\s\S]*?<\/service>/, ""),
      }),
      /does not declare the service com\.capgo\.mediasession\.MediaSessionService/,
    ],
    [
      "a media service that outlives its task",
      (files) => ({
        ...files,
        manifest: files.manifest.replace(/\s*android:stopWithTask="true"/, ""),
      }),
      /MediaSessionService does not stop with its task/,
    ],
    [
      "the template's name left in place",
      (files) => ({ ...files, strings: TEMPLATE_STRINGS }),
      /app_name is "My App"/,
    ],
    [
      "the web build not copied",
      (files) => ({ ...files, hasWebIndex: false }),
      /index\.html is missing/,
    ],
  ])("reports %s", (_name, spoil, problem) => {
    const problems = inspectAndroidProject(spoil(syncedProject()), { shell, plugins: PLUGINS });
    // Exactly one problem: a single defect must not set off other checks, and the message matched
    // next is then the whole report.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
