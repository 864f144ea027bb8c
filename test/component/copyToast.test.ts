/*
 * Follows the role="status" element on and off the page as listenForResultCopy runs. It comes
 * after idle time, or at once on a primary pointer press or Ctrl, and goes when the returned stop
 * function is called. Fake timers go in before each test starts listening, so the idle wait passes
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listenForResultCopy } from "../../src/screen/copyResult";

const toast = () => document.querySelector('[role="status"]');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div data-testid="result-line">5</div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

// The "Copied" status is a live region: it has to be on the page before its words are.
describe("the copy toast", () => {
  it("is not made at start, but once the page has been idle", () => {
    const stop = listenForResultCopy(document);
    expect(toast()).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(toast()).not.toBeNull();
    stop();
    expect(toast()).toBeNull();
  });

  it.each([
    [
      "a finger down on the result line",
      () =>
        document
          .querySelector('[data-testid="result-line"]')
          ?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, isPrimary: true })),
    ],
    [
      "Ctrl pressed",
      () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Control", ctrlKey: true })),
    ],
  ])("is made at once by %s, before any copy can come", (_case, begin) => {
    const stop = listenForResultCopy(document);
    begin();
    expect(toast()).not.toBeNull();
    stop();
  });

  it("is never made when the listening stops before the page was idle", () => {
    // The second pair of parentheses stops the listening at once, so the 5000 ms that follow would
    // reveal an idle timer left running.
    listenForResultCopy(document)();
    vi.advanceTimersByTime(5000);
    expect(toast()).toBeNull();
  });
});
