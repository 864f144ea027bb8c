import type { Plugin } from "vite";

// Vite's own id for the helper it wraps every dynamic import in. Should a later Vite name it
// otherwise, this plugin matches nothing and the helper is simply back.
const preloadHelper = "\0vite/preload-helper.js";

// Each of the helper's exports, without the fetching ahead: the wrapper of an `import()`, and
// the one for `import(...).then(f)`, whose import settles to a function that gives the value.
// A later Vite that imports another name from the helper stops the build on it, so a new one
// cannot slip by.
const helperStandIn = [
  "export const __vitePreload = (load) => load();",
  "export const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());",
].join("\n");

/**
 * Dynamic imports as plain `import()`. Vite's helper first fetches a chunk's own imports
 * and stylesheets beside it; here every stylesheet is in the page (the build stops on one
 * that is not), and `import()` fetches a chunk's imports by itself, only a round trip later,
 * for the ads after the start. The helper was 0.7 kB of the first load for nothing.
 */
export function plainDynamicImports(): Plugin {
  return {
    name: "mezzurel:plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === preloadHelper ? id : undefined),
    load: (id) => (id === preloadHelper ? helperStandIn : undefined),
  };
}
