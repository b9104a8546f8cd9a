/**
 * Draws pictures by rendering SVG in headless Chromium and taking a screenshot, so text
 * and vector art get a real browser's font shaping and anti-aliasing.
 */
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { LATO_WEIGHTS, latoFontFaces } from "./fonts.ts";

export type ImageFormat = "png" | "jpeg";

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** SVG markup filling the whole picture. */
  readonly svg: string;
}

export interface ImageRenderer {
  render(picture: Picture, format: ImageFormat): Promise<Uint8Array>;
  close(): Promise<void>;
}

const JPEG_QUALITY = 82;

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  // Same colours on every machine, whatever its display profile.
  "--force-color-profile=srgb",
];

export async function launchRenderer(): Promise<ImageRenderer> {
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: CHROMIUM_ARGS,
  });
  const context: BrowserContext = await browser.newContext({ deviceScaleFactor: 1 });
  // Pictures are self-contained; any request would be a mistake, so none may leave.
  await context.route("**/*", (route) => route.abort());
  return {
    async render(picture, format) {
      const page = await context.newPage();
      try {
        await page.setViewportSize({ width: picture.width, height: picture.height });
        await page.setContent(pageHtml(picture), { waitUntil: "load" });
        await page.evaluate(async (weights) => {
          await Promise.all(weights.map((w) => document.fonts.load(`${w} 40px Lato`)));
          await document.fonts.ready;
        }, LATO_WEIGHTS);
        await page.evaluate(shrinkTextToFit);
        const bytes = await page.screenshot({
          type: format,
          ...(format === "jpeg" ? { quality: JPEG_QUALITY } : {}),
          animations: "disabled",
          caret: "hide",
        });
        return new Uint8Array(bytes);
      } finally {
        await page.close();
      }
    },
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

function pageHtml(picture: Picture): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${latoFontFaces()}
html,body{margin:0;padding:0;width:${picture.width}px;height:${picture.height}px;overflow:hidden;background:#000}
svg{display:block}
</style></head><body>${picture.svg}</body></html>`;
}

/**
 * Runs in the page: a `<text data-max-width="N">` wider than N pixels gets a smaller font
 * size, so long titles stay inside their box.
 */
function shrinkTextToFit(): void {
  for (const element of Array.from(document.querySelectorAll("text[data-max-width]"))) {
    const text = element as SVGTextElement;
    const maxWidth = Number(text.dataset.maxWidth);
    const width = text.getComputedTextLength();
    if (width > maxWidth) {
      const size = Number.parseFloat(getComputedStyle(text).fontSize);
      text.style.fontSize = `${Math.floor((size * maxWidth) / width)}px`;
    }
  }
}
