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
  vi.restoreAllMocks();
});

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

  it("starts at once on a hidden page, which has no frame coming", () => {
    visibility = "hidden";
    start();
    expect(inputLine()).toBe("");
  });
});
