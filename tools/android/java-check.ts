/**
 * The plugins' Java, checked without Gradle: the plain-Java logic is compiled on its own
 * (so it cannot lean on Android) and its JUnit 4 tests run; the Android-facing glue is
 * compiled against the Android SDK's android.jar where ANDROID_HOME has one, otherwise against
 * the test-only stubs in android-plugins/stubs-for-tests. Needs javac and JUnit 4
 * (tools/android/ensure-jdk.sh installs Debian's).
 *
 *   npx tsx tools/android/java-check.ts
 *
 * Exit status: 0 all compiled and passed, 1 otherwise.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { androidJar, javaFiles, pluginJava, STUB_SETS, testClassNames } from "./java-sources.ts";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const JUNIT = process.env.JUNIT_JAR ?? "/usr/share/java/junit4.jar";
const HAMCREST = process.env.HAMCREST_JAR ?? "/usr/share/java/hamcrest-core.jar";
/** The plugins build with Java 21 in Gradle; 17 is what Debian's JDK has, and the code keeps to it. */
const RELEASE = "17";

function run(title: string, command: string, args: string[]): boolean {
  process.stdout.write(`${title}\n`);
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: "inherit" });
  if (result.error) process.stderr.write(`${command}: ${result.error.message}\n`);
  return result.status === 0;
}

function javac(out: string, classpath: string[], files: string[], strict: boolean): string[] {
  return [
    "--release",
    RELEASE,
    "-encoding",
    "UTF-8",
    ...(strict ? ["-Xlint:all", "-Werror"] : ["-Xlint:all"]),
    "-d",
    out,
    ...(classpath.length > 0 ? ["-cp", classpath.join(path.delimiter)] : []),
    ...files,
  ];
}

function main(): number {
  const { logic, glue, tests } = pluginJava(projectRoot);
  const work = mkdtempSync(path.join(tmpdir(), "plugin-java-"));
  const logicOut = path.join(work, "logic");
  const glueOut = path.join(work, "glue");
  try {
    const logicOk = run(
      `Java: compiling the plugins' logic (${logic.length} classes) and its tests (${tests.length} files)`,
      "javac",
      javac(logicOut, [JUNIT, HAMCREST], [...logic, ...tests], true),
    );
    if (!logicOk) return 1;
    const testsOk = run("Java: running the logic's JUnit tests", "java", [
      "-cp",
      [logicOut, JUNIT, HAMCREST].join(path.delimiter),
      "org.junit.runner.JUnitCore",
      ...testClassNames(tests),
    ]);

    const jar = androidJar(process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT);
    const stubs = [
      ...(jar === null ? javaFiles(STUB_SETS.framework) : []),
      ...javaFiles(STUB_SETS.capacitor),
      ...javaFiles(STUB_SETS.audienceNetwork),
    ];
    const against = jar === null ? "the test-only stubs (no Android SDK in ANDROID_HOME)" : jar;
    const glueOk = run(
      `Java: compiling the plugins' Android glue (${glue.length} classes) against ${against}`,
      "javac",
      javac(glueOut, jar === null ? [] : [jar], [...stubs, ...logic, ...glue], jar === null),
    );
    return testsOk && glueOk ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
