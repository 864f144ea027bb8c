/*
 * Takes the place of the ads client and records calls with their arguments, without loading or
 * showing anything. Requests that return a promise park its resolver in one shared list, which
 * answerAll settles together, while createBanner returns at once. A test finds the banner in the
 * record or takes it from createBanner, and emit uses that object to reach the listener.
 */
import type {
  AdsInitialization,
  BannerAd,
  BannerAdEvent,
  BannerAdSettings,
  BannerPlacement,
  MobileAdsClient,
} from "../../src/platform/ads";

export type AdsCall =
  | { op: "initialize"; options: AdsInitialization }
  | { op: "createBanner"; settings: BannerAdSettings; banner: BannerAd }
  | { op: "load"; banner: BannerAd }
  | { op: "show"; banner: BannerAd; placement: BannerPlacement | undefined }
  | { op: "dispose"; banner: BannerAd };

/**
 * Writes down every request in order. Answers stay pending until the test
 * settles them, so code that waited on one would stall where the test sees it.
 */
export class RecordingMobileAds implements MobileAdsClient {
  readonly calls: AdsCall[] = [];
  readonly #unanswered: ((answer: boolean) => void)[] = [];
  /**
   * Keyed by object identity: a banner with equal fields that this client did not create has no
   * listener, and emit throws.
   */
  readonly #listeners = new Map<BannerAd, BannerAdSettings["listener"]>();

  initialize(options: AdsInitialization): Promise<boolean> {
    this.calls.push({ op: "initialize", options });
    return this.#later();
  }

  createBanner(settings: BannerAdSettings): BannerAd {
    const banner: BannerAd = {
      adUnitId: settings.adUnitId,
      size: settings.size,
      targeting: settings.targeting,
    };
    this.#listeners.set(banner, settings.listener);
    this.calls.push({ op: "createBanner", settings, banner });
    return banner;
  }

  load(banner: BannerAd): Promise<boolean> {
    this.calls.push({ op: "load", banner });
    return this.#later();
  }

  show(banner: BannerAd, placement?: BannerPlacement): Promise<boolean> {
    this.calls.push({ op: "show", banner, placement });
    return this.#later();
  }

  dispose(banner: BannerAd): Promise<boolean> {
    this.calls.push({ op: "dispose", banner });
    return this.#later();
  }

  /** Hands the banner's listener an event, as the service would later on. */
  emit(banner: BannerAd, event: BannerAdEvent): void {
    const listener = this.#listeners.get(banner);
    if (!listener) throw new Error("no banner of this client");
    listener(event);
  }

  get unanswered(): number {
    return this.#unanswered.length;
  }

  answerAll(answer: boolean): void {
    // splice(0) empties the list before the first answer, so no resolver is used twice and a
    // request made in reaction waits for the next call.
    for (const resolve of this.#unanswered.splice(0)) resolve(answer);
  }

  #later(): Promise<boolean> {
    // The resolver is stored before the method returns, so unanswered counts the request at once.
    return new Promise((resolve) => this.#unanswered.push(resolve));
  }
}
