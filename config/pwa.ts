import { type ManifestOptions, VitePWA } from "vite-plugin-pwa";

/** Matches the scaffold behind the keypad, so the splash screen runs straight into the app. */
export const pageBackground = "#fafafa";
/** The theme's primary blue, for the status bar and task switcher. */
export const themeColor = "#2196f3";

export const manifest: Partial<ManifestOptions> = {
  id: "/",
  name: "Mezzurel",
  short_name: "Mezzurel",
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

/**
 * Precaches the whole build, so the app starts and calculates with no network after one
 * visit. A new version installs in the background and waits: it takes over only once
 * every window of the old one has closed, so nothing changes under a calculation.
 */
export function offlineApp() {
  return VitePWA({
    registerType: "prompt",
    // The app registers the worker itself, so the phone apps can leave it out.
    injectRegister: false,
    manifest,
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
      // Only the phone apps load their ads client and the plugin's own web chunk.
      globIgnores: ["**/nativeMobileAds-*.js", "**/web-*.js"],
      // Claims the first window at once (there is no old version to displace); never skips waiting.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      navigateFallback: "index.html",
    },
  });
}
