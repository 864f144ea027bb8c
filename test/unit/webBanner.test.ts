/*
 * Checks the events, drawn views and answers of the web banner client against a fake page. The
 * tests play the page's part by hand: it becomes ready, the creative arrives or breaks, the banner
 * is painted, the user taps and comes back. What the client reports must follow those steps in
 * order, and disposing a banner has to silence it at whatever step it has reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BannerAd,
  type BannerAdEvent,
  type BannerPlacement,
  defaultBannerPlacement,
} from "../../src/platform/ads/types";
import { WebMobileAds } from "../../src/platform/ads/webMobileAds";
import { fakePage, loadedBanner, settings, settle, setUp } from "../support/fakeAdsPage";

describe("web banner events", () => {
  it("reports loaded once the creative is in, then impression once it has been painted", async () => {
    const { page, client, banner, events } = setUp();
    // Both requests go out before the page is ready and are not awaited here: they can resolve
    // only after the steps below, so awaiting them now would hang the test.
    const load = client.load(banner);
    const show = client.show(banner);
    await settle();
    expect(events).toEqual([]);

    page.ready();
    await settle();
    expect(events).toEqual([]);
    // A ready page is not enough; nothing is drawn before the creative has arrived.
    expect(page.views).toHaveLength(0);

    page.creativeArrives();
    await settle();
    expect(events).toEqual(["loaded"]);
    expect(page.views).toHaveLength(1);
    // show was called without a placement, so the default one applies.
    expect(page.views[0]?.placement).toEqual(defaultBannerPlacement);

    page.paint();
    expect(events).toEqual(["loaded", "impression"]);
    await expect(Promise.all([load, show])).resolves.toEqual([true, true]);
  });

  it("loads once however often asked, and draws only once also asked to show", async () => {
    const { page, client, banner, events } = setUp();
    // Two requests made before anything has loaded both resolve to true, yet share a single
    // "loaded" event.
    const loads = [client.load(banner), client.load(banner)];
    page.ready();
    page.creativeArrives();
    await expect(Promise.all(loads)).resolves.toEqual([true, true]);
    expect(events).toEqual(["loaded"]);
    // Loading alone draws nothing; the view appears after the show request below.
    expect(page.views).toHaveLength(0);

    const top: BannerPlacement = { anchor: "top", anchorOffset: 8, horizontalCenterOffset: -4 };
    await client.show(banner, top);
    page.paint();
    expect(events).toEqual(["loaded", "impression"]);
    expect(page.views.map((view) => view.placement)).toEqual([top]);
  });

  it("shows nothing when asked to show a banner that was never loaded", async () => {
    const { page, client, banner, events } = setUp();
    // This await returns although the page is not ready yet, so show does not wait for a load that
    // nobody asked for.
    await client.show(banner);
    page.ready();
    page.creativeArrives();
    await settle();
    expect(events).toEqual([]);
    expect(page.views).toHaveLength(0);
  });

  it.each([
    ["the failure setting is on", { failLoads: true }, () => {}],
    [
      "the creative cannot be read",
      {},
      (page: ReturnType<typeof fakePage>) => page.creativeBroken(),
    ],
  ])("reports failedToLoad alone and draws nothing when %s", async (_case, options, breakIt) => {
    const { page, client, banner, events } = setUp(options);
    const load = client.load(banner);
    // Its answer is not looked at here; the show at the end checks that a failed banner answers
    // false.
    void client.show(banner);
    page.ready();
    breakIt(page);
    await expect(load).resolves.toBe(false);
    // Painting after the failure must not bring out an impression.
    page.paint();
    expect(events).toEqual(["failedToLoad"]);
    expect(page.views).toHaveLength(0);
    await expect(client.show(banner)).resolves.toBe(false);
  });

  it("reports clicked, opened and left the application on a tap, and closed on coming back", async () => {
    const { page, events } = await loadedBanner();
    page.paint();
    page.views[0]?.tap();
    expect(events).toEqual(["loaded", "impression", "clicked", "opened", "leftApplication"]);

    page.userReturns();
    // The second return must add nothing: one tap gives one "closed".
    page.userReturns();
    // Skips "loaded" and "impression", which came before the tap.
    expect(events.slice(2)).toEqual(["clicked", "opened", "leftApplication", "closed"]);
    expect(page.watching()).toBe(0);
  });

  it("reports only the click when the browser refuses to open the ad", async () => {
    const { page, events } = await loadedBanner({ landingOpens: false });
    page.views[0]?.tap();
    expect(events).toEqual(["loaded", "clicked"]);
    // Since no ad opened, there is no return to wait for, and so no "closed" to come.
    expect(page.watching()).toBe(0);
  });
});

describe("web banner dispose", () => {
  it.each([
    ["before the page is ready", async () => setUp()],
    [
      "while the creative is on its way",
      async () => {
        // Here the page is ready before the shared steps ask for the load, whereas in the first
        // case it becomes ready only after the dispose.
        const run = setUp();
        run.page.ready();
        await settle();
        return run;
      },
    ],
  ])("disposed %s, it never loads, never draws and never speaks", async (_case, start) => {
    const { page, client, banner, events } = await start();
    // Requested before the dispose, so a request is under way when the banner goes. Its promise
    // must still settle, with false, and not even "failedToLoad" may be reported.
    const load = client.load(banner);
    void client.show(banner);
    await expect(client.dispose(banner)).resolves.toBe(true);

    page.ready();
    page.creativeArrives();
    await expect(load).resolves.toBe(false);
    page.paint();
    expect(events).toEqual([]);
    expect(page.views).toHaveLength(0);
  });

  it("removes a drawn banner and cancels its pending impression", async () => {
    const { page, client, banner, events } = await loadedBanner();
    await client.dispose(banner);
    // The banner was drawn but not painted before the dispose, so an impression was still due; it
    // must not arrive now.
    page.paint();
    expect(page.views[0]?.removed).toBe(true);
    expect(events).toEqual(["loaded"]);
  });

  it("stops waiting for the user's return, so no closed arrives", async () => {
    const { page, client, banner, events } = await loadedBanner();
    page.views[0]?.tap();
    await client.dispose(banner);
    // Checked before the user returns, to show that the dispose itself ended the wait.
    expect(page.watching()).toBe(0);
    page.userReturns();
    expect(events).toEqual(["loaded", "clicked", "opened", "leftApplication"]);
  });

  it("answers false to every request once disposed", async () => {
    const { client, banner } = setUp();
    await client.dispose(banner);
    // The first dispose answers true; a repeated one answers false, just like load and show.
    await expect(
      Promise.all([client.dispose(banner), client.load(banner), client.show(banner)]),
    ).resolves.toEqual([false, false, false]);
  });
});

describe("web client answers", () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // Stands in for the global reportError, so that faults handed to it are collected and can be
    // counted.
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps going when the listener throws, reporting the fault instead of throwing it", async () => {
    const page = fakePage();
    const client = new WebMobileAds(page.env);
    const heard: BannerAdEvent[] = [];
    const banner = client.createBanner(
      settings((event) => {
        // Recorded before the throw, so `heard` shows that later events still reach a listener
        // that failed on earlier ones.
        heard.push(event);
        throw new Error(`listener fault on ${event}`);
      }),
    );
    const load = client.load(banner);
    void client.show(banner);
    page.ready();
    page.creativeArrives();
    await expect(load).resolves.toBe(true);
    page.paint();
    expect(() => page.views[0]?.tap()).not.toThrow();
    expect(heard).toEqual(["loaded", "impression", "clicked", "opened", "leftApplication"]);
    // Five events were heard and the listener threw on each, which makes five reports.
    expect(reported).toHaveLength(5);
  });

  it("answers false, never a rejection, for a banner it did not make", async () => {
    const { client } = setUp();
    // Has the shape of a banner but was not returned by this client's createBanner, so its type
    // alone must not be enough.
    const stranger: BannerAd = {
      adUnitId: "unit",
      size: { width: 468, height: 60, kind: "fixed" },
      targeting: { keywords: [], testDevices: [], nonPersonalizedAds: false },
    };
    await expect(
      Promise.all([client.load(stranger), client.show(stranger), client.dispose(stranger)]),
    ).resolves.toEqual([false, false, false]);
  });

  it("answers false when the page itself fails under a request", async () => {
    const page = fakePage();
    // Throws at once instead of returning a rejected promise; load still has to turn that into
    // false.
    page.env.whenPageReady = () => {
      throw new Error("no page");
    };
    const client = new WebMobileAds(page.env);
    const banner = client.createBanner(settings(() => {}));
    await expect(client.load(banner)).resolves.toBe(false);
    // initialize answers true with the same failing page, so it does not depend on whenPageReady
    // succeeding.
    await expect(client.initialize({ appId: "app", analyticsEnabled: false })).resolves.toBe(true);
  });
});
