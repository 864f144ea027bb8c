import type { Plugin } from "vite";
import { headersFile, metaContentSecurityPolicy } from "./securityHeaders.ts";

/**
 * Puts the policy into the built page, first in its head so it covers everything
 * after it, and writes the headers file for hosts that read one. Build only: the dev
 * server injects styles inline for hot reload.
 */
export function deployPolicy(): Plugin {
  return {
    name: "mezzurel:deploy-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: metaContentSecurityPolicy },
          injectTo: "head-prepend",
        },
      ],
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile() });
    },
  };
}
