import type { MobileAdsClient } from "./types";
import { browserEnvironment } from "./webEnvironment";
import { WebMobileAds } from "./webMobileAds";

export * from "./types";

let client: MobileAdsClient | undefined;

/** The one advertising client of the app, made on first use. */
export function getMobileAds(): MobileAdsClient {
  client ??= new WebMobileAds(browserEnvironment());
  return client;
}
