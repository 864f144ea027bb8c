import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import type { InlineHashes } from "./inlineStartup.ts";
import {
  headersFile,
  metaContentSecurityPolicy,
  parseHeadersFile,
  securityHeaders,
} from "./securityHeaders.ts";

/**
 * Puts the policy into the built page, first in its head so it covers everything
 * after it, and writes the headers file for hosts that read one; `vite preview` sends
 * what that file says. The dev server injects styles inline for hot reload, so none of
 * this is for it.
 */
export function deployPolicy(inline: InlineHashes): Plugin[] {
  const build: Plugin = {
    name: "mezzurel:deploy-policy",
    apply: "build",
    configResolved({ base }) {
      // The worker is /sw.js and takes navigations to / alone: the app works from the root only.
      if (base !== "/") {
        throw new Error(
          `The app is served from the root of its origin: build it with base "/", not "${base}"`,
        );
      }
    },
    transformIndexHtml: {
      // After the inline parts are in, so their hashes are known.
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: metaContentSecurityPolicy(inline),
          },
          injectTo: "head-prepend",
        },
      ],
    },
    generateBundle: {
      // After the page is written, so the inline stylesheet's hash is known.
      order: "post",
      handler() {
        const source = headersFile(securityHeaders(inline));
        this.emitFile({ type: "asset", fileName: "_headers", source });
      },
    },
  };
  const preview: Plugin = {
    name: "mezzurel:preview-headers",
    async configurePreviewServer(server) {
      const { root, build } = server.config;
      const file = await readFile(resolve(root, build.outDir, "_headers"), "utf8");
      const headers = parseHeadersFile(file);
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
  return [build, preview];
}
