import { defineConfig } from "vitest/config";
import { checkedBannerAdUnit } from "./config/bannerAdUnit.ts";
import { eagerCompileEntries } from "./config/compileHints.ts";
import { deployPolicy } from "./config/deployPolicy.ts";
import { inlineStartup } from "./config/inlineStartup.ts";
import { plainDynamicImports } from "./config/plainDynamicImports.ts";
import { prerenderStartScreen } from "./config/prerender.ts";
import { offlineApp, workerRegistrationName } from "./config/pwa.ts";
import { themeStylesheetModule } from "./config/themeStylesheet.ts";

// The worker's registration waits for the load itself, so its script need not come sooner.
const startup = inlineStartup([workerRegistrationName]);

export default defineConfig({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    target: "es2022",
    // Vite's module-preload polyfill only adds bytes to the first load for browsers that
    // preload modules themselves; the others (Safari before 17, Firefox before 115) fetch an
    // entry's imports when they reach them, one round trip later, and in the phone apps those
    // files are local. The preload tag of the entry's shared chunk stays: costing the first
    // paint little, it spares a first visit over a slow link a round trip before the app starts.
    modulePreload: { polyfill: false },
  },
  plugins: [
    checkedBannerAdUnit(),
    plainDynamicImports(),
    themeStylesheetModule(),
    prerenderStartScreen(),
    startup.plugin,
    eagerCompileEntries(),
    deployPolicy(startup.hashes),
    offlineApp(),
  ],
  test: {
    projects: [
      {
        extends: true,
        test: { name: "unit", include: ["test/unit/**/*.test.ts"], environment: "node" },
      },
      {
        extends: true,
        test: {
          name: "component",
          include: ["test/component/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          // Builds, then runs `cap sync` on a copy of the native projects.
          name: "native",
          include: ["test/native/**/*.test.ts"],
          environment: "node",
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
          globalSetup: ["test/browser/support/global-setup.ts"],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
