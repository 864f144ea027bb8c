/*
 * Checks that the build plugin puts the eager compile hint at the front of entry scripts. The
 * helper runs the plugin's bundle hook directly on a hand-made bundle, and the test compares the
 * whole bundle afterwards.
 */
import { describe, expect, it } from "vitest";
import { eagerCompileEntries, eagerCompileHint } from "../../config/compileHints";

type Bundle = Record<string, { type: "chunk"; isEntry: boolean; code: string } | { type: "asset" }>;

// The plugin's hook as the bundler calls it, on a bundle of the test's making.
function generate(bundle: Bundle): Bundle {
  const hook = eagerCompileEntries().generateBundle;
  // Rollup-style hooks may be a bare function or an object with a handler, so both forms are
  // unwrapped. If the hook were absent the bundle would come back unchanged and the index.js
  // expectation would fail.
  const run = typeof hook === "function" ? hook : hook?.handler;
  // biome-ignore lint/suspicious/noExplicitAny: the hook's context and options are unused
  run?.call({} as any, {} as any, bundle as any, false);
  return bundle;
}

describe("the eager compile hint", () => {
  it("heads each entry script once, and leaves other chunks and assets as they were", () => {
    // hinted.js already starts with the hint and must come out with one copy, not two.
    const bundle = generate({
      "index.js": { type: "chunk", isEntry: true, code: "main();" },
      "hinted.js": { type: "chunk", isEntry: true, code: `${eagerCompileHint}start();` },
      "dialog.js": { type: "chunk", isEntry: false, code: "export {};" },
      "icon.svg": { type: "asset" },
    });
    expect(bundle).toEqual({
      "index.js": { type: "chunk", isEntry: true, code: `${eagerCompileHint}main();` },
      "hinted.js": { type: "chunk", isEntry: true, code: `${eagerCompileHint}start();` },
      "dialog.js": { type: "chunk", isEntry: false, code: "export {};" },
      "icon.svg": { type: "asset" },
    });
  });
});
