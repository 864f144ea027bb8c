/**
 * Every feature Chromium knows (its `document.permissionsPolicy.features()`), with the
 * origins allowed to use it. A calculator needs none of them; copying a result may need
 * the clipboard. Chromium's features come and go between versions, and one it does not
 * know it ignores, with a console warning; so the list holds the features of every version
 * the tests have met: `versionDependentFeatures` holds those that some of them lack.
 */
const allowedFeatures: Record<string, string> = {
  "clipboard-write": "self",
};

/** Denied, and known to every Chromium version the tests have met. */
const deniedFeatures = [
  "accelerometer",
  "aria-notify",
  "autoplay",
  "browsing-topics",
  "camera",
  "captured-surface-control",
  "ch-device-memory",
  "ch-downlink",
  "ch-dpr",
  "ch-ect",
  "ch-prefers-color-scheme",
  "ch-prefers-reduced-motion",
  "ch-prefers-reduced-transparency",
  "ch-rtt",
  "ch-save-data",
  "ch-ua",
  "ch-ua-arch",
  "ch-ua-bitness",
  "ch-ua-form-factors",
  "ch-ua-full-version",
  "ch-ua-full-version-list",
  "ch-ua-high-entropy-values",
  "ch-ua-mobile",
  "ch-ua-model",
  "ch-ua-platform",
  "ch-ua-platform-version",
  "ch-ua-wow64",
  "ch-viewport-height",
  "ch-viewport-width",
  "ch-width",
  "clipboard-read",
  "compute-pressure",
  "cross-origin-isolated",
  "deferred-fetch",
  "deferred-fetch-minimal",
  "digital-credentials-get",
  "display-capture",
  "encrypted-media",
  // The portrait lock needs no full screen in an installed app, and the app asks for none.
  "fullscreen",
  "gamepad",
  "geolocation",
  "gyroscope",
  "hid",
  "identity-credentials-get",
  "idle-detection",
  "interest-cohort",
  "keyboard-map",
  "language-detector",
  "language-model",
  "local-fonts",
  "local-network",
  "local-network-access",
  "loopback-network",
  "magnetometer",
  "microphone",
  "midi",
  "on-device-speech-recognition",
  "otp-credentials",
  "payment",
  "picture-in-picture",
  "private-state-token-issuance",
  "private-state-token-redemption",
  "publickey-credentials-create",
  "publickey-credentials-get",
  "screen-wake-lock",
  "serial",
  "storage-access",
  "summarizer",
  "sync-xhr",
  "translator",
  "unload",
  "usb",
  "window-management",
  "xr-spatial-tracking",
];

/** Denied too, though some Chromium versions do not know them or gate them behind a trial. */
export const versionDependentFeatures: readonly string[] = [
  // Ad features that newer versions no longer list.
  "attribution-reporting",
  "join-ad-interest-group",
  "private-aggregation",
  "run-ad-auction",
  "shared-storage",
  "shared-storage-select-url",
  // Not yet in older versions, or there only behind an origin trial.
  "digital-credentials-create",
  "media-playback-while-not-visible",
  "speaker-selection",
];

export const permissionsPolicy = [
  ...Object.entries(allowedFeatures).map(([feature, origins]) => `${feature}=(${origins})`),
  ...[...deniedFeatures, ...versionDependentFeatures].map((feature) => `${feature}=()`),
].join(", ");
