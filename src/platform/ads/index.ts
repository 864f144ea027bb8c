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

/** The one advertising client of the app, made on first use. */
export function getMobileAds(): MobileAdsClient {
  client ??= new DeferredMobileAds(loadWebClient);
  return client;
}
