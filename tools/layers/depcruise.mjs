// Runs dependency-cruiser (its command line, with the arguments given) with TypeScript 5 in
// place of the project's TypeScript 7. dependency-cruiser reads TypeScript, type-only imports
// included, through the `typescript` package's JavaScript API, which TypeScript 7 does not
// have; the `typescript5` dev dependency is an alias of TypeScript 5 for this tool alone.
import { Module, register } from "node:module";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ALIAS = "typescript5";
const redirect = (specifier) =>
  specifier === "typescript" || specifier.startsWith("typescript/")
    ? ALIAS + specifier.slice("typescript".length)
    : specifier;

// For require() (dependency-cruiser reads the package's version that way) ...
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, redirect(request), ...rest);
};
// ... and for import().
register(new URL("./typescript5-hook.mjs", import.meta.url));

// The package exports neither its package.json nor its bin: find its folder from its entry.
const entry = fileURLToPath(import.meta.resolve("dependency-cruiser"));
const folder = `${path.sep}dependency-cruiser${path.sep}`;
const root = entry.slice(0, entry.lastIndexOf(folder) + folder.length);
await import(pathToFileURL(path.join(root, "bin", "dependency-cruise.mjs")).href);
