/**
 * Vite plugin: puts the start page, rendered at build time (tools/prerender/start-page.tsx),
 * into the built index.html's #root, so that the first paint shows the start page without
 * waiting for the app's script. The app's root replaces it with the same page on start. The
 * page's styles go into the head, as the app's style cache arranges them
 * (./prerender/hoist-styles.ts).
 */
import type { Plugin } from "vite";
import { createServer } from "vite";
import { hoistEmotionStyles } from "./prerender/hoist-styles.ts";
import { imageVariantsIn, imageVariantsModule } from "./vite-plugin-image-variants.ts";

const ROOT_ELEMENT = '<div id="root"></div>';
const HEAD_END = "</head>";

export function prerenderStartPage(): Plugin {
  let root = process.cwd();
  let publicDir = "public";
  return {
    name: "prerender-start-page",
    apply: "build",
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!html.includes(ROOT_ELEMENT)) {
          throw new Error("index.html has no empty #root element to render the start page into.");
        }
        // The page draws the pictures' copies the build makes, as the app does.
        const variants = await imageVariantsIn(root, publicDir);
        const server = await createServer({
          root,
          configFile: false,
          logLevel: "error",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, watch: null },
          esbuild: { jsx: "automatic" },
          plugins: [imageVariantsModule(() => variants)],
        });
        try {
          const module = (await server.ssrLoadModule("/tools/prerender/start-page.tsx")) as {
            renderStartPage: () => Promise<string>;
          };
          const { page, head } = hoistEmotionStyles(await module.renderStartPage());
          if (!html.includes(HEAD_END)) throw new Error("index.html has no </head>.");
          return html
            .replace(HEAD_END, `${head}${HEAD_END}`)
            .replace(ROOT_ELEMENT, `<div id="root">${page}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
