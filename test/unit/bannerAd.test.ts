/*
 * Covers the banner ad configuration from end to end: picking a platform from the user agent,
 * picking the ad unit for that platform, validating the setting at build time and logging banner
 * events. The unit choice falls back to a per-platform test unit, so platform detection feeds
 * directly into it. The build check is stricter than the runtime choice, which passes a configured
 * value on after trimming.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bannerAdUnitProblem } from "../../config/bannerAdUnit";
import {
  bannerAdSettings,
  bannerAdUnitId,
  runningPlatform,
  testBannerUnitIds,
} from "../../src/bannerAd";
import { bannerAdEventKinds } from "../../src/platform/ads";

// Environment stubs and console spies are global to the test process, so both are undone after
// each test; a leftover unit setting would change what later calls to bannerAdSettings return.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("running platform, from the browser's user agent", () => {
  // Android is the fallback, not a detected match: desktop Linux, macOS and a missing user agent
  // all land there. The iPhone and iPad strings contain "like Mac OS X", so matching on "Mac OS X"
  // alone would wrongly pull the macOS row into ios.
  it.each([
    [
      "iPhone Safari",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
      "ios",
    ],
    [
      "iPad Safari",
      "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
      "ios",
    ],
    [
      "iPod",
      "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      "ios",
    ],
    [
      "Android Chrome",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36",
      "android",
    ],
    [
      "desktop Chrome",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36",
      "android",
    ],
    [
      "a macOS browser",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15",
      "android",
    ],
    ["no user agent", "", "android"],
  ])("%s counts as %s", (_browser, userAgent, platform) => {
    expect(runningPlatform(userAgent)).toBe(platform);
  });
});

describe("banner ad unit", () => {
  // Surrounding spaces are trimmed from a configured unit, and a setting of nothing but spaces
  // counts as unset. The const assertion keeps the platform column as literal types instead of
  // widening it to string.
  it.each([
    ["ca-app-pub-1111111111111111/2222222222", "android", "ca-app-pub-1111111111111111/2222222222"],
    [" ca-app-pub-1111111111111111/2222222222 ", "ios", "ca-app-pub-1111111111111111/2222222222"],
    [undefined, "android", "ca-app-pub-3940256099942544/6300978111"],
    [undefined, "ios", "ca-app-pub-3940256099942544/2934735716"],
    ["", "ios", "ca-app-pub-3940256099942544/2934735716"],
    ["   ", "android", "ca-app-pub-3940256099942544/6300978111"],
  ] as const)("build setting %j on %s gives %s", (configured, platform, unit) => {
    expect(bannerAdUnitId(configured, platform)).toBe(unit);
  });

  it("reads the publisher's unit from VITE_BANNER_AD_UNIT_ID, and the test unit when unset", () => {
    vi.stubEnv("VITE_BANNER_AD_UNIT_ID", "ca-app-pub-1111111111111111/2222222222");
    expect(bannerAdSettings().adUnitId).toBe("ca-app-pub-1111111111111111/2222222222");
    vi.stubEnv("VITE_BANNER_AD_UNIT_ID", "");
    // The expected unit is looked up through runningPlatform, so the assertion holds whichever
    // platform the test environment's user agent maps to.
    expect(bannerAdSettings().adUnitId).toBe(testBannerUnitIds[runningPlatform()]);
  });
});

describe("the build's check of the banner unit setting", () => {
  // An unset or blank setting must not stop the build, because the runtime then uses the test
  // unit. Stray whitespace, including a trailing newline, is tolerated too.
  it.each([
    undefined,
    "",
    "  ",
    "ca-app-pub-1111111111111111/2222222222",
    " ca-app-pub-1111111111111111/2222222222\n",
  ])("builds with %j", (setting) => {
    expect(bannerAdUnitProblem(setting)).toBeNull();
  });

  // The accepted shape has 16 account digits, a slash and 10 unit digits. These rows miss it by
  // one detail at a time: a tilde for the slash, 15 account digits, 11 unit digits, a second unit
  // after a comma, or no prefix.
  it.each([
    ["an app id", "ca-app-pub-1111111111111111~2222222222"],
    ["an account's digit short", "ca-app-pub-111111111111111/2222222222"],
    ["a unit's digit too many", "ca-app-pub-1111111111111111/22222222223"],
    ["two units", "ca-app-pub-1111111111111111/2222222222,ca-app-pub-1111111111111111/3333333333"],
    ["no prefix", "1111111111111111/2222222222"],
  ])("stops on %s", (_case, setting) => {
    expect(bannerAdUnitProblem(setting)).toBe(
      `VITE_BANNER_AD_UNIT_ID is not a banner unit (ca-app-pub-…/…): ${setting.trim()}`,
    );
  });
});

describe("banner listener", () => {
  it.each(bannerAdEventKinds)("writes exactly one line for %s", (event) => {
    // Comparing the complete call list catches a missing line as well as a duplicate one. The text
    // is the same for every event kind.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    bannerAdSettings().listener(event);
    expect(log.mock.calls).toEqual([["banner add Should loaded"]]);
  });
});
