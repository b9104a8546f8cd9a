// The page's entry. The built page already shows the start page (rendered at build time);
// the app's script is fetched and evaluated only once the page has loaded what it shows (its
// pictures and fonts) and painted it, so neither its bytes nor its evaluation hold back the
// page's largest picture. A tap on the page meanwhile is held and handled once the app has
// taken the page over.
//
// The app's modules are evaluated in four steps, each in a task of its own, so that none
// holds the main thread for long: React first, then the styling code (Emotion, then MUI's
// theming), then the rest of the app. Their modules are the app's too, so nothing is
// evaluated twice and nothing loads that the app does not use. (Each further step costs
// compression: the chunks share less.)
import { holdEarlyTaps } from "./lib/early-taps.ts";
import { afterNextPaint, afterPageLoad, nextTask, pageRoot } from "./lib/frames.ts";

const taps = holdEarlyTaps(pageRoot());

async function start() {
  await afterPageLoad();
  await afterNextPaint();
  await import("react-dom/client");
  await nextTask();
  await import("./ui/emotion-runtime.ts");
  await nextTask();
  await import("./ui/styling-runtime.ts");
  await nextTask();
  const app = await import("./main.tsx");
  app.startInPage(taps);
}

void start();
