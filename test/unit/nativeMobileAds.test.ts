/*
 * Drives the native banner client against a recording plugin and compares the exact calls it makes
 * and the events it passes on. A banner goes through createBanner, load and show, and the plugin
 * is asked to show it when load and show have both been called; dispose ends it. Failures come
 * back as false from show together with a failedToLoad event, not as exceptions. The setup also
 * spies on console.log, because the app's own listener prints a line for an event.
 */
import { BannerAdPluginEvents, BannerAdSize } from "@capacitor-community/admob";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bannerAdSettings, bannerListener, testBannerUnitIds } from "../../src/bannerAd";
import {
  bannerEventsOfPlugin,
  NativeMobileAds,
  nativeBannerSize,
} from "../../src/platform/ads/nativeMobileAds";
import type { BannerAdEvent } from "../../src/platform/ads/types";
import { RecordingAdMob } from "../support/recordingAdMob";

afterEach(() => {
  // Without this the console.log spy would carry its recorded lines into the next test and spoil
  // the counts.
  vi.restoreAllMocks();
});

const publisherUnit = "ca-app-pub-1111111111111111/2222222222";

/** The client on a recording plugin, with the app's own banner settings. */
function setUp({ width = 360, unit = testBannerUnitIds.android } = {}) {
  const plugin = new RecordingAdMob();
  // The screen width is passed as a function, so the client asks for it instead of holding a fixed
  // number.
  const ads = new NativeMobileAds(plugin, () => width);
  const events: BannerAdEvent[] = [];
  const lines = vi.spyOn(console, "log").mockImplementation(() => {});
  const banner = ads.createBanner({
    ...bannerAdSettings(),
    adUnitId: unit,
    listener: (event) => {
      // Recorded first, then handed to the app's listener, so one event can be checked both here
      // and by the line it prints.
      events.push(event);
      bannerListener(event);
    },
  });
  return { plugin, ads, banner, events, lines };
}

// What the app asks, in its order, without waiting in between.
async function start({ ads, banner }: ReturnType<typeof setUp>) {
  // All three promises are pending together, so the client itself must keep the SDK start ahead of
  // the banner request. The answers keep this order: a false in third place is show's.
  const answers = [
    ads.initialize({ appId: testBannerUnitIds.android, analyticsEnabled: false }),
    ads.load(banner),
    ads.show(banner),
  ];
  return Promise.all(answers);
}

/**
 * The order matters, since the tests compare the recorded calls one by one. These five plus
 * removeBanner make up the last six calls checked after a dispose.
 */
const listenersAdded = [
  { call: "addListener", event: "bannerAdLoaded" },
  { call: "addListener", event: "bannerAdFailedToLoad" },
  { call: "addListener", event: "bannerAdImpression" },
  { call: "addListener", event: "bannerAdOpened" },
  { call: "addListener", event: "bannerAdClosed" },
];

/**
 * Listeners are taken off in the order they were put on.
 */
const listenersRemoved = listenersAdded.map(({ event }) => ({ call: "removeListener", event }));

describe("putting up the banner", () => {
  it.each([
    ["Android's test unit", testBannerUnitIds.android, true],
    ["iOS's test unit", testBannerUnitIds.ios, true],
    ["a publisher's unit", publisherUnit, false],
  ])(
    "with %s: starts the SDK, listens, then asks for a bottom-centred npa banner",
    async (_unit, unit, testing) => {
      const setup = setUp({ unit });
      await expect(start(setup)).resolves.toEqual([true, true, true]);
      // This is the complete record, so an extra or misplaced call fails too. Listeners go on
      // before showBanner, so an event that comes early is not missed. The testing flag follows
      // the unit: true for the two test units, false for the publisher's.
      expect(setup.plugin.calls).toStrictEqual([
        {
          call: "initialize",
          options: { testingDevices: ["Mobile_id"], initializeForTesting: testing },
        },
        ...listenersAdded,
        {
          call: "showBanner",
          options: {
            adId: unit,
            adSize: "BANNER",
            position: "BOTTOM_CENTER",
            margin: 0,
            npa: true,
          },
        },
      ]);
      expect(setup.lines).not.toHaveBeenCalled();
    },
  );

  it("asks the plugin for nothing until both load and show have been asked for", async () => {
    const { plugin, ads, banner } = setUp();
    // Load answers true although the plugin has heard nothing yet; the request goes out with show.
    await expect(ads.load(banner)).resolves.toBe(true);
    expect(plugin.calls).toEqual([]);
    await ads.show(banner);
    expect(plugin.calls.filter(({ call }) => call === "showBanner")).toHaveLength(1);
    // Asking again for a banner that is already up is harmless: the count of showBanner calls
    // stays at one.
    await ads.load(banner);
    await ads.show(banner);
    expect(plugin.calls.filter(({ call }) => call === "showBanner")).toHaveLength(1);
  });

  it("refuses a banner shifted off centre, which the plugin cannot place", async () => {
    const { plugin, ads, banner } = setUp();
    await ads.load(banner);
    const shifted = { anchor: "bottom", anchorOffset: 0, horizontalCenterOffset: 10 } as const;
    // The refusal is an answer of false, not a throw, and it comes before the SDK is even started.
    await expect(ads.show(banner, shifted)).resolves.toBe(false);
    expect(plugin.calls).toEqual([]);
  });

  it("starts the SDK once for every banner after the first", async () => {
    const first = setUp();
    await start(first);
    const second = first.ads.createBanner(bannerAdSettings());
    await first.ads.load(second);
    await first.ads.show(second);
    // Two banners on one client give one initialize and two showBanner calls.
    expect(first.plugin.calls.filter(({ call }) => call === "initialize")).toHaveLength(1);
    expect(first.plugin.calls.filter(({ call }) => call === "showBanner")).toHaveLength(2);
  });
});

describe("banner size", () => {
  // At 468 the screen just holds the 468-wide banner; at 467 it is one short, so the smaller size
  // is asked for.
  it.each([
    [320, BannerAdSize.BANNER],
    [360, BannerAdSize.BANNER],
    [467, BannerAdSize.BANNER],
    [468, BannerAdSize.FULL_BANNER],
    [480, BannerAdSize.FULL_BANNER],
    [768, BannerAdSize.FULL_BANNER],
  ])("on a screen %i wide the 468×60 banner is asked as %s", (width, size) => {
    expect(nativeBannerSize({ width: 468, height: 60, kind: "fixed" }, width)).toBe(size);
  });

  it.each([
    [360, "BANNER"],
    [480, "FULL_BANNER"],
  ])("at %i wide the request to the plugin carries %s", async (width, size) => {
    const setup = setUp({ width });
    await start(setup);
    const shown = setup.plugin.calls.find((call) => call.call === "showBanner");
    // The comparison narrows the recorded call to the kind that has options. If no showBanner was
    // recorded, the value is false and matches no size.
    expect(shown?.call === "showBanner" && shown.options.adSize).toBe(size);
  });
});

describe("plugin events", () => {
  // Built from the client's own pairs; a plugin event that is not among them looks up as undefined
  // and must reach nobody.
  const ours = new Map(bannerEventsOfPlugin);

  // The rows come from the plugin's own list, so an event added there is tested without a change
  // here.
  it.each(Object.values(BannerAdPluginEvents).map((event) => [event, ours.get(event)] as const))(
    "%s reaches the listener as %s",
    async (pluginEvent, event) => {
      const setup = setUp();
      await start(setup);
      setup.plugin.fire(pluginEvent);
      // The size report is no ad event: it comes with every load, failure and removal.
      expect(setup.events).toEqual(event === undefined ? [] : [event]);
      // The printed text is the same whichever event arrived, so only the recorded events tell a
      // load from a failure.
      expect(setup.lines.mock.calls).toEqual(
        event === undefined ? [] : [["banner add Should loaded"]],
      );
    },
  );

  it("hands every event of a session over, one line each, in order", async () => {
    const setup = setUp();
    await start(setup);
    for (const event of [
      "bannerAdLoaded",
      "bannerAdImpression",
      "bannerAdOpened",
      "bannerAdClosed",
    ]) {
      setup.plugin.fire(event as BannerAdPluginEvents);
    }
    expect(setup.events).toEqual(["loaded", "impression", "opened", "closed"]);
    expect(setup.lines).toHaveBeenCalledTimes(4);
  });
});

describe("a banner that fails", () => {
  it("reports the plugin's failed load as failedToLoad", async () => {
    const setup = setUp();
    await start(setup);
    setup.plugin.fire(BannerAdPluginEvents.FailedToLoad);
    expect(setup.events).toEqual(["failedToLoad"]);
    expect(setup.lines.mock.calls).toEqual([["banner add Should loaded"]]);
  });

  it("reports a refused request as failedToLoad, since no plugin event follows one", async () => {
    const setup = setUp();
    setup.plugin.refused.add("showBanner");
    // Initialize and load had already gone through, so the refusal shows in the last answer alone.
    await expect(start(setup)).resolves.toEqual([true, true, false]);
    expect(setup.events).toEqual(["failedToLoad"]);
  });

  it("asks for no banner when the SDK will not start, and starts it again for the next", async () => {
    const setup = setUp();
    setup.plugin.refused.add("initialize");
    // Initialize answers true even though the plugin refuses to start; the failure surfaces in
    // show and in the event.
    await expect(start(setup)).resolves.toEqual([true, true, false]);
    // No listener was added, because the client stops at the failed start.
    expect(setup.plugin.calls.map(({ call }) => call)).toEqual(["initialize"]);
    expect(setup.events).toEqual(["failedToLoad"]);

    setup.plugin.refused.clear();
    const next = setup.ads.createBanner(bannerAdSettings());
    await setup.ads.load(next);
    await expect(setup.ads.show(next)).resolves.toBe(true);
    // A failed start is not remembered as done: the second banner triggers a second initialize,
    // and the rest follows as usual. After a successful start there would be no second one.
    expect(setup.plugin.calls.map(({ call }) => call)).toEqual([
      "initialize",
      "initialize",
      ...listenersAdded.map(({ call }) => call),
      "showBanner",
    ]);
  });
});

describe("dispose", () => {
  it("before the banner has loaded: removes it and every listener; no event comes after", async () => {
    const setup = setUp();
    await start(setup);
    await expect(setup.ads.dispose(setup.banner)).resolves.toBe(true);
    expect(setup.plugin.calls.slice(-6)).toStrictEqual([
      { call: "removeBanner" },
      ...listenersRemoved,
    ]);
    expect(setup.plugin.listenerCount).toBe(0);
    // With the listeners gone this reaches nobody, so no line is printed.
    setup.plugin.fire(BannerAdPluginEvents.Loaded);
    expect(setup.lines).not.toHaveBeenCalled();
  });

  it("after the banner has loaded: the same, and the load's one line stays the only one", async () => {
    const setup = setUp();
    await start(setup);
    setup.plugin.fire(BannerAdPluginEvents.Loaded);
    await setup.ads.dispose(setup.banner);
    expect(setup.plugin.calls.slice(-6)).toStrictEqual([
      { call: "removeBanner" },
      ...listenersRemoved,
    ]);
    // The banner was loaded and then removed, so this late event must leave both the events and
    // the single line as they were.
    setup.plugin.fire(BannerAdPluginEvents.Closed);
    expect(setup.events).toEqual(["loaded"]);
    expect(setup.lines).toHaveBeenCalledTimes(1);
  });

  it("drops an event the native side sent while the listeners were still being removed", async () => {
    const setup = setUp();
    await start(setup);
    // Not awaited, so the event below is fired while the removal is still under way. Taking
    // listeners off is not enough here; the client must ignore events from the moment dispose is
    // called.
    const disposed = setup.ads.dispose(setup.banner);
    setup.plugin.fire(BannerAdPluginEvents.Loaded);
    await disposed;
    expect(setup.lines).not.toHaveBeenCalled();
  });

  it("while the banner is on its way: the plugin is never asked for it", async () => {
    const setup = setUp();
    const answers = start(setup);
    // Called while the three answers are still pending. Show then answers false, yet no
    // failedToLoad is reported, since a banner withdrawn by the app has not failed.
    const disposed = setup.ads.dispose(setup.banner);
    await expect(answers).resolves.toEqual([true, true, false]);
    await expect(disposed).resolves.toBe(true);
    expect(setup.plugin.calls.some(({ call }) => call === "showBanner")).toBe(false);
    expect(setup.plugin.listenerCount).toBe(0);
    expect(setup.events).toEqual([]);
  });

  it("of a banner never asked for, or twice: asks the plugin nothing", async () => {
    const { plugin, ads, banner } = setUp();
    await expect(ads.dispose(banner)).resolves.toBe(true);
    // The first dispose answers true and uses the banner up; after that both dispose and load
    // answer false.
    await expect(ads.dispose(banner)).resolves.toBe(false);
    await expect(ads.load(banner)).resolves.toBe(false);
    expect(plugin.calls).toEqual([]);
  });
});
