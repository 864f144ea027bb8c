import { createHash } from "node:crypto";
import { type IndexHtmlTransformContext, minifySync, type Plugin } from "vite";
import { startAfterLoad } from "../src/platform/system/afterLoad.ts";
import { catchEarlyTaps } from "../src/screen/earlyTapCatcher.ts";

/** The CSP hashes of what the page carries inline, for its policy to allow exactly that. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const cspHash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * The page's inline start-up script, minified as the modules are: the early-tap catcher,
 * then a start at the page's load for each of `afterLoadSources`.
 */
export function startupScript(afterLoadSources: readonly string[]): string {
  const calls = [
    `(${catchEarlyTaps.toString()})();`,
    ...afterLoadSources.map((src) => `(${startAfterLoad.toString()})(${JSON.stringify(src)});`),
  ];
  return minifySync("startup.js", calls.join("\n"), { compress: true, mangle: true }).code;
}

/** The built page's one stylesheet, in the page itself. */
export function inlineStylesheet(page: string, href: string, css: string): string {
  const link = `<link rel="stylesheet" crossorigin href="${href}">`;
  if (!page.includes(link)) throw new Error(`The page has no ${link}`);
  if (css.includes("</style")) throw new Error(`${href} would end its <style> early`);
  // A function, so "$&" in the stylesheet stays as written.
  return page.replace(link, () => `<style>${css}</style>`);
}

const moduleTag =
  /[ \t]*(<script\b[^>]*\btype="module"[^>]*><\/script>|<link\b[^>]*\brel="modulepreload"[^>]*>)\n?/g;

/**
 * The module tags out of the head, to the end of the body. The parser makes a request for
 * each one it meets; once the head has kept it long enough, it stops at `<body>`, and an
 * empty frame and the modules' compiling come before the keypad's markup is even read.
 * The preload scanner still fetches the modules at once, and they run after parsing as before.
 */
export function modulesAfterContent(page: string): string {
  const headEnd = page.indexOf("</head>");
  const bodyEnd = page.lastIndexOf("</body>");
  if (headEnd < 0 || bodyEnd < headEnd) throw new Error("The page has no </head> before </body>");
  const head = page.slice(0, headEnd);
  const tags = [...head.matchAll(moduleTag)].map((match) => match[1]);
  // The build always has an entry: none found means the tags are written another way now.
  if (tags.length === 0) throw new Error("The page's head has no module tag to move");
  const body = page.slice(headEnd, bodyEnd);
  const content = body.trimEnd();
  const lastIndent = body.slice(content.length);
  return `${head.replace(moduleTag, "")}${content}\n${tags.join("\n")}${lastIndent}${page.slice(bodyEnd)}`;
}

/** The address of the entry chunk named `name`, which the build must have. */
function entryAddress(bundle: IndexHtmlTransformContext["bundle"], name: string): string {
  const chunk = Object.values(bundle ?? {}).find(
    (file) => file.type === "chunk" && file.isEntry && file.name === name,
  );
  if (chunk === undefined) throw new Error(`The build has no entry named ${name}`);
  return `/${chunk.fileName}`;
}

/**
 * The first paint waits for nothing but the page: its stylesheet comes in the page rather
 * than by a request of its own, the modules come after the keypad's markup, and an inline
 * script catches taps on the prerendered keys until the app has started. The entries named
 * in `afterLoadEntries` get no tag: the inline script starts them once the page has loaded.
 * `hashes` fills in as the page is built. Build only.
 */
export function inlineStartup(afterLoadEntries: readonly string[] = []): {
  plugin: Plugin;
  hashes: InlineHashes;
} {
  const hashes: InlineHashes = { scripts: [], styles: [] };
  const plugin: Plugin = {
    name: "mezzurel:inline-startup",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(page, { bundle }) {
        const script = startupScript(afterLoadEntries.map((name) => entryAddress(bundle, name)));
        // Anew for each build, so a second build leaves no stale hash behind.
        hashes.scripts.length = 0;
        hashes.scripts.push(cspHash(script));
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
          html: modulesAfterContent(html),
          // First in the body: it listens before any key is parsed, let alone painted.
          tags: [{ tag: "script", children: script, injectTo: "body-prepend" }],
        };
      },
    },
  };
  return { plugin, hashes };
}
