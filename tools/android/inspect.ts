/**
 * Assertions on a generated Android project: what `cap add` / `cap sync` and the patch hook
 * must have produced. Pure: it reads nothing itself and answers a list of problems.
 */
import {
  ADMOB_APPLICATION_ID_KEY,
  escapeAndroidString,
  MEDIA_SERVICE,
  REQUIRED_PERMISSIONS,
  usesPermissions,
} from "./manifest.ts";
import type { AndroidShell } from "./shell.ts";

/**
 * The fields hold file contents, not paths. readAndroidProject passes an absent file as an empty
 * string, so it surfaces below as missing values or invalid JSON instead of an exception.
 */
export interface AndroidProjectFiles {
  /** app/src/main/AndroidManifest.xml */
  readonly manifest: string;
  /** app/src/main/res/values/strings.xml */
  readonly strings: string;
  /** app/build.gradle */
  readonly buildGradle: string;
  /** app/src/main/assets/capacitor.plugins.json */
  readonly pluginsJson: string;
  /** capacitor.settings.gradle */
  readonly settingsGradle: string;
  /** app/src/main/assets/capacitor.config.json */
  readonly configJson: string;
  /** Whether app/src/main/assets/public/index.html exists. */
  readonly hasWebIndex: boolean;
}

export interface Expected {
  readonly shell: AndroidShell;
  /** Package names of the Capacitor plugins with an Android half among the dependencies. */
  readonly plugins: readonly string[];
}

/**
 * Collects every mismatch instead of stopping at the first, so one run shows all that is wrong; an
 * empty list means the project passed.
 */
export function inspectAndroidProject(files: AndroidProjectFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const { shell } = expected;

  if (!files.hasWebIndex) {
    problems.push("the web build is not copied: assets/public/index.html is missing");
  }

  // Unparsable JSON yields an empty list here, so that one problem is followed by a "not
  // registered" problem for each expected plugin.
  const registered = registeredPlugins(files.pluginsJson, problems);
  for (const plugin of expected.plugins) {
    if (!registered.includes(plugin)) {
      problems.push(`plugin ${plugin} is not registered in capacitor.plugins.json (run cap sync)`);
    }
    const gradleName = plugin.replace(/^@/, "").replace(/[/@]/g, "-");
    if (!files.settingsGradle.includes(`include ':${gradleName}'`)) {
      problems.push(`plugin ${plugin} is not included in capacitor.settings.gradle (run cap sync)`);
    }
  }

  const permissions = usesPermissions(files.manifest);
  for (const { name } of REQUIRED_PERMISSIONS) {
    if (!permissions.includes(name)) problems.push(`the manifest lacks the permission ${name}`);
  }
  // The list keeps duplicates, and each repeat after the first is reported, so three declarations
  // of one permission give two problems.
  const seen = new Set<string>();
  for (const name of permissions) {
    if (seen.has(name)) problems.push(`the manifest declares the permission ${name} twice`);
    seen.add(name);
  }

  const service = elementNamed(files.manifest, "service", MEDIA_SERVICE);
  if (service === null) {
    problems.push(`the manifest does not declare the service ${MEDIA_SERVICE}`);
  } else {
    if (!/android:foregroundServiceType="mediaPlayback"/.test(service)) {
      problems.push(`the service ${MEDIA_SERVICE} is not a mediaPlayback foreground service`);
    }
    if (!/android:stopWithTask="true"/.test(service)) {
      problems.push(`the service ${MEDIA_SERVICE} does not stop with its task`);
    }
  }

  const adMob = elementNamed(files.manifest, "meta-data", ADMOB_APPLICATION_ID_KEY);
  // Undefined both when the element is absent and when it has no android:value; either way the
  // message says "missing".
  const adMobValue = adMob?.match(/android:value="([^"]*)"/)?.[1];
  if (adMobValue !== shell.adMobApplicationId) {
    problems.push(
      `the manifest's ${ADMOB_APPLICATION_ID_KEY} is ${adMobValue ?? "missing"}, not ${shell.adMobApplicationId}`,
    );
  }

  expectMatch(problems, files.buildGradle, /applicationId "([^"]*)"/, shell.appId, "applicationId");
  expectMatch(
    problems,
    files.buildGradle,
    /versionCode (\d+)/,
    String(shell.versionCode),
    "versionCode",
  );
  expectMatch(
    problems,
    files.buildGradle,
    /versionName "([^"]*)"/,
    shell.versionName,
    "versionName",
  );
  // strings.xml holds the escaped form, so the name is escaped before comparing: Rock'n'Roll is
  // expected as Rock\'n\'Roll.
  expectMatch(
    problems,
    files.strings,
    /<string name="app_name">([\s\S]*?)<\/string>/,
    escapeAndroidString(shell.appName),
    "app_name",
  );

  // The name is compared unescaped here, since JSON.parse has already undone JSON's own escaping.
  // An empty text makes the parse throw and is reported as not JSON.
  try {
    const config = JSON.parse(files.configJson) as { appId?: unknown; appName?: unknown };
    if (config.appId !== shell.appId || config.appName !== shell.appName) {
      problems.push(
        `the copied capacitor.config.json names ${String(config.appId)} "${String(config.appName)}"`,
      );
    }
  } catch {
    problems.push("the copied capacitor.config.json is not JSON");
  }
  return problems;
}

/**
 * Appends to the caller's problem list. Valid JSON that is not an array also ends in the catch,
 * because calling map on it throws.
 */
function registeredPlugins(pluginsJson: string, problems: string[]): string[] {
  try {
    const list = JSON.parse(pluginsJson) as ReadonlyArray<{ pkg?: unknown }>;
    return list.map((entry) => String(entry.pkg));
  } catch {
    problems.push("capacitor.plugins.json is not JSON");
    return [];
  }
}

/** The opening tag of the element with that android:name, or null. */
function elementNamed(xml: string, tag: string, name: string): string | null {
  // [^>]* also crosses line breaks, which matters because patchManifest writes the service and
  // meta-data tags over several lines. Only the opening tag is returned, so callers can test
  // attributes but not child elements.
  const tags = xml.match(new RegExp(`<${tag}\\b[^>]*>`, "g")) ?? [];
  return tags.find((t) => t.includes(`android:name="${name}"`)) ?? null;
}

/**
 * The pattern needs a capture group around the value and no g flag: with g, match returns whole
 * matches and index 1 would be the second of them. Only the first match in the text counts.
 */
function expectMatch(
  problems: string[],
  text: string,
  pattern: RegExp,
  want: string,
  what: string,
): void {
  const got = text.match(pattern)?.[1];
  if (got !== want)
    problems.push(`${what} is ${got === undefined ? "missing" : `"${got}"`}, not "${want}"`);
}
