// The mobile advertising client as the app sees it. Kept free of anything
// browser-only so a native client for phone builds can stand behind it too.

/** What a banner reports to its listener, in the order a client may send them. */
export const bannerAdEventKinds = [
  "loaded",
  "failedToLoad",
  "clicked",
  "impression",
  "opened",
  "leftApplication",
  "closed",
] as const;

export type BannerAdEvent = (typeof bannerAdEventKinds)[number];

export type BannerAdListener = (event: BannerAdEvent) => void;

/** A banner size in density-independent units; the client never resizes it. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
  readonly kind: "fixed";
}

/** Targeting sent with every request; nothing beyond these values is sent. */
export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly testDevices: readonly string[];
  readonly nonPersonalizedAds: boolean;
}

export interface BannerAdSettings {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly targeting: AdTargeting;
  readonly listener: BannerAdListener;
}

/** A banner made by the client; its state lives in the client. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly targeting: AdTargeting;
}

export interface AdsInitialization {
  readonly appId: string;
  /** Left out when there is nothing to track with. */
  readonly trackingId?: string;
  readonly analyticsEnabled: boolean;
}

export interface BannerPlacement {
  readonly anchor: "bottom" | "top";
  /** Distance from the anchored edge. */
  readonly anchorOffset: number;
  /** Shift from the horizontal centre; positive moves right. */
  readonly horizontalCenterOffset: number;
}

export const defaultBannerPlacement: BannerPlacement = {
  anchor: "bottom",
  anchorOffset: 0,
  horizontalCenterOffset: 0,
};

/**
 * Requests answer later with whether the client took them through; a client never
 * rejects or throws, and reports what happens to a banner through its listener.
 */
export interface MobileAdsClient {
  initialize(options: AdsInitialization): Promise<boolean>;
  /** Makes the banner locally; nothing is requested from the service yet. */
  createBanner(settings: BannerAdSettings): BannerAd;
  load(banner: BannerAd): Promise<boolean>;
  /** Shows the banner as soon as it has loaded. */
  show(banner: BannerAd, placement?: BannerPlacement): Promise<boolean>;
  /** Removes the banner; its listener hears nothing afterwards. */
  dispose(banner: BannerAd): Promise<boolean>;
}
