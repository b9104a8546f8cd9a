// The page's entry. The built page already shows the start page (rendered at build time);
// the app's script is fetched and evaluated only once the page has loaded what it shows (its
// pictures and fonts) and painted it, so neither its bytes nor its evaluation hold back the
// page's largest picture. A tap on the page meanwhile is held and handled once the app has
// taken the page over.
import { holdEarlyTaps } from "./lib/early-taps.ts";
import { afterNextPaint, afterPageLoad, pageRoot } from "./lib/frames.ts";

const taps = holdEarlyTaps(pageRoot());

void afterPageLoad()
  .then(() => afterNextPaint())
  .then(() => import("./main.tsx"))
  .then((app) => app.startInPage(taps));
