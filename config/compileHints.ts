import type { Plugin } from "vite";

/**
 * Chromium's hint that every function of a script runs at start: it then compiles them all
 * while the script streams in, off the main thread, rather than each one on its first call,
 * which would land on the app taking over the page and on the first tap.
 */
const eagerCompileHint = "//# allFunctionsCalledOnLoad";

/** The hint for the entries, the scripts the page starts; other chunks load later, if at all. */
function eagerCompileBanner(chunk: { isEntry: boolean }): string {
  return chunk.isEntry ? eagerCompileHint : "";
}

/**
 * Heads each entry script with the hint, after minifying (which would drop a comment) and
 * before the file names are hashed, so each name still covers the bytes served under it.
 * Build only.
 */
export function eagerCompileEntries(): Plugin {
  return {
    name: "mezzurel:eager-compile-entries",
    apply: "build",
    outputOptions(options) {
      return { ...options, postBanner: eagerCompileBanner };
    },
  };
}
