/*
 * Checks how Java sources are sorted for compiling and how an SDK's android.jar is picked. The
 * sorting cases feed isGlue short source strings, then run pluginJava over the project's real
 * plugin folders, so adding or renaming a plugin class can change the outcome. The jar cases build
 * a throwaway SDK directory, whose path is shared through a variable so that it can be removed
 * after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { androidJar, isGlue, pluginJava, testClassNames } from "./java-sources.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

describe("sorting the plugins' Java", () => {
  it.each([
    ["import android.net.Uri;\nclass A {}", true],
    ["import androidx.annotation.NonNull;\nclass A {}", true],
    ["import com.getcapacitor.Plugin;\nclass A {}", true],
    ["import com.facebook.ads.AdView;\nclass A {}", true],
    ["class A { Object v() { return android.R.id.content; } }", true],
    ["import java.util.Map;\n// android.net.Uri is named in a comment only\nclass A {}", false],
    ["import java.net.URI;\nclass AndroidFree {}", false],
  ])("%j is glue: %s", (source, glue) => {
    expect(isGlue(source)).toBe(glue);
  });

  it("finds the logic, the glue and the tests of every plugin", () => {
    const java = pluginJava(root);
    const names = (files: string[]) => files.map((f) => path.basename(f, ".java"));
    // The glue list is exact, so a new Android-facing class must be added here, while the logic is
    // only checked for a few members and may grow freely.
    expect(names(java.glue).sort()).toEqual([
      "AndroidSystemSounds",
      "AssetAndWebSource",
      "AudienceNetworkPlugin",
      "ContentResolverRows",
      "RingtoneSetterPlugin",
    ]);
    expect(names(java.logic)).toContain("SoundInstaller");
    expect(names(java.logic)).toContain("MediaStoreSoundStore");
    expect(names(java.logic)).toContain("AdReport");
    expect(testClassNames(java.tests)).toContain(
      "app.djplayer.plugins.ringtone.SoundInstallerTest",
    );
  });
});

describe("androidJar", () => {
  let sdk: string | null = null;
  // Runs even when an expectation fails, and the reset to null keeps a later test from removing
  // the same directory again.
  afterEach(() => {
    if (sdk !== null) rmSync(sdk, { recursive: true, force: true });
    sdk = null;
  });

  it("takes the newest platform that has an android.jar", () => {
    sdk = mkdtempSync(path.join(tmpdir(), "android-sdk-"));
    // 36 is the highest number but has no jar, and "Baklava" is not numeric, so both drop out; of
    // 34 and 35, the latter wins.
    for (const [platform, jar] of [
      ["android-34", true],
      ["android-35", true],
      ["android-36", false],
      ["android-Baklava", true],
    ] as const) {
      mkdirSync(path.join(sdk, "platforms", platform), { recursive: true });
      if (jar) writeFileSync(path.join(sdk, "platforms", platform, "android.jar"), "");
    }
    expect(androidJar(sdk)).toBe(path.join(sdk, "platforms/android-35/android.jar"));
  });

  it("is null without an SDK", () => {
    expect(androidJar(undefined)).toBeNull();
    expect(androidJar("")).toBeNull();
    expect(androidJar(path.join(tmpdir(), "no-such-sdk.invalid"))).toBeNull();
  });
});
