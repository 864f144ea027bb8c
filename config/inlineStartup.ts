import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { catchEarlyTaps } from "../src/screen/earlyTapCatcher.ts";

/** The CSP hashes of what the page carries inline, for its policy to allow exactly that. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const cspHash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The early-tap catcher as the page runs it, before any module. */
export const earlyTapScript = `(${catchEarlyTaps.toString()})();`;

/** The built page's one stylesheet, in the page itself. */
export function inlineStylesheet(page: string, href: string, css: string): string {
  const link = `<link rel="stylesheet" crossorigin href="${href}">`;
  if (!page.includes(link)) throw new Error(`The page has no ${link}`);
  if (css.includes("</style")) throw new Error(`${href} would end its <style> early`);
  // A function, so "$&" in the stylesheet stays as written.
  return page.replace(link, () => `<style>${css}</style>`);
}

/**
 * The first paint waits for nothing but the page: its stylesheet comes in the page rather
 * than by a request of its own, and an inline script catches taps on the prerendered keys
 * until the app has started. `hashes` fills in as the page is built. Build only.
 */
export function inlineStartup(): { plugin: Plugin; hashes: InlineHashes } {
  const hashes: InlineHashes = { scripts: [cspHash(earlyTapScript)], styles: [] };
  const plugin: Plugin = {
    name: "mezzurel:inline-startup",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(page, { bundle }) {
        // Anew for each build, so a second build leaves no stale hash behind.
        hashes.styles.length = 0;
        let html = page;
        for (const [fileName, chunk] of Object.entries(bundle ?? {})) {
          if (chunk.type !== "asset" || !fileName.endsWith(".css")) continue;
          const css = String(chunk.source);
          html = inlineStylesheet(html, `/${fileName}`, css);
          hashes.styles.push(cspHash(css));
          delete bundle?.[fileName];
        }
        return {
          html,
          tags: [{ tag: "script", children: earlyTapScript, injectTo: "head" }],
        };
      },
    },
  };
  return { plugin, hashes };
}
