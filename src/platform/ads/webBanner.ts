/*
 * Two independent requests fill the banner's private state: load brings the creative and show
 * brings the placement. Both end in the same presenting step, which does nothing until the two are
 * there, so they may come in either order. The first paint and taps then feed events to the
 * listener through one method that dispose silences. Since dispose can come during a wait or from
 * inside the listener, the disposed flag is checked again before work goes on.
 */
import type {
  AdSize,
  AdTargeting,
  BannerAd,
  BannerAdEvent,
  BannerAdListener,
  BannerAdSettings,
  BannerPlacement,
} from "./types";
import type { BannerView } from "./webBannerView";
import type { WebAdsEnvironment } from "./webEnvironment";

/**
 * One banner of the web client: loads the bundled test creative, shows it once both
 * loaded and asked to, and reports each step to its listener. After dispose it is
 * silent and leaves nothing on the page.
 */
export class WebBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly targeting: AdTargeting;
  readonly #listener: BannerAdListener;
  readonly #env: WebAdsEnvironment;
  #loading: Promise<boolean> | undefined;
  #creative: HTMLImageElement | undefined;
  #failed = false;
  #placement: BannerPlacement | undefined;
  #view: BannerView | undefined;
  #cancelImpression = () => {};
  #stopWatching = () => {};
  #disposed = false;

  constructor(settings: BannerAdSettings, env: WebAdsEnvironment) {
    this.adUnitId = settings.adUnitId;
    this.size = settings.size;
    this.targeting = settings.targeting;
    this.#listener = settings.listener;
    this.#env = env;
  }

  load(): Promise<boolean> {
    if (this.#disposed) return Promise.resolve(false);
    // Repeated calls share one promise, so the creative is fetched once and a failed load stays
    // failed.
    this.#loading ??= this.#fetch();
    return this.#loading;
  }

  show(placement: BannerPlacement): boolean {
    if (this.#disposed || this.#failed) return false;
    // Kept even before the creative is there; true then means accepted, not yet visible.
    this.#placement = placement;
    this.#present();
    return true;
  }

  dispose(): boolean {
    if (this.#disposed) return false;
    this.#disposed = true;
    this.#cancelImpression();
    this.#stopWatching();
    this.#view?.remove();
    this.#view = undefined;
    return true;
  }

  async #fetch(): Promise<boolean> {
    await this.#env.whenPageReady();
    if (this.#disposed) return false;
    try {
      // Thrown inside the try, so a forced failure ends in failedToLoad just as a real one does.
      if (this.#env.failLoads()) throw new Error("no ad to serve");
      const creative = await this.#env.loadCreative();
      if (this.#disposed) return false;
      this.#creative = creative;
    } catch {
      if (this.#disposed) return false;
      this.#failed = true;
      this.#emit("failedToLoad");
      return false;
    }
    this.#emit("loaded");
    this.#present();
    return true;
  }

  #present(): void {
    const creative = this.#creative;
    const placement = this.#placement;
    if (this.#disposed || !creative || !placement) return;
    // A later show only moves the view, so the impression is not scheduled again.
    if (this.#view) {
      this.#view.place(placement);
      return;
    }
    this.#view = this.#env.present(creative, this.size, placement, () => this.#tap());
    this.#cancelImpression = this.#env.afterPaint(() => this.#emit("impression"));
  }

  #tap(): void {
    this.#emit("clicked");
    // The listener may dispose the banner on hearing of the click; then no page opens.
    if (this.#disposed || !this.#env.openLanding()) return;
    this.#emit("opened");
    this.#emit("leftApplication");
    if (this.#disposed) return;
    // A second tap before the return replaces the earlier watch, so one return reports closed
    // once, not twice.
    this.#stopWatching();
    const stop = this.#env.watchReturn(() => {
      this.#stopWatching();
      this.#emit("closed");
    });
    this.#stopWatching = () => {
      stop();
      this.#stopWatching = () => {};
    };
  }

  #emit(event: BannerAdEvent): void {
    if (this.#disposed) return;
    try {
      this.#listener(event);
    } catch (error) {
      // The listener is the app's; its fault must not stop the banner or reach the caller.
      if (globalThis.reportError) globalThis.reportError(error);
      else console.error(error);
    }
  }
}
