/*
 * Replaces the browser side of the web ads client, so that a test decides when each step of a
 * banner's life happens. The fake environment hands the client pending promises and stores its
 * callbacks; the page's methods settle or run them. setUp joins such a page to a real WebMobileAds
 * with one banner and a list of its events, and loadedBanner carries that on until the creative is
 * in.
 */
import type {
  BannerAdEvent,
  BannerAdListener,
  BannerAdSettings,
  BannerPlacement,
} from "../../src/platform/ads/types";
import type { BannerView } from "../../src/platform/ads/webBannerView";
import type { WebAdsEnvironment } from "../../src/platform/ads/webEnvironment";
import { WebMobileAds } from "../../src/platform/ads/webMobileAds";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are set before the return, which is what
  // the ! on their declarations relies on.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Shows what the client did to a drawn banner: the latest placement and whether it was removed.
 * tap runs the handler the client passed in.
 */
export interface FakeView extends BannerView {
  placement: BannerPlacement;
  removed: boolean;
  tap(): void;
}

/** A page the test drives step by step: ready, creative in, painted, user back. */
export function fakePage(options: { failLoads?: boolean; landingOpens?: boolean } = {}) {
  const ready = deferred<void>();
  const creative = deferred<HTMLImageElement>();
  const views: FakeView[] = [];
  const paints = new Set<() => void>();
  const returns = new Set<() => void>();
  const env: WebAdsEnvironment = {
    failLoads: () => options.failLoads ?? false,
    whenPageReady: () => ready.promise,
    loadCreative: () => creative.promise,
    present: (_creative, _size, placement, onTap) => {
      const view: FakeView = {
        placement,
        removed: false,
        tap: onTap,
        place: (at) => {
          view.placement = at;
        },
        remove: () => {
          view.removed = true;
        },
      };
      views.push(view);
      return view;
    },
    afterPaint: (run) => {
      // Keyed by the function itself, so the returned cancel can take out exactly this callback.
      paints.add(run);
      return () => paints.delete(run);
    },
    openLanding: () => options.landingOpens ?? true,
    watchReturn: (onReturn) => {
      returns.add(onReturn);
      return () => returns.delete(onReturn);
    },
  };
  return {
    env,
    views,
    ready: () => ready.resolve(),
    creativeArrives: () => creative.resolve({} as HTMLImageElement),
    creativeBroken: () => creative.reject(new Error("broken")),
    paint: () => {
      // Each callback runs once and is dropped first. The loop walks a copy, so a paint requested
      // by a callback waits for the next paint() call.
      for (const run of [...paints]) {
        paints.delete(run);
        run();
      }
    },
    userReturns: () => {
      // Unlike paints, watchers stay registered until the client stops them; watching() tells how
      // many are left.
      for (const back of [...returns]) back();
    },
    watching: () => returns.size,
  };
}

/**
 * A timer fires after the queued microtasks, so promise chains already set off have run through by
 * then.
 */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));

export function settings(listener: BannerAdListener): BannerAdSettings {
  return {
    adUnitId: "unit",
    size: { width: 468, height: 60, kind: "fixed" },
    targeting: { keywords: [], testDevices: [], nonPersonalizedAds: true },
    listener,
  };
}

export function setUp(options?: Parameters<typeof fakePage>[0]) {
  const page = fakePage(options);
  const client = new WebMobileAds(page.env);
  const events: BannerAdEvent[] = [];
  const banner = client.createBanner(settings((event) => events.push(event)));
  return { page, client, banner, events };
}

/** Load and show requested, the page ready and the creative in: loaded, not yet painted. */
export async function loadedBanner(options?: Parameters<typeof fakePage>[0]) {
  const run = setUp(options);
  // Not awaited, since the answers may depend on the page steps that follow.
  void run.client.load(run.banner);
  void run.client.show(run.banner);
  run.page.ready();
  run.page.creativeArrives();
  await settle();
  return run;
}
