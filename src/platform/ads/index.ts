import { isNativeShell } from "../system/nativeShell";
import { DeferredMobileAds } from "./deferredMobileAds";
import type { MobileAdsClient } from "./types";

export * from "./types";

let client: MobileAdsClient | undefined;

// The web client and its banner code load on their own, so they never hold up the keypad.
async function loadWebClient(): Promise<MobileAdsClient> {
  const [{ WebMobileAds }, { browserEnvironment }] = await Promise.all([
    import("./webMobileAds"),
    import("./webEnvironment"),
  ]);
  return new WebMobileAds(browserEnvironment());
}

// The phone apps' client and the plugin under it load only in the phone apps.
async function loadNativeClient(): Promise<MobileAdsClient> {
  const { NativeMobileAds, admobBridge } = await import("./nativeMobileAds");
  return new NativeMobileAds(admobBridge());
}

/** The one advertising client of the app, made on first use: the phone apps' or the web's. */
export function getMobileAds(): MobileAdsClient {
  client ??= new DeferredMobileAds(isNativeShell() ? loadNativeClient : loadWebClient);
  return client;
}
