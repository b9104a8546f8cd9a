/**
 * Checks an app definition data file and lists every problem found.
 *
 *   npx tsx tools/check-definition.ts [file]
 *
 * Without a file it checks the shipped definition. Packaged assets are looked up under
 * public/. Exit status: 0 no problem, 1 problems found, 2 the file cannot be read or is
 * not JSON.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { findDefinitionProblems } from "../src/definition/check/problems.ts";
import { publicAssetExists } from "./check-definition-assets.ts";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const shippedFile = path.join(projectRoot, "src/definition/app-definition.json");

function main(args: readonly string[]): number {
  const file = path.resolve(args[0] ?? shippedFile);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    process.stderr.write(`Cannot read ${file}: ${reason(error)}\n`);
    return 2;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    process.stderr.write(`${file} is not valid JSON: ${reason(error)}\n`);
    return 2;
  }

  const problems = findDefinitionProblems(data, {
    assetExists: publicAssetExists(path.join(projectRoot, "public")),
  });
  if (problems.length === 0) {
    process.stdout.write(`OK: ${file} has no problems.\n`);
    return 0;
  }
  for (const problem of problems) process.stdout.write(`${problem.path}: ${problem.message}\n`);
  const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
  process.stdout.write(`${count} found in ${file}.\n`);
  return 1;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

process.exitCode = main(process.argv.slice(2));
