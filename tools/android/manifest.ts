/**
 * What the Android project must carry for the app's features, and the text edits that put it
 * there. The edits work on the files Capacitor generates (AndroidManifest.xml, strings.xml,
 * app/build.gradle), are idempotent and keep everything else as it is.
 */
import type { AndroidShell } from "./shell.ts";

/** Manifest permissions, with what needs each. */
export const REQUIRED_PERMISSIONS: ReadonlyArray<{ readonly name: string; readonly for: string }> =
  [
    { name: "android.permission.INTERNET", for: "web tracks, ads, crash reports" },
    {
      name: "android.permission.ACCESS_NETWORK_STATE",
      for: "the ad SDKs' requests (Audience Network, AdMob)",
    },
    { name: "android.permission.FOREGROUND_SERVICE", for: "the playback service" },
    {
      name: "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      for: "a media-playback foreground service (Android 14+)",
    },
    { name: "android.permission.POST_NOTIFICATIONS", for: "notifications (Android 13+)" },
    { name: "android.permission.WAKE_LOCK", for: "playing with the screen off" },
    { name: "android.permission.WRITE_SETTINGS", for: "Set as ringtone / notification / alarm" },
  ];

/** The media-session plugin's foreground service, declared in the app's own manifest too. */
export const MEDIA_SERVICE = "com.capgo.mediasession.MediaSessionService";
export const ADMOB_APPLICATION_ID_KEY = "com.google.android.gms.ads.APPLICATION_ID";

const BEGIN = "<!-- App shell (tools/android/patch.ts): begin -->";
const END = "<!-- App shell (tools/android/patch.ts): end -->";
const TOOLS_NS = 'xmlns:tools="http://schemas.android.com/tools"';

/**
 * The manifest with the permissions, the media service (ended with its task) and the AdMob
 * application id. The
 * added lines sit in marked blocks that are replaced on every run; a permission the manifest
 * already declares outside a block is not declared again (the manifest merger rejects
 * duplicates).
 */
export function patchManifest(text: string, shell: AndroidShell): string {
  let out = removeBlocks(text);
  if (!out.includes(TOOLS_NS)) {
    out = replaceOnce(out, /<manifest\b/, `<manifest ${TOOLS_NS}`);
  }
  const declared = new Set(usesPermissions(out));
  const permissions = REQUIRED_PERMISSIONS.filter((p) => !declared.has(p.name)).map((p) =>
    p.name === "android.permission.WRITE_SETTINGS"
      ? `    <uses-permission android:name="${p.name}" tools:ignore="ProtectedPermissions" />`
      : `    <uses-permission android:name="${p.name}" />`,
  );
  const application = [
    `        <service`,
    `            android:name="${MEDIA_SERVICE}"`,
    `            android:enabled="true"`,
    `            android:exported="true"`,
    // Swiping the app away from the recent apps ends the playback service (and so the
    // notification): the media-session plugin has no task-removed callback of its own.
    `            android:stopWithTask="true"`,
    `            android:foregroundServiceType="mediaPlayback">`,
    `            <intent-filter>`,
    `                <action android:name="android.intent.action.MEDIA_BUTTON" />`,
    `            </intent-filter>`,
    `        </service>`,
    `        <meta-data`,
    `            android:name="${ADMOB_APPLICATION_ID_KEY}"`,
    `            android:value="${escapeXml(shell.adMobApplicationId)}" />`,
  ];
  out = replaceOnce(out, /\n?[ \t]*<\/application>/, (m) => `\n${block(application, 8)}${m}`);
  out = replaceOnce(out, /\n?[ \t]*<\/manifest>/, (m) => `\n${block(permissions, 4)}${m}`);
  return out;
}

/** strings.xml with the launcher name and package id of the definition. */
export function patchStrings(text: string, shell: AndroidShell): string {
  const values: Record<string, string> = {
    app_name: shell.appName,
    title_activity_main: shell.appName,
    package_name: shell.appId,
    custom_url_scheme: shell.appId,
  };
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    out = replaceOnce(
      out,
      new RegExp(`(<string name="${name}">)[\\s\\S]*?(</string>)`),
      (_m, open: string, close: string) => `${open}${escapeAndroidString(value)}${close}`,
    );
  }
  return out;
}

/** app/build.gradle with the definition's application id and version. */
export function patchBuildGradle(text: string, shell: AndroidShell): string {
  let out = replaceOnce(text, /applicationId "[^"]*"/, `applicationId "${shell.appId}"`);
  out = replaceOnce(out, /versionCode \d+/, `versionCode ${shell.versionCode}`);
  return replaceOnce(out, /versionName "[^"]*"/, `versionName "${shell.versionName}"`);
}

/** The names of the permissions a manifest declares, in order, duplicates kept. */
export function usesPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map(
    (m) => m[1] ?? "",
  );
}

/** The text as Android reads a string resource: apostrophes and quotes escaped, XML escaped. */
export function escapeAndroidString(value: string): string {
  return escapeXml(value).replaceAll("\\", "\\\\").replaceAll("'", "\\'").replaceAll('"', '\\"');
}

function escapeXml(value: string): string {
  return value.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

function block(lines: readonly string[], indent: number): string {
  const pad = " ".repeat(indent);
  return `${pad}${BEGIN}\n${lines.map((l) => `${l}\n`).join("")}${pad}${END}`;
}

function removeBlocks(text: string): string {
  const pattern = new RegExp(
    `\\n?[ \\t]*${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}`,
    "g",
  );
  return text.replace(pattern, "");
}

function replaceOnce(
  text: string,
  pattern: RegExp,
  replacement: string | ((match: string, ...groups: string[]) => string),
): string {
  if (!pattern.test(text)) {
    throw new Error(`Unexpected file layout: nothing matches ${pattern}`);
  }
  return typeof replacement === "string"
    ? text.replace(pattern, replacement)
    : text.replace(pattern, replacement as (match: string, ...groups: string[]) => string);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
