// The start-up budget: the JavaScript the start page loads, gzip-compressed, in total. Each
// chunk is listed on its own (without a limit) so an overrun shows where it came from.
import { startPageScriptsIn } from "./tools/size/start-page-scripts.ts";

const BUDGET = process.env.START_PAGE_JS_BUDGET ?? "150 KB";
const files = startPageScriptsIn("dist").map((file) => `dist/${file}`);

export default [
  ...files.map((file) => ({ name: file, path: file, gzip: true })),
  { name: "Start page JavaScript, total", path: files, gzip: true, limit: BUDGET },
];
