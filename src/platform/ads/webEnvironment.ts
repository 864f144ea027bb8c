import { afterPaint, whenIdle } from "../system/idle";
// A file of its own: the policy allows no data: images.
import creativeUrl from "./test-banner-468x60.svg?no-inline";
import type { AdSize, BannerPlacement } from "./types";
import { type BannerView, showBannerView } from "./webBannerView";
import { openTestAdLanding } from "./webLandingPage";
import { watchReturn } from "./webReturnWatch";

/** What the web client needs of the page; swapped for a fake in tests. */
export interface WebAdsEnvironment {
  /** Whether every load should fail, to try out the failure path. */
  failLoads(): boolean;
  /**
   * Settles once the page has loaded and painted and the page is idle, so ads never hold up
   * the keypad or a tap made while it starts.
   */
  whenPageReady(): Promise<void>;
  loadCreative(): Promise<HTMLImageElement>;
  present(
    creative: HTMLImageElement,
    size: AdSize,
    placement: BannerPlacement,
    onTap: () => void,
  ): BannerView;
  /** Runs once the present frame has reached the screen; returns a cancel. */
  afterPaint(run: () => void): () => void;
  /** Opens the ad's landing page; false when the browser refused. */
  openLanding(): boolean;
  /** Calls back once the user comes back after leaving; returns a stop. */
  watchReturn(onReturn: () => void): () => void;
}

/** `?ads=fail` in the address or VITE_ADS_FAIL=1 at build time. */
export function failLoadsSetting(buildValue: unknown, search: string): boolean {
  const built = typeof buildValue === "string" && ["1", "true"].includes(buildValue.trim());
  return built || new URLSearchParams(search).get("ads") === "fail";
}

export function browserEnvironment(): WebAdsEnvironment {
  return {
    failLoads: () => failLoadsSetting(import.meta.env.VITE_ADS_FAIL, window.location.search),
    whenPageReady: () =>
      pageLoaded()
        .then(() => new Promise<void>((done) => afterPaint(window, done)))
        .then(() => new Promise<void>((done) => whenIdle(window, done))),
    loadCreative: () => loadImage(creativeUrl),
    present: (creative, size, placement, onTap) =>
      showBannerView(document, creative, size, placement, onTap),
    afterPaint: (run) => afterPaint(window, run),
    openLanding: () => openTestAdLanding(window),
    watchReturn: (onReturn) => watchReturn(window, onReturn),
  };
}

function pageLoaded(): Promise<void> {
  return new Promise((done) => {
    if (document.readyState === "complete") done();
    else window.addEventListener("load", () => done(), { once: true });
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = document.createElement("img");
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("test creative did not load"));
    image.src = url;
  });
}
