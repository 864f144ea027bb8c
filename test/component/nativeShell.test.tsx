import { render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runningPlatform } from "../../src/bannerAd";
import { isNativeShell, nativeShellPlatform } from "../../src/platform/system/nativeShell";
import {
  registerAfterLoadMs,
  registerOfflineWorker,
} from "../../src/platform/system/offlineWorker";
import type { RecordingAdMob } from "../support/recordingAdMob";

const plugin = await vi.hoisted(async () => {
  const { RecordingAdMob } = await import("../support/recordingAdMob");
  return { RecordingAdMob, current: new RecordingAdMob() };
});

// The plugin's own enums, over a recording in place of the native side.
vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: {
    initialize: (options: never) => plugin.current.initialize(options),
    showBanner: (options: never) => plugin.current.showBanner(options),
    removeBanner: () => plugin.current.removeBanner(),
    addListener: (event: never, listener: () => void) =>
      plugin.current.addListener(event, listener),
  },
}));

const iPadApp =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)";

// What each shell puts on the page before the app's script runs.
const shells = {
  android: {
    Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
    androidBridge: {},
  },
  ios: {
    Capacitor: { isNativePlatform: () => true, getPlatform: () => "ios" },
    webkit: { messageHandlers: { bridge: {} } },
  },
};

function enterShell(platform: keyof typeof shells): void {
  for (const [name, value] of Object.entries(shells[platform])) vi.stubGlobal(name, value);
}

function stubServiceWorker() {
  const register = vi.fn(() => new Promise(() => {}));
  const container = { register, controller: null, addEventListener: () => {} };
  Object.defineProperty(navigator, "serviceWorker", { value: container, configurable: true });
  return register;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("telling the phone apps from a browser", () => {
  it.each([
    ["no shell", undefined, null],
    ["the Android shell", shells.android.Capacitor, "android"],
    ["the iOS shell", shells.ios.Capacitor, "ios"],
    ["Capacitor's web stand-in", { isNativePlatform: () => false, getPlatform: () => "web" }, null],
    [
      "a shell of another platform",
      { isNativePlatform: () => true, getPlatform: () => "electron" },
      null,
    ],
  ])("%s gives %s", (_case, bridge, platform) => {
    expect(nativeShellPlatform(bridge)).toBe(platform);
  });

  it("takes the shell's platform over the user agent, which on an iPad names a Mac", () => {
    expect(runningPlatform(iPadApp, null)).toBe("android");
    expect(runningPlatform(iPadApp, "ios")).toBe("ios");
    enterShell("ios");
    expect(runningPlatform(iPadApp)).toBe("ios");
  });
});

describe("the offline worker", () => {
  it("is registered in a browser a moment after the page has loaded, not at once", async () => {
    vi.useFakeTimers();
    try {
      const register = stubServiceWorker();
      registerOfflineWorker();
      window.dispatchEvent(new Event("load"));
      await vi.advanceTimersByTimeAsync(registerAfterLoadMs - 1);
      expect(register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(["android", "ios"] as const)("is never registered in the %s shell", async (platform) => {
    enterShell(platform);
    const register = stubServiceWorker();
    expect(isNativeShell()).toBe(true);
    vi.useFakeTimers();
    try {
      registerOfflineWorker();
      window.dispatchEvent(new Event("load"));
      await vi.advanceTimersByTimeAsync(registerAfterLoadMs + 3000);
    } finally {
      vi.useRealTimers();
    }
    expect(register).not.toHaveBeenCalled();
  });
});

describe("the app started in a phone app", () => {
  const units = {
    android: "ca-app-pub-3940256099942544/6300978111",
    ios: "ca-app-pub-3940256099942544/2934735716",
  };

  it.each(["android", "ios"] as const)(
    "on %s asks the plugin for the platform's test banner, and removes it at the end",
    async (platform) => {
      vi.resetModules();
      enterShell(platform);
      vi.stubGlobal("innerWidth", 360);
      vi.spyOn(navigator, "userAgent", "get").mockReturnValue(iPadApp);
      const register = stubServiceWorker();
      const recording: RecordingAdMob = new plugin.RecordingAdMob();
      plugin.current = recording;
      document.body.innerHTML = `<div id="app"></div>`;

      // The page's two scripts, the app and the worker's registration, and its load.
      await import("../../src/boot");
      await import("../../src/workerStart");
      window.dispatchEvent(new Event("load"));
      await vi.waitFor(() => expect(recording.calls.at(-1)?.call).toBe("showBanner"));

      expect(recording.calls).toStrictEqual([
        {
          call: "initialize",
          options: { testingDevices: ["Mobile_id"], initializeForTesting: true },
        },
        ...[
          "bannerAdLoaded",
          "bannerAdFailedToLoad",
          "bannerAdImpression",
          "bannerAdOpened",
          "bannerAdClosed",
        ].map((event) => ({ call: "addListener", event })),
        {
          call: "showBanner",
          options: {
            adId: units[platform],
            adSize: "BANNER",
            position: "BOTTOM_CENTER",
            margin: 0,
            npa: true,
          },
        },
      ]);
      expect(register).not.toHaveBeenCalled();
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      recording.fire("bannerAdLoaded" as never);
      expect(log.mock.calls).toEqual([["banner add Should loaded"]]);

      const app = document.getElementById("app");
      if (app) render(null, app);
      await vi.waitFor(() => expect(recording.listenerCount).toBe(0));
      expect(recording.calls.filter(({ call }) => call === "removeBanner")).toHaveLength(1);
    },
  );
});
