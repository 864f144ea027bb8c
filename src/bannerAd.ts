// The banner's fixed settings and the one listener the app gives it.

import type {
  AdSize,
  AdsInitialization,
  AdTargeting,
  BannerAdEvent,
  BannerAdSettings,
  BannerPlacement,
} from "./platform/ads";
import { defaultBannerPlacement } from "./platform/ads/types";
import { writeLine } from "./platform/system/console";
import { type NativePlatform, nativeShellPlatform } from "./platform/system/nativeShell";

/** The advertising service's published test banner units; they never serve paid ads. */
export const testBannerUnitIds: Readonly<Record<NativePlatform, string>> = {
  android: "ca-app-pub-3940256099942544/6300978111",
  ios: "ca-app-pub-3940256099942544/2934735716",
};

const bannerLine = "banner add Should loaded";

const bannerSize: AdSize = { width: 468, height: 60, kind: "fixed" };

const bannerTargeting: AdTargeting = {
  keywords: ["Education", "Books", "job"],
  testDevices: ["Mobile_id"],
  nonPersonalizedAds: true,
};

/** Bottom edge, both offsets 0.0: the client's own default placement. */
export const bannerPlacement: BannerPlacement = defaultBannerPlacement;

/**
 * The phone app's own platform; in a browser, iPhone, iPad and iPod count as iOS and
 * every other one as Android. (An iPad's web view may call itself a Mac; the shell knows better.)
 */
export function runningPlatform(
  userAgent = globalThis.navigator?.userAgent ?? "",
  shell: NativePlatform | null = nativeShellPlatform(),
): NativePlatform {
  if (shell !== null) return shell;
  return /\b(iPhone|iPad|iPod)\b/.test(userAgent) ? "ios" : "android";
}

/** The publisher's unit from the build, else the platform's test unit, so no build shows paid ads by accident. */
export function bannerAdUnitId(
  configured: unknown = import.meta.env.VITE_BANNER_AD_UNIT_ID,
  platform: NativePlatform = runningPlatform(),
): string {
  const own = typeof configured === "string" ? configured.trim() : "";
  return own || testBannerUnitIds[platform];
}

/** The client is started with the platform's test banner unit, never a publisher id. */
export function adsInitialization(platform: NativePlatform = runningPlatform()): AdsInitialization {
  return { appId: testBannerUnitIds[platform], analyticsEnabled: false };
}

export function bannerListener(_event: BannerAdEvent): void {
  writeLine(bannerLine);
}

export function bannerAdSettings(): BannerAdSettings {
  return {
    adUnitId: bannerAdUnitId(),
    size: bannerSize,
    targeting: bannerTargeting,
    listener: bannerListener,
  };
}
