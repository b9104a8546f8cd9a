/**
 * What the start page loads, and why: every group of modules in the start page's scripts
 * (see module-report.ts for how modules are grouped; a group is matched with a "/" after
 * it) matches one line here. Everything else
 * loads on first use or once the start page is idle. `npm run size` names any group on the
 * start path that matches no line, so a module that joins the start path shows up in review.
 *
 * Order follows start-up: src/entry.ts imports src/main.tsx after the first paint; main
 * builds the services (src/app/startup) and hydrates AppRoot over the prerendered page.
 */
export const START_PATH: readonly { readonly modules: RegExp; readonly why: string }[] = [
  { modules: /^vite\//, why: "the entry's module preload helper" },
  { modules: /^src\/(entry|main)\.tsx?\//, why: "the entry and the app's start-up" },
  { modules: /^src\/app\//, why: "composition root: services, start-up steps, AppRoot" },
  { modules: /^src\/lib\//, why: "state holders, emitter, clock, logs, frames" },
  { modules: /^src\/definition\//, why: "the compiled-in definition and its resolver" },
  { modules: /^src\/platform\//, why: "the facilities start-up builds (registry)" },
  { modules: /^src\/ui\//, why: "theme, fonts, definition icons, pictures" },
  { modules: /^src\/shell\//, why: "navigator, frame, back handling: every page's frame" },
  { modules: /^src\/screens\/dashboard\//, why: "the start screen" },
  { modules: /^src\/(ads|rating|analytics|player)\//, why: "features' start-up registrations" },
  { modules: /^(react|react-dom|scheduler)\//, why: "React" },
  {
    modules: /^@mui\/(material|system|utils|styled-engine|private-theming)\//,
    why: "MUI parts the start page draws",
  },
  { modules: /^@emotion\//, why: "MUI's styling" },
  {
    modules: /^(stylis|hoist-non-react-statics|react-is|prop-types|clsx|@babel)\//,
    why: "MUI's and Emotion's helpers",
  },
  { modules: /^(rxjs|tslib)\//, why: "streams of the media-service boundary" },
  { modules: /^@mui\/icons-material\//, why: "the Material icons of the frame (search, about)" },
  { modules: /^react-transition-group\//, why: "MUI's transitions (the frame's app bar)" },
  { modules: /^rolldown\//, why: "the bundler's module runtime" },
  { modules: /^virtual:image-variants\//, why: "which copies the build made of each picture" },
  { modules: /^@capacitor\//, why: "the platform choice (isNativePlatform) and plugin proxies" },
];
