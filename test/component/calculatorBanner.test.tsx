import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type BannerAd, bannerAdEventKinds } from "../../src/platform/ads";
import type { RecordingMobileAds } from "../support/recordingMobileAds";

const fake = await vi.hoisted(async () => {
  const { RecordingMobileAds } = await import("../support/recordingMobileAds");
  return { RecordingMobileAds, client: new RecordingMobileAds() };
});

vi.mock("../../src/platform/ads", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../src/platform/ads")>()),
  getMobileAds: () => fake.client,
}));

const { Calculator, _CalculatorState } = await import("../../src/main");
const { mount } = await import("../../src/platform/toolkit/elements");

const android = "ca-app-pub-3940256099942544/6300978111";
const ios = "ca-app-pub-3940256099942544/2934735716";
const iPhone =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

function freshClient(): RecordingMobileAds {
  fake.client = new fake.RecordingMobileAds();
  return fake.client;
}

beforeAll(() => {
  const app = document.getElementById("app");
  if (app) render(null, app);
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("_CalculatorState.initState", () => {
  it.each([
    ["Android or any other browser", undefined, android],
    ["an iPhone", iPhone, ios],
  ])("on %s asks, in order and without waiting, for the test banner", (_on, userAgent, unit) => {
    if (userAgent) vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    const client = freshClient();
    const screen = new _CalculatorState();
    expect(screen.bannerAd).toBeNull();

    screen.initState();

    const banner = client.calls.find((call) => call.op === "createBanner")?.banner;
    expect(client.calls).toStrictEqual([
      { op: "initialize", options: { appId: unit, analyticsEnabled: false } },
      {
        op: "createBanner",
        settings: {
          adUnitId: unit,
          size: { width: 468, height: 60, kind: "fixed" },
          targeting: {
            keywords: ["Education", "Books", "job"],
            testDevices: ["Mobile_id"],
            nonPersonalizedAds: true,
          },
          listener: expect.any(Function),
        },
        banner,
      },
      { op: "load", banner },
      {
        op: "show",
        banner,
        placement: { anchor: "bottom", anchorOffset: 0, horizontalCenterOffset: 0 },
      },
    ]);
    // Every request went out while none had been answered.
    expect(client.unanswered).toBe(3);
    expect(screen.bannerAd).toBe(banner);
  });

  it("makes a new banner on each createBannerAd without asking the service for it", () => {
    const client = freshClient();
    const screen = new _CalculatorState();
    const first = screen.createBannerAd();
    const second = screen.createBannerAd();
    expect(first).not.toBe(second);
    expect(client.calls.map((call) => call.op)).toEqual(["createBanner", "createBanner"]);
    expect(client.unanswered).toBe(0);
  });

  it("writes one console line for every event of every kind", () => {
    const client = freshClient();
    new _CalculatorState().initState();
    const banner = client.calls.find((call) => call.op === "createBanner")?.banner as BannerAd;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    for (const event of bannerAdEventKinds) client.emit(banner, event);
    expect(log.mock.calls).toEqual(bannerAdEventKinds.map(() => ["banner add Should loaded"]));
  });
});

describe("the banner over the screen's life", () => {
  function showScreen() {
    const client = freshClient();
    const seenAtBuild: (BannerAd | null)[] = [];
    const build = _CalculatorState.prototype.build;
    vi.spyOn(_CalculatorState.prototype, "build").mockImplementation(function (
      this: InstanceType<typeof _CalculatorState>,
      context,
    ) {
      seenAtBuild.push(this.bannerAd);
      return build.call(this, context);
    });
    const container = document.createElement("div");
    document.body.append(container);
    render(mount(new Calculator()), container);
    const banner = client.calls.find((call) => call.op === "createBanner")?.banner;
    return { client, container, seenAtBuild, banner };
  }

  it("holds the banner already at the first build", () => {
    const { seenAtBuild, banner } = showScreen();
    expect(banner).toBeDefined();
    expect(seenAtBuild[0]).toBe(banner);
  });

  it("disposes of the banner when the screen goes, even before it has loaded", () => {
    const { client, container, banner } = showScreen();
    render(null, container);
    expect(client.calls.map((call) => call.op)).toEqual([
      "initialize",
      "createBanner",
      "load",
      "show",
      "dispose",
    ]);
    expect(client.calls.at(-1)).toStrictEqual({ op: "dispose", banner });
    expect(client.unanswered).toBe(4);
  });
});
