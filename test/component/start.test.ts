import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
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
const { catchEarlyTaps } = await import("../../src/screen/earlyTapCatcher");

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

const inputLine = () => document.querySelector('[data-testid="input-line"]')?.textContent;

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

describe("the app's start", () => {
  it("waits for the start screen's first frame before taking it over", async () => {
    start();
    expect(inputLine()).toBeUndefined();
    await vi.waitFor(() => expect(inputLine()).toBe(""));
  });

  it("takes back a kept calculation at once, so the empty start never shows over it", () => {
    for (const key of ["5", feetSymbol, "+", "2"]) calculation(key);
    keepCalculation();
    calculation("C");
    start();
    expect(inputLine()).toBe("5'+2");
  });

  it("starts at once when the catcher saw the whole start screen drawn already", () => {
    window.mezzurelEarlyTaps = { takeAll: () => [], startScreenDrawn: true };
    start();
    expect(inputLine()).toBe("");
  });

  it("starts at once on a hidden page, which has no frame coming", () => {
    visibility = "hidden";
    start();
    expect(inputLine()).toBe("");
  });
});

describe("the inline catcher", () => {
  let readiness: DocumentReadyState = "loading";
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

  it("counts a frame as showing the start screen only once the page is parsed", async () => {
    Object.defineProperty(document, "readyState", { configurable: true, get: () => readiness });
    onTestFinished(() => {
      delete (document as { readyState?: DocumentReadyState }).readyState;
    });
    catchEarlyTaps();
    await nextFrame();
    await nextFrame();
    expect(window.mezzurelEarlyTaps?.startScreenDrawn).toBe(false);
    readiness = "interactive";
    await nextFrame();
    await nextFrame();
    expect(window.mezzurelEarlyTaps?.startScreenDrawn).toBe(true);
    window.mezzurelEarlyTaps?.takeAll();
  });
});
