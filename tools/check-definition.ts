/**
 * Checks an app definition data file and lists every problem found.
 *
 *   npx tsx tools/check-definition.ts [file]
 *
 * Without a file it checks the shipped definition. Packaged assets are looked up under
 * public/. Exit status: 0 no problem, 1 problems found, 2 the file cannot be read (not a
 * regular file, larger than 5 MiB) or is not JSON.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { cutText, escapedText } from "../src/definition/check/echo.ts";
import { checkDefinitionFile } from "./definition-file.ts";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const shippedFile = path.join(projectRoot, "src/definition/app-definition.json");

function main(args: readonly string[]): number {
  const file = path.resolve(args[0] ?? shippedFile);
  const checked = checkDefinitionFile(file, path.join(projectRoot, "public"));
  if (!checked.ok) {
    process.stderr.write(
      checked.stage === "read"
        ? `Cannot read ${file}: ${checked.reason}\n`
        : `${file} is not valid JSON: ${checked.reason}\n`,
    );
    return 2;
  }
  const { problems } = checked;
  if (problems.length === 0) {
    process.stdout.write(`OK: ${file} has no problems.\n`);
    return 0;
  }
  for (const problem of problems) process.stdout.write(`${problem.path}: ${problem.message}\n`);
  const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
  process.stdout.write(`${count} found in ${file}.\n`);
  return 1;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  // A fault of the checker itself: one line for the operator, never a stack trace of values.
  const reason = error instanceof Error ? error.message : String(error);
  process.stderr.write(`The definition checker failed: ${escapedText(cutText(reason))}\n`);
  process.exitCode = 2;
}
