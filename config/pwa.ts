import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { type ManifestOptions, VitePWA } from "vite-plugin-pwa";
import { appTheme, appTitle } from "../src/appSettings.ts";
import { cssOpaqueColor } from "../src/platform/toolkit/color.ts";
import { lightTheme } from "../src/platform/toolkit/theme.ts";

/** Matches the scaffold behind the keypad, so the splash screen runs straight into the app. */
const pageBackground = cssOpaqueColor(lightTheme.scaffoldBackground);
/** The theme's primary blue, for the status bar and task switcher. */
const themeColor = cssOpaqueColor(appTheme[500]);

const manifest: Partial<ManifestOptions> = {
  id: "/",
  name: appTitle,
  short_name: appTitle,
  description: "A calculator for plain and length arithmetic in feet, inches and fractions.",
  lang: "en-US",
  dir: "ltr",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "portrait-primary",
  theme_color: themeColor,
  background_color: pageBackground,
  categories: ["utilities"],
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    { src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
  ],
};

/** The browser's bar takes the theme's primary colour, from the same table as the app. */
function themeColorMeta(): Plugin {
  return {
    name: "mezzurel:theme-color",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "theme-color", content: themeColor }, injectTo: "head" },
    ],
  };
}

const registrationEntry = "src/workerStart.ts";
/** The entry of the worker's registration, which the page's start-up script starts at the load. */
export const workerRegistrationName = "workerStart";

/**
 * The worker's registration as a script of its own beside the app's, so it runs even
 * when the app's script fails at start. Build only, as is the worker.
 */
function workerRegistration(): Plugin {
  let root = "";
  return {
    name: "mezzurel:worker-registration",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: join(root, registrationEntry),
        name: workerRegistrationName,
      });
    },
  };
}

/** A precache entry: its address relative to the site's root. */
interface PrecacheEntry {
  url: string;
  integrity?: string;
}

/**
 * Gives each hashed file in `assets/` its integrity, so the worker installs only the bytes
 * this build wrote there. A host that answers a missing file with its index page (an SPA
 * fallback, a deploy still uploading, a stale edge copy) then fails the install, which the
 * browser tries again later, rather than caching a page as the app's script for good.
 */
export async function withIntegrity<Entry extends PrecacheEntry>(
  entries: Entry[],
  outDir: string,
): Promise<Entry[]> {
  return Promise.all(
    entries.map(async (entry) => {
      if (!entry.url.startsWith("assets/")) return entry;
      const body = await readFile(join(outDir, entry.url));
      return {
        ...entry,
        integrity: `sha256-${createHash("sha256").update(body).digest("base64")}`,
      };
    }),
  );
}

/**
 * Precaches the whole build, one entry a file, so the app starts and calculates with no
 * network after one visit. A new version installs in the background and waits; our own
 * registration lets it take over when the calculator is idle or out of sight.
 */
export function offlineApp() {
  let outDir = "";
  const buildFolder: Plugin = {
    name: "mezzurel:precache-folder",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  return [
    buildFolder,
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest,
      // The icons are build files already; listing them again would precache them twice.
      includeManifestIcons: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png}"],
        // Only the phone apps load their ads client and the plugin's own web chunk.
        globIgnores: ["**/nativeMobileAds-*.js", "**/web-*.js"],
        // Claims the first window at once (there is no old version to displace); a waiting
        // version activates when the page sends SKIP_WAITING.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        manifestTransforms: [
          async (entries) => ({ manifest: await withIntegrity(entries, outDir), warnings: [] }),
        ],
        navigateFallback: "index.html",
        // Only the app's own address, with any query: a file's path gets the file or a 404.
        navigateFallbackAllowlist: [/^\/(\?.*)?$/],
      },
    }),
    workerRegistration(),
    themeColorMeta(),
  ];
}
