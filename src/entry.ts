// The page's entry. The built page already shows the start page (rendered at build time);
// the app's script, fetched meanwhile (the page preloads it), is evaluated only once that
// page has been painted, so the first paint never waits for it.
import { afterNextPaint } from "./lib/frames.ts";

void afterNextPaint().then(() => import("./main.tsx"));
