/*
 * Runs the source that the plugin supplies for Vite's preload helper and checks its two wrappers.
 * One hands on the imported module; the other expects the load to yield a function, calls it and
 * hands on its result. In both, failures must reach the caller as the same error object.
 */
import { describe, expect, it } from "vitest";
import { plainDynamicImports, preloadHelper } from "../../config/plainDynamicImports";

type Helper = {
  __vitePreload: (load: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;
  __vitePreloadThunk: (load: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;
};

// The stand-in the build bundles in place of Vite's helper, run as the module it becomes.
async function standIn(): Promise<Helper> {
  const load = plainDynamicImports().load as ((id: string) => unknown) | undefined;
  const source = await load?.(preloadHelper);
  if (typeof source !== "string") throw new Error("the plugin loads no stand-in for the helper");
  // A data URL lets the source run as a real module without a file; the encoding keeps characters
  // such as `#` and `%` from cutting or altering it.
  return import(`data:text/javascript,${encodeURIComponent(source)}`);
}

/**
 * Shared by the cases and compared by identity, so an error wrapped in a new one would fail.
 */
const fault = new Error("chunk fetch failed");
const namespace = { AdMobWeb: class {} };

// Each wraps a load as the bundler writes it: `import(x)` as is, `import(x).then(f)` as
// `import(x).then((m) => () => f(m))`, whose value the caller must get, not the wrapper.
const cases: [
  string,
  keyof Helper,
  () => Promise<unknown>,
  (result: Promise<unknown>) => Promise<void>,
][] = [
  [
    "a plain import gives the module",
    "__vitePreload",
    () => Promise.resolve(namespace),
    (r) => expect(r).resolves.toBe(namespace),
  ],
  [
    "a plain import's failure reaches the caller",
    "__vitePreload",
    () => Promise.reject(fault),
    (r) => expect(r).rejects.toBe(fault),
  ],
  [
    "`.then(f)` gives what f returns",
    "__vitePreloadThunk",
    () => Promise.resolve(() => new namespace.AdMobWeb()),
    (r) => expect(r).resolves.toBeInstanceOf(namespace.AdMobWeb),
  ],
  [
    "`.then(f)` waits for the promise f returns",
    "__vitePreloadThunk",
    () => Promise.resolve(async () => 7),
    (r) => expect(r).resolves.toBe(7),
  ],
  [
    "`.then(f)` passes on the import's failure",
    "__vitePreloadThunk",
    () => Promise.reject(fault),
    (r) => expect(r).rejects.toBe(fault),
  ],
  [
    "`.then(f)` passes on f's throw",
    "__vitePreloadThunk",
    () =>
      Promise.resolve(() => {
        throw fault;
      }),
    (r) => expect(r).rejects.toBe(fault),
  ],
];

describe("the preload helper's stand-in", () => {
  // Loaded once and awaited in each case, so a failed load fails them all.
  const helper = standIn();
  it.each(cases)("%s", async (_name, wrapper, load, check) => {
    // The listed dependency does not exist here; results must be the same with such a list passed.
    await check((await helper)[wrapper](load, ["assets/other.js"]));
  });
});
