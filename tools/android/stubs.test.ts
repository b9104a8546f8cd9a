/*
 * Compares the Capacitor stub sources with the Java sources of the installed package, so that glue
 * compiled against a stub also fits the real class. Files are paired by relative path, then each
 * member found in a stub is searched for in its real counterpart by regular expression.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { javaFiles, STUB_SETS } from "./java-sources.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/** The Java sources of the installed @capacitor/android, which the Gradle build compiles. */
const CAPACITOR_SOURCES = path.join(
  root,
  "node_modules/@capacitor/android/capacitor/src/main/java",
);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The methods and constructors a stub declares: name and parameter types. */
function stubMembers(source: string): { name: string; types: string[] }[] {
  // The return type is optional so that constructors match too; members without public or
  // protected are passed over.
  const members = source.matchAll(
    /^\s*(?:public|protected)\s+(?:static\s+|final\s+|abstract\s+)*(?:<[^>]+>\s+)?(?:[\w.<>[\]]+\s+)?(\w+)\(([^)]*)\)/gm,
  );
  return [...members].map((m) => ({
    name: m[1] ?? "",
    types: (m[2] ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p.length > 0)
      .map((p) => p.split(/\s+/).slice(0, -1).join(" ")),
  }));
}

describe("the Capacitor stubs the glue compiles against", () => {
  const stubs = javaFiles(STUB_SETS.capacitor);

  it("stand for classes the installed @capacitor/android has", () => {
    // With no stubs the loops would check nothing and pass.
    expect(stubs.length).toBeGreaterThan(0);
    for (const stub of stubs) {
      const relative = path.relative(STUB_SETS.capacitor, stub);
      expect(existsSync(path.join(CAPACITOR_SOURCES, relative)), relative).toBe(true);
    }
  });

  it("declare only members Capacitor has, with the same parameter types", () => {
    const missing: string[] = [];
    for (const stub of stubs) {
      const relative = path.relative(STUB_SETS.capacitor, stub);
      const real = readFileSync(path.join(CAPACITOR_SOURCES, relative), "utf8");
      for (const { name, types } of stubMembers(readFileSync(stub, "utf8"))) {
        // The real source may add annotations or final and name its parameters differently. For a
        // stub's "String key, int value" just String and int are compared, in that order.
        const params = types
          .map((type) => `(?:@\\w+\\s+)*(?:final\\s+)?${escapeRegExp(type)}\\s+\\w+`)
          .join("\\s*,\\s*");
        // The excluded characters keep the match inside one declaration, from its visibility to
        // its name.
        const declared = new RegExp(
          `(?:public|protected)[^;{(=]*\\b${name}\\(\\s*${params}\\s*\\)`,
        );
        if (!declared.test(real)) missing.push(`${relative}: ${name}(${types.join(", ")})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
