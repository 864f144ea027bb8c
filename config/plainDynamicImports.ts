import type { Plugin } from "vite";

// Vite's own id for the helper it wraps every dynamic import in. Should a later Vite name it
// otherwise, this plugin matches nothing and the helper is simply back.
export const preloadHelper = "\0vite/preload-helper.js";

// The helper's exports, without the fetching ahead. The bundler writes `import(x)` as
// `__vitePreload(() => import(x))`, and `import(x).then(f)`, with f written in place, as
// `__vitePreloadThunk(() => import(x).then((m) => () => f(m)))`: that load settles to a
// function, and the caller gets what calling it gives. A later Vite that imports another name
// from the helper stops the build on it; one that changes what these two are given would not,
// so on a new Vite, read how the built chunks call them.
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
