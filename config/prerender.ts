import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { createServer, type InlineConfig, type Plugin } from "vite";

const rootModule = "/src/appRoot.tsx";
const themeModule = "/src/platform/toolkit/theme.ts";
const stylesheetName = "prerender.css";
const emptyApp = '<div id="app"></div>';

interface RootModule {
  startScreen: () => VNode;
  appTheme: Parameters<typeof import("../src/platform/toolkit/theme").themeProperties>[0];
}

interface ThemeModule {
  themeProperties: typeof import("../src/platform/toolkit/theme").themeProperties;
}

export interface Prerendered {
  /** The markup, each style attribute swapped for a data-ps reference into the stylesheet. */
  markup: string;
  css: string;
}

const htmlEntities: Record<string, string> = {
  "&quot;": '"',
  "&#39;": "'",
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
};

function unescapeAttribute(value: string): string {
  return value.replace(/&(quot|#39|lt|gt|amp);/g, (entity) => htmlEntities[entity] ?? entity);
}

/**
 * The CSP refuses style attributes in markup (styles set from script are fine), so each
 * distinct one becomes a rule. The id keeps it above the class rules, as an inline style is.
 */
export function extractStyles(html: string, rootProperties: Record<string, string>): Prerendered {
  const numbers = new Map<string, number>();
  const markup = html.replace(/ style="([^"]*)"/g, (_attribute, value: string) => {
    const declarations = unescapeAttribute(value);
    let number = numbers.get(declarations);
    if (number === undefined) {
      number = numbers.size;
      numbers.set(declarations, number);
    }
    return ` data-ps="${number}"`;
  });
  // The app sets its theme on the root element from script; the first paint needs it sooner.
  const theme = Object.entries(rootProperties).map(([name, value]) => `${name}:${value}`);
  const rules = [`:root{${theme.join(";")}}`];
  for (const [declarations, number] of numbers) {
    rules.push(`#app [data-ps="${number}"]{${declarations}}`);
  }
  return { markup, css: `${rules.join("\n")}\n` };
}

/** Puts the markup into the empty #app element and links the stylesheet from the head. */
export function intoPage(page: string, markup: string, stylesheetHref: string): string {
  if (!page.includes(emptyApp)) throw new Error(`The page has no empty ${emptyApp}`);
  const link = `<link rel="stylesheet" href="${stylesheetHref}">`;
  return page
    .replace(emptyApp, `<div id="app">${markup}</div>`)
    .replace("</head>", `  ${link}\n  </head>`);
}

/**
 * Renders the start screen into the built index.html, so the keypad paints before any
 * script has run; the app then hydrates it. Build only: the dev server renders as before.
 */
export function prerenderStartScreen(): Plugin {
  let inline: InlineConfig = {};
  let stylesheet = "";
  let markup = "";
  return {
    name: "mezzurel:prerender",
    apply: "build",
    configResolved(config) {
      // Only what the root's modules need to load; not the config file, which holds this plugin.
      inline = { configFile: false, root: config.root, oxc: config.oxc, logLevel: "warn" };
    },
    async buildStart() {
      const server = await createServer({
        ...inline,
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: "custom",
      });
      let page: Prerendered;
      try {
        const root = (await server.ssrLoadModule(rootModule)) as RootModule;
        const theme = (await server.ssrLoadModule(themeModule)) as ThemeModule;
        page = extractStyles(
          renderToString(root.startScreen()),
          theme.themeProperties(root.appTheme),
        );
      } finally {
        await server.close();
      }
      markup = page.markup;
      stylesheet = this.emitFile({ type: "asset", name: stylesheetName, source: page.css });
    },
    transformIndexHtml: {
      order: "post",
      handler(page, context) {
        const asset = Object.values(context.bundle ?? {}).find(
          (file) => file.type === "asset" && file.names.includes(stylesheetName),
        );
        if (asset === undefined || stylesheet === "") throw new Error("No prerendered styles");
        return intoPage(page, markup, `/${asset.fileName}`);
      },
    },
  };
}
