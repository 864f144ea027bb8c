/*
 * Exercises an ads client that accepts requests before the real client has loaded. Callers get a
 * banner and pending promises at once; when the real client arrives, the requests are replayed on
 * it in order and its answers and events flow back. If loading fails, the promises settle as false
 * instead of rejecting. The tests control the arrival by hand and watch the real side through a
 * recording client.
 */
import { describe, expect, it, vi } from "vitest";
import { DeferredMobileAds } from "../../src/platform/ads/deferredMobileAds";
import type { BannerAdEvent, MobileAdsClient } from "../../src/platform/ads/types";
import { settings } from "../support/fakeAdsPage";
import { RecordingMobileAds } from "../support/recordingMobileAds";

function arriving() {
  let come: (client: MobileAdsClient) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // The promise executor runs synchronously, so come and fail already hold the real resolve and
  // reject when they are returned. The empty functions above exist to satisfy definite assignment.
  const loading = new Promise<MobileAdsClient>((resolve, reject) => {
    come = resolve;
    fail = reject;
  });
  return { loading, come, fail };
}

const appId = "ca-app-pub-3940256099942544/6300978111";

describe("the ads client while its code loads", () => {
  it("hands out a banner at once and passes every request on, in order, once it comes", async () => {
    const { loading, come } = arriving();
    const deferred = new DeferredMobileAds(() => loading);
    const events: BannerAdEvent[] = [];
    const initialized = deferred.initialize({ appId, analyticsEnabled: false });
    const banner = deferred.createBanner(settings((event) => events.push(event)));
    // The client has not arrived yet, so this banner is made by the deferred side from the
    // settings alone. It carries the unit, size and targeting but not the listener.
    expect(banner).toEqual({
      adUnitId: "unit",
      size: settings(() => {}).size,
      targeting: settings(() => {}).targeting,
    });
    const answers = [initialized, deferred.load(banner), deferred.show(banner)];

    const real = new RecordingMobileAds();
    come(real);
    // Replaying takes several promise turns after the client resolves, so the test polls until the
    // four calls are recorded.
    await vi.waitFor(() => expect(real.calls).toHaveLength(4));
    expect(real.calls.map((call) => call.op)).toEqual([
      "initialize",
      "createBanner",
      "load",
      "show",
    ]);
    // The real client makes its own banner object. The replayed load and show must carry that one,
    // not the early banner the caller holds, and the type check on op narrows the call so its
    // banner can be read.
    const made = real.calls[1];
    if (made?.op !== "createBanner") throw new Error("no banner made");
    expect(real.calls.slice(2)).toEqual([
      { op: "load", banner: made.banner },
      { op: "show", banner: made.banner, placement: undefined },
    ]);

    real.answerAll(true);
    await expect(Promise.all(answers)).resolves.toEqual([true, true, true]);
    // An event on the real banner has to reach the listener given with the early banner's
    // settings.
    real.emit(made.banner, "loaded");
    expect(events).toEqual(["loaded"]);
  });

  it.each([
    { banner: "kept", reported: ["failedToLoad"] },
    { banner: "disposed meanwhile", reported: [] },
  ])(
    "answers false when the client never comes, reporting a failed load of a banner $banner",
    async (row) => {
      const { loading, fail } = arriving();
      const deferred = new DeferredMobileAds(() => loading);
      const events: BannerAdEvent[] = [];
      const banner = deferred.createBanner(settings((event) => events.push(event)));
      const answers = [deferred.load(banner), deferred.show(banner)];
      // Disposing before the failure silences the banner: its requests still answer false, but no
      // failedToLoad is reported to a listener whose owner has let go.
      if (row.banner !== "kept") answers.push(deferred.dispose(banner));
      fail(new Error("offline"));
      await expect(Promise.all(answers)).resolves.toEqual(answers.map(() => false));
      expect(events).toEqual(row.reported);
    },
  );

  it("passes a dispose on and forgets the banner", async () => {
    const real = new RecordingMobileAds();
    const deferred = new DeferredMobileAds(() => Promise.resolve(real));
    const banner = deferred.createBanner(settings(() => {}));
    const disposed = deferred.dispose(banner);
    await vi.waitFor(() =>
      expect(real.calls.map((call) => call.op)).toEqual(["createBanner", "dispose"]),
    );
    real.answerAll(true);
    await expect(disposed).resolves.toBe(true);
    // Once disposed, the banner is unknown to the deferred client, so a load answers false by
    // itself and the call count below stays at two.
    await expect(deferred.load(banner)).resolves.toBe(false);
    expect(real.calls).toHaveLength(2);
  });
});
