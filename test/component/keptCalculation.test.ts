/*
 * Takes one calculation through sessionStorage and back: it is typed in, kept when the page is
 * hidden or left, cleared with "C", then restored. The calculation state belongs to the imported
 * module and outlives each test, so the setup clears it before typing, and the teardown stops the
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calculation, feetSymbol, inchSymbol, state } from "../../src/calFun";
import {
  keepCalculationOnLeave,
  keptCalculationKey,
  restoreKeptCalculation,
} from "../../src/screen/keptCalculation";

let visibility: DocumentVisibilityState = "visible";
// The getter reads the variable at each access, so the new value must be assigned before
// visibilitychange is dispatched.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function changeVisibility(to: DocumentVisibilityState): void {
  visibility = to;
  document.dispatchEvent(new Event("visibilitychange"));
}

const kept = () => sessionStorage.getItem(keptCalculationKey);

let stop: () => void;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  sessionStorage.clear();
  calculation("C");
  for (const key of ["5", feetSymbol, "+", "2"]) calculation(key);
  stop = keepCalculationOnLeave();
});
afterEach(() => {
  stop();
  visibility = "visible";
  vi.restoreAllMocks();
});

describe("keeping the calculation", () => {
  it.each<[string, () => void]>([
    ["the page is hidden", () => changeVisibility("hidden")],
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
  ])("keeps it when %s, for the next load to take back", (_when, leave) => {
    leave();
    calculation("C");
    expect(restoreKeptCalculation()).toBe(true);
    expect(state.displayInputs).toBe("5'+2");
  });

  it("keeps nothing when the page becomes visible, or once stopped", () => {
    changeVisibility("hidden");
    changeVisibility("visible");
    expect(kept()).not.toBeNull();
    sessionStorage.clear();
    changeVisibility("visible");
    expect(kept()).toBeNull();
    // The teardown calls stop again after this test, so a second call has to be harmless.
    stop();
    changeVisibility("hidden");
    window.dispatchEvent(new Event("pagehide"));
    expect(kept()).toBeNull();
  });

  it("keeps the newest state at each leave", () => {
    changeVisibility("hidden");
    // This key comes after the first keep. Turning visible stores nothing, so the second hiding
    // must overwrite 5'+2 with 5'+2".
    calculation(inchSymbol);
    changeVisibility("visible");
    changeVisibility("hidden");
    calculation("C");
    restoreKeptCalculation();
    expect(state.displayInputs).toBe(`5'+2"`);
  });

  it("starts empty without a kept calculation", () => {
    calculation("C");
    expect(restoreKeptCalculation()).toBe(false);
    expect(state.displayInputs).toBeNull();
  });
});
