import type {
  AdsInitialization,
  BannerAd,
  BannerAdSettings,
  BannerPlacement,
  MobileAdsClient,
} from "./types";

interface BannerEntry {
  real?: BannerAd;
  settings: BannerAdSettings;
  /** Asked to go: it reports nothing more, though earlier requests still wait their turn. */
  disposed?: boolean;
}

/**
 * Stands in for a client whose code is still loading, so the keypad paints without it.
 * Banners are handles made at once; every request is passed on, in the order made,
 * once the client has come. If it never comes, requests answer false and each load
 * reports a failed load, as a client does.
 */
export class DeferredMobileAds implements MobileAdsClient {
  readonly #client: Promise<MobileAdsClient | null>;
  readonly #banners = new Map<BannerAd, BannerEntry>();

  constructor(loadClient: () => Promise<MobileAdsClient>) {
    this.#client = loadClient().catch(() => null);
  }

  initialize(options: AdsInitialization): Promise<boolean> {
    return this.#forward((client) => client.initialize(options));
  }

  createBanner(settings: BannerAdSettings): BannerAd {
    const handle: BannerAd = {
      adUnitId: settings.adUnitId,
      size: settings.size,
      targeting: settings.targeting,
    };
    const entry: BannerEntry = { settings };
    this.#banners.set(handle, entry);
    // Queued like any request, so the real banner exists before its first load.
    void this.#forward((client) => {
      entry.real = client.createBanner(settings);
      return true;
    });
    return handle;
  }

  load(banner: BannerAd): Promise<boolean> {
    return this.#forBanner(banner, (client, real) => client.load(real), "failedToLoad");
  }

  show(banner: BannerAd, placement?: BannerPlacement): Promise<boolean> {
    return this.#forBanner(banner, (client, real) => client.show(real, placement));
  }

  async dispose(banner: BannerAd): Promise<boolean> {
    const entry = this.#banners.get(banner);
    if (entry !== undefined) entry.disposed = true;
    const answer = await this.#forBanner(banner, (client, real) => client.dispose(real));
    this.#banners.delete(banner);
    return answer;
  }

  #forBanner(
    banner: BannerAd,
    request: (client: MobileAdsClient, real: BannerAd) => Promise<boolean>,
    reportWithoutClient?: "failedToLoad",
  ): Promise<boolean> {
    const entry = this.#banners.get(banner);
    if (entry === undefined) return Promise.resolve(false);
    return this.#forward(
      (client) => (entry.real === undefined ? false : request(client, entry.real)),
      () => {
        if (reportWithoutClient && !entry.disposed) {
          entry.settings.listener(reportWithoutClient);
        }
      },
    );
  }

  // Callbacks on one promise run in the order they were added: requests keep their order.
  #forward(
    request: (client: MobileAdsClient) => boolean | Promise<boolean>,
    withoutClient?: () => void,
  ): Promise<boolean> {
    return this.#client
      .then((client) => {
        if (client !== null) return request(client);
        withoutClient?.();
        return false;
      })
      .catch(() => false);
  }
}
