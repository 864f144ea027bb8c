import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.mezzurel",
  appName: "Mezzurel",
  webDir: "dist",
  android: {
    // On Android 15 the system draws under the bars; keep the page clear of them, as the web build does.
    adjustMarginsForEdgeToEdge: "auto",
  },
};

export default config;
