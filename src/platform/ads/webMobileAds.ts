import type {
  AdsInitialization,
  BannerAd,
  BannerAdSettings,
  BannerPlacement,
  MobileAdsClient,
} from "./types";
import { defaultBannerPlacement } from "./types";
import { WebBanner } from "./webBanner";
import type { WebAdsEnvironment } from "./webEnvironment";

/**
 * The client for the browser build. No ad network is reachable from here, so every
 * banner serves the bundled test creative, whatever its ad unit.
 */
export class WebMobileAds implements MobileAdsClient {
  readonly #env: WebAdsEnvironment;

  constructor(env: WebAdsEnvironment) {
    this.#env = env;
  }

  initialize(_options: AdsInitialization): Promise<boolean> {
    return answer(() => true);
  }

  createBanner(settings: BannerAdSettings): BannerAd {
    return new WebBanner(settings, this.#env);
  }

  load(banner: BannerAd): Promise<boolean> {
    return answer(() => ownBanner(banner)?.load() ?? false);
  }

  show(banner: BannerAd, placement: BannerPlacement = defaultBannerPlacement): Promise<boolean> {
    return answer(() => ownBanner(banner)?.show(placement) ?? false);
  }

  dispose(banner: BannerAd): Promise<boolean> {
    return answer(() => ownBanner(banner)?.dispose() ?? false);
  }
}

function ownBanner(banner: BannerAd): WebBanner | undefined {
  return banner instanceof WebBanner ? banner : undefined;
}

// Answers always arrive later and are never a rejection, whatever went wrong.
function answer(request: () => boolean | Promise<boolean>): Promise<boolean> {
  return new Promise<boolean>((resolve) => resolve(request())).catch(() => false);
}
