import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { createServer, type InlineConfig, type Plugin } from "vite";

const rootModule = "/src/appRoot.tsx";
const emptyApp = '<div id="app"></div>';
// The element may carry attributes of its own, which it keeps.
const emptyAppElement = /<div id="app"([^>]*)><\/div>/;

interface RootModule {
  startScreen: () => VNode;
}

/**
 * The policy refuses style attributes in markup, so the start screen takes its looks from
 * classes alone; a style attribute here is a fault of the screen, caught at build time.
 */
export function checkedMarkup(html: string): string {
  if (/\sstyle=/.test(html)) throw new Error("The start screen has a style attribute");
  return html;
}

/** Puts the markup into the page's empty #app element. */
export function intoPage(page: string, markup: string): string {
  if (!emptyAppElement.test(page)) throw new Error(`The page has no empty ${emptyApp}`);
  // A function, so "$&" or "$1" in the markup stays as written.
  return page.replace(
    emptyAppElement,
    (_, attributes) => `<div id="app"${attributes}>${markup}</div>`,
  );
}

/**
 * Renders the start screen into the built index.html, so the keypad paints before any
 * script has run; the app then hydrates it. Build only: the dev server renders as before.
 */
export function prerenderStartScreen(): Plugin {
  let inline: InlineConfig = {};
  let markup = "";
  return {
    name: "mezzurel:prerender",
    apply: "build",
    configResolved(config) {
      // Only what the root's modules need to load; not the config file, which holds this plugin.
      inline = {
        configFile: false,
        root: config.root,
        oxc: config.oxc,
        logLevel: "warn",
        // Nothing to pre-bundle for one render in Node; the page's own entries are not loaded.
        optimizeDeps: { noDiscovery: true },
      };
    },
    async buildStart() {
      const server = await createServer({
        ...inline,
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: "custom",
      });
      try {
        const root = (await server.ssrLoadModule(rootModule)) as RootModule;
        markup = checkedMarkup(renderToString(root.startScreen()));
      } finally {
        await server.close();
      }
    },
    transformIndexHtml: {
      order: "post",
      handler: (page) => intoPage(page, markup),
    },
  };
}
