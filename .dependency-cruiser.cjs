// The layers of src/, as import rules. Imports point downwards only:
//   lib ← platform ← definition ← ui ← shell ← features ← app ← main.tsx
// Type-only imports count: a layer that names another's types depends on it.
// Tests may reach across layers for fakes and fixtures, so the rules hold for code only.

const FEATURES = ["screens", "player", "ads", "rating", "analytics"];
const code = "^src/(?!.*\\.test\\.tsx?$)";
const notTest = "(?<!\\.test\\.tsx?)$";

/** A rule that code under `from` imports nothing of ours outside `allowed`. */
function onlyImports(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: "error",
    from: { path: `^src/${from}/.*${notTest}` },
    to: { path: "^src/", pathNot: allowed.map((folder) => `^src/${folder}(/|$)`) },
  };
}

const featureRules = FEATURES.map((feature) =>
  onlyImports(
    `feature-${feature}`,
    feature,
    [feature, "shell", "ui", "definition", "platform", "lib"],
    "A feature uses shell, ui, definition, platform and lib, never another feature; the composition root wires features together.",
  ),
);

module.exports = {
  forbidden: [
    onlyImports("lib", "lib", ["lib"], "lib is generic: it imports nothing of ours."),
    onlyImports(
      "platform",
      "platform",
      ["platform", "lib"],
      "A platform facility knows nothing of screens, players or ads: it imports lib only.",
    ),
    onlyImports(
      "definition",
      "definition",
      ["definition", "lib"],
      "The definition is a pure data model: it imports lib at most.",
    ),
    onlyImports(
      "ui",
      "ui",
      ["ui", "definition", "lib"],
      "The UI kit knows the definition and lib.",
    ),
    onlyImports(
      "shell",
      "shell",
      ["shell", "ui", "definition", "platform", "lib"],
      "The shell defines the contracts features plug into; it imports no feature and not the composition root.",
    ),
    onlyImports("offline", "offline", ["offline", "lib"], "The service worker stands alone."),
    ...featureRules,
    {
      name: "background-task",
      comment:
        "The background task could run in another execution context: it imports only the media-service host interface, the audio-engine interface and lib.",
      severity: "error",
      from: { path: `^src/player/task/.*${notTest}` },
      to: {
        path: "^src/",
        pathNot: [
          "^src/player/task/",
          "^src/lib/",
          "^src/platform/media-service/(types|controls|queue-item)\\.ts$",
          "^src/platform/audio-engine/(types|platform-error)\\.ts$",
          "^src/platform/audio-session/types\\.ts$",
        ],
      },
    },
    {
      name: "background-task-no-ui",
      comment: "The background task runs without the user interface: no React, no MUI.",
      severity: "error",
      from: { path: `^src/player/task/.*${notTest}` },
      to: { path: "(^|/)node_modules/(react|react-dom|@mui|@emotion)/" },
    },
    {
      name: "definition-no-react",
      comment: "The definition is a pure data model: no React.",
      severity: "error",
      from: { path: `^src/definition/.*${notTest}` },
      to: { path: "(^|/)node_modules/(react|react-dom|@mui|@emotion)/" },
    },
    {
      name: "checker-build-time-only",
      comment:
        "The definition checker (and zod) runs at build time: only tools/ and tests import it.",
      severity: "error",
      // The raw data file's type is inferred from the schema: data-types.ts re-exports it as a
      // type only, which no bundle ever sees.
      from: { path: code, pathNot: ["^src/definition/check/", "^src/definition/data-types\\.ts$"] },
      to: { path: "^src/definition/check/|(^|/)node_modules/zod/" },
    },
    {
      name: "checker-type-only",
      comment: "The runtime model takes only the raw data type from the schema.",
      severity: "error",
      from: { path: "^src/definition/data-types\\.ts$" },
      to: {
        path: "^src/definition/check/|(^|/)node_modules/zod/",
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "composition-root",
      comment: "The composition root is imported by main.tsx alone.",
      severity: "error",
      from: { path: code, pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "no-cycles",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
  ],
  options: {
    parser: "tsc",
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(dist|dev-dist|android|node_modules)/" },
    moduleSystems: ["es6"],
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
      conditionNames: ["import", "module", "browser", "default"],
    },
  },
};
