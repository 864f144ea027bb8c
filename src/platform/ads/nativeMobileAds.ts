import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobInitializationOptions,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import type {
  AdSize,
  AdsInitialization,
  BannerAd,
  BannerAdEvent,
  BannerAdSettings,
  BannerPlacement,
  MobileAdsClient,
} from "./types";
import { defaultBannerPlacement } from "./types";

/** The few calls of the ads plugin this client makes. */
export interface AdMobBridge {
  initialize(options: AdMobInitializationOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: BannerAdPluginEvents, listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The plugin's banner events and ours. It reports no click and no leaving of the app;
 * its size report comes with every load, failure and removal, and is no ad event.
 */
export const bannerEventsOfPlugin: readonly (readonly [BannerAdPluginEvents, BannerAdEvent])[] = [
  [BannerAdPluginEvents.Loaded, "loaded"],
  [BannerAdPluginEvents.FailedToLoad, "failedToLoad"],
  [BannerAdPluginEvents.AdImpression, "impression"],
  [BannerAdPluginEvents.Opened, "opened"],
  [BannerAdPluginEvents.Closed, "closed"],
];

const pluginSizes: readonly (readonly [width: number, height: number, BannerAdSize])[] = [
  [320, 50, BannerAdSize.BANNER],
  [320, 100, BannerAdSize.LARGE_BANNER],
  [468, 60, BannerAdSize.FULL_BANNER],
  [300, 250, BannerAdSize.MEDIUM_RECTANGLE],
  [728, 90, BannerAdSize.LEADERBOARD],
];

const standardBanner: AdSize = { width: 320, height: 50, kind: "fixed" };

/**
 * The SDK shows no banner wider than the screen, so a narrower screen gets the standard
 * 320×50 one, which also fits the strip the page keeps free.
 */
export function nativeBannerSize(size: AdSize, screenWidth: number): BannerAdSize {
  const asked = size.width <= screenWidth ? size : standardBanner;
  const match = pluginSizes.find(
    ([width, height]) => width === asked.width && height === asked.height,
  );
  return match?.[2] ?? BannerAdSize.BANNER;
}

// The service's sample publisher: its units serve test ads only.
const testPublisher = "ca-app-pub-3940256099942544/";

const positionOfAnchor: Record<BannerPlacement["anchor"], BannerAdPosition> = {
  bottom: BannerAdPosition.BOTTOM_CENTER,
  top: BannerAdPosition.TOP_CENTER,
};

type Stage = "made" | "puttingUp" | "sent" | "disposed";

class NativeBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly targeting: BannerAdSettings["targeting"];
  readonly listener: BannerAdSettings["listener"];
  stage: Stage = "made";
  loadAsked = false;
  placement: BannerPlacement | null = null;
  handles: PluginListenerHandle[] = [];

  constructor(settings: BannerAdSettings) {
    this.adUnitId = settings.adUnitId;
    this.size = settings.size;
    this.targeting = settings.targeting;
    this.listener = settings.listener;
  }

  // A method, so a check after an await sees what dispose did meanwhile.
  isDisposed(): boolean {
    return this.stage === "disposed";
  }

  hear(event: BannerAdEvent): void {
    if (!this.isDisposed()) this.listener(event);
  }
}

/**
 * The client for the phone apps, on the AdMob plugin. The plugin loads and shows in one
 * call and holds one banner at a time, so a banner goes up once both load and show have
 * been asked for. The SDK takes test devices only when it starts, so it starts with the
 * first banner, from that banner's targeting. Keywords have no place in the plugin's
 * requests and are not sent.
 */
export class NativeMobileAds implements MobileAdsClient {
  readonly #plugin: AdMobBridge;
  readonly #screenWidth: () => number;
  #started: Promise<void> | null = null;

  constructor(plugin: AdMobBridge, screenWidth: () => number = () => globalThis.innerWidth) {
    this.#plugin = plugin;
    this.#screenWidth = screenWidth;
  }

  /** The app id is the native project's, there is no tracking and the plugin has no analytics. */
  initialize(_options: AdsInitialization): Promise<boolean> {
    return Promise.resolve(true);
  }

  createBanner(settings: BannerAdSettings): BannerAd {
    return new NativeBanner(settings);
  }

  load(banner: BannerAd): Promise<boolean> {
    const own = ownBanner(banner);
    if (own === undefined || own.stage === "disposed") return Promise.resolve(false);
    own.loadAsked = true;
    return this.#putUpWhenAsked(own);
  }

  show(banner: BannerAd, placement: BannerPlacement = defaultBannerPlacement): Promise<boolean> {
    const own = ownBanner(banner);
    // The plugin centres every banner; a shifted one cannot be had.
    if (own === undefined || own.stage === "disposed" || placement.horizontalCenterOffset !== 0) {
      return Promise.resolve(false);
    }
    own.placement = placement;
    return this.#putUpWhenAsked(own);
  }

  async dispose(banner: BannerAd): Promise<boolean> {
    const own = ownBanner(banner);
    if (own === undefined || own.stage === "disposed") return false;
    const sent = own.stage === "sent";
    own.stage = "disposed";
    try {
      if (sent) await this.#plugin.removeBanner();
      await removeAll(own);
      return true;
    } catch {
      return false;
    }
  }

  async #putUpWhenAsked(banner: NativeBanner): Promise<boolean> {
    const placement = banner.placement;
    if (!banner.loadAsked || placement === null || banner.stage !== "made") return true;
    banner.stage = "puttingUp";
    try {
      await this.#start(banner);
      if (banner.isDisposed()) return false;
      banner.handles = await Promise.all(
        bannerEventsOfPlugin.map(([pluginEvent, event]) =>
          this.#plugin.addListener(pluginEvent, () => banner.hear(event)),
        ),
      );
      if (banner.isDisposed()) {
        await removeAll(banner);
        return false;
      }
      banner.stage = "sent";
      await this.#plugin.showBanner({
        adId: banner.adUnitId,
        adSize: nativeBannerSize(banner.size, this.#screenWidth()),
        position: positionOfAnchor[placement.anchor],
        margin: placement.anchorOffset,
        npa: banner.targeting.nonPersonalizedAds,
      });
      return true;
    } catch {
      // No plugin event follows a refused request; the listener still hears of it.
      banner.hear("failedToLoad");
      return false;
    }
  }

  #start(banner: NativeBanner): Promise<void> {
    this.#started ??= this.#plugin
      .initialize({
        testingDevices: [...banner.targeting.testDevices],
        initializeForTesting: banner.adUnitId.startsWith(testPublisher),
      })
      .catch((error: unknown) => {
        this.#started = null;
        throw error;
      });
    return this.#started;
  }
}

function ownBanner(banner: BannerAd): NativeBanner | undefined {
  return banner instanceof NativeBanner ? banner : undefined;
}

async function removeAll(banner: NativeBanner): Promise<void> {
  const handles = banner.handles.splice(0);
  await Promise.all(handles.map((handle) => handle.remove()));
}

/** The plugin's overloads, one per event, seen as the one call this client makes. */
export function admobBridge(plugin = AdMob): AdMobBridge {
  return {
    initialize: (options) => plugin.initialize(options),
    showBanner: (options) => plugin.showBanner(options),
    removeBanner: () => plugin.removeBanner(),
    addListener: (event, listener) =>
      plugin.addListener(event as BannerAdPluginEvents.Loaded, listener),
  };
}
