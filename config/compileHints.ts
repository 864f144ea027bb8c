import type { Plugin } from "vite";

/**
 * Chromium's hint that every function of a script runs at start: it then compiles them all
 * while the script streams in, off the main thread, rather than each one on its first call,
 * which would land on the app taking over the page and on the first tap.
 */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/** The hint at the head of the code, once. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(eagerCompileHint) ? code : eagerCompileHint + code;
}

/** Marks the page's own scripts, the entries, for eager compiling. Build only. */
export function eagerCompileEntries(): Plugin {
  return {
    name: "mezzurel:eager-compile-entries",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isEntry) chunk.code = withEagerCompileHint(chunk.code);
      }
    },
  };
}
