import type { PluginListenerHandle } from "@capacitor/core";
import type {
  AdMobInitializationOptions,
  BannerAdOptions,
  BannerAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdMobBridge } from "../../src/platform/ads/nativeMobileAds";

export type PluginCall =
  | { call: "initialize"; options: AdMobInitializationOptions }
  | { call: "addListener"; event: BannerAdPluginEvents }
  | { call: "showBanner"; options: BannerAdOptions }
  | { call: "removeBanner" }
  | { call: "removeListener"; event: BannerAdPluginEvents };

type Refusable = "initialize" | "showBanner";

/**
 * The ads plugin as a recording: every call in order, listeners that the test fires as
 * the native side would, and answers that come at once unless the test refuses a call.
 */
export class RecordingAdMob implements AdMobBridge {
  readonly calls: PluginCall[] = [];
  readonly refused = new Set<Refusable>();
  readonly #listeners = new Map<BannerAdPluginEvents, Set<() => void>>();

  initialize(options: AdMobInitializationOptions): Promise<void> {
    this.calls.push({ call: "initialize", options });
    return this.#answer("initialize");
  }

  showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push({ call: "showBanner", options });
    return this.#answer("showBanner");
  }

  removeBanner(): Promise<void> {
    this.calls.push({ call: "removeBanner" });
    return Promise.resolve();
  }

  addListener(event: BannerAdPluginEvents, listener: () => void): Promise<PluginListenerHandle> {
    this.calls.push({ call: "addListener", event });
    const listeners = this.#listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(event, listeners);
    return Promise.resolve({
      remove: async () => {
        this.calls.push({ call: "removeListener", event });
        listeners.delete(listener);
      },
    });
  }

  /** Sends an event from the native side to every listener added for it. */
  fire(event: BannerAdPluginEvents): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener();
  }

  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((count, set) => count + set.size, 0);
  }

  #answer(call: Refusable): Promise<void> {
    return this.refused.has(call)
      ? Promise.reject(new Error(`${call} refused`))
      : Promise.resolve();
  }
}
