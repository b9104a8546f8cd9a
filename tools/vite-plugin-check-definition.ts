/**
 * Vite plugin: checks the app definition data file when a build starts and fails the
 * build with the list of problems. The dev server only warns, so a half-finished
 * definition does not stop it.
 */
import path from "node:path";
import type { Plugin } from "vite";
import { checkDefinitionFile } from "./definition-file.ts";

export interface CheckDefinitionOptions {
  /** Definition data file, relative to the Vite root; the shipped definition by default. */
  readonly file?: string;
}

export function checkDefinition(options: CheckDefinitionOptions = {}): Plugin {
  let root = process.cwd();
  let publicDir = path.join(root, "public");
  let serving = false;

  return {
    name: "check-definition",
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || path.join(root, "public");
      serving = config.command === "serve";
    },
    buildStart() {
      const file = path.resolve(root, options.file ?? "src/definition/app-definition.json");
      this.addWatchFile(file);
      const checked = checkDefinitionFile(file, publicDir);
      if (!checked.ok) {
        this.error(
          checked.stage === "read"
            ? `App definition ${file} cannot be read: ${checked.reason}`
            : `App definition ${file} cannot be read as JSON: ${checked.reason}`,
        );
      }
      const { problems } = checked;
      if (problems.length === 0) return;
      const report = [
        `App definition ${file} has ${problems.length} problem(s):`,
        ...problems.map((problem) => `  ${problem.path}: ${problem.message}`),
      ].join("\n");
      if (serving) this.warn(report);
      else this.error(report);
    },
  };
}
