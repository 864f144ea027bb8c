import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calculation, feetSymbol } from "../../src/calFun";
import { keepCalculation } from "../../src/screen/keptCalculation";

vi.mock("../../src/platform/ads", async (importOriginal) => {
  const { RecordingMobileAds } = await import("../support/recordingMobileAds");
  return {
    ...(await importOriginal<typeof import("../../src/platform/ads")>()),
    getMobileAds: () => new RecordingMobileAds(),
  };
});

const { start } = await import("../../src/main");
const { startScreenDrawn } = await import("../../src/screen/earlyTaps");

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

const inputLine = () => document.querySelector('[data-testid="input-line"]')?.textContent;
const aFrameLater = () => new Promise((done) => setTimeout(done, 100));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  document.body.innerHTML = `<div id="app"></div>`;
  sessionStorage.clear();
  calculation("C");
});
afterEach(() => {
  visibility = "visible";
  delete window.mezzurelEarlyTaps;
  vi.restoreAllMocks();
});

/** The page as the inline catcher and the browser's navigation timing describe it. */
function pageDrawn(firstFrameAt: number | undefined, parsedAt: number | undefined) {
  const entries = parsedAt === undefined ? [] : [{ domInteractive: parsedAt }];
  vi.spyOn(performance, "getEntriesByType").mockReturnValue(
    entries as unknown as PerformanceEntry[],
  );
  window.mezzurelEarlyTaps = { takeAll: () => [], firstFrameAt };
}

describe("the app's start", () => {
  it("waits for the start screen's first frame before taking it over", async () => {
    start();
    expect(inputLine()).toBeUndefined();
    await aFrameLater();
    expect(inputLine()).toBe("");
  });

  it("takes back a kept calculation at once, so the empty start never shows over it", () => {
    for (const key of ["5", feetSymbol, "+", "2"]) calculation(key);
    keepCalculation();
    calculation("C");
    start();
    expect(inputLine()).toBe("5'+2");
  });

  it("starts at once when the whole start screen has been drawn already", () => {
    pageDrawn(80, 50);
    start();
    expect(inputLine()).toBe("");
  });

  it("starts at once on a hidden page, which has no frame coming", () => {
    visibility = "hidden";
    start();
    expect(inputLine()).toBe("");
  });
});

describe("startScreenDrawn", () => {
  it.each([
    ["a frame drawn after the page was parsed", 80, 50, true],
    ["only a frame drawn while the parser was still in the markup", 40, 50, false],
    ["no frame drawn yet", undefined, 50, false],
    ["no timing of the parse", 80, undefined, false],
    ["a parse not finished", 80, 0, false],
  ])("with %s", (_what, firstFrameAt, parsedAt, drawn) => {
    pageDrawn(firstFrameAt, parsedAt);
    expect(startScreenDrawn(window)).toBe(drawn);
  });

  it("is false on a page without the catcher", () => {
    expect(startScreenDrawn(window)).toBe(false);
  });
});
