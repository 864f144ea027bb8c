/*
 * Checks colour helpers that work on 32-bit numbers with alpha in the top byte, and the request to
 * lock the screen upright. The colour tests are pure input and output; the orientation tests
 * replace the global screen and put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestPortraitUp } from "../../src/platform/system/orientation";
import { cssColor, sameHexColor, withOpacity } from "../../src/platform/toolkit/color";

describe("colours", () => {
  it.each([
    [0xff7abdd7, 0.1, 0x1a7abdd7],
    [0xff7abdd7, 0.3, 0x4d7abdd7],
    [0xffff9800, 0.3, 0x4dff9800],
    [0xff000000, 0.3, 0x4d000000],
    [0xff7abdd7, 0.7, 0xb37abdd7],
    [0xff7abdd7, 0, 0x007abdd7],
  ])("%s at opacity %s is %s (halves rounded away from zero)", (color, opacity, expected) => {
    // Opacity is scaled to 255: 0.1 gives 25.5, rounded to 26 (0x1a), and 0.3 gives 76.5, rounded
    // to 77 (0x4d).
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each([
    [0x1f000000, "#0000001f"],
    [0xff2c5364, "#2c5364ff"],
    [0x00000000, "#00000000"],
  ])("%s is written for CSS as %s", (color, css) => {
    // The alpha byte moves from the front to the end, so 0xff2c5364 becomes 2c5364 followed by ff.
    expect(cssColor(color)).toBe(css);
  });

  // A stylesheet's minifier shortens what cssColor writes; the colour is still the same one.
  it.each([
    ["#2196f3", "#2196f3ff", true],
    [" #000D", "#000000dd", true],
    ["#fff", "#ffffffff", true],
    ["#0000008a", "#0000008a", true],
    ["#2196f3", "#2196f4ff", false],
    ["#000d", "#000000de", false],
    ["", "#ffffffff", false],
    ["#fffff", "#fffff0ff", false],
    ["white", "#ffffffff", false],
    ["#fff", "fff", false],
  ])("%j against %j: the same colour is %s", (shown, written, same) => {
    // Short forms double each digit, so #000D equals #000000dd; case and outer spaces do not
    // count. Five digits, a colour name or a missing # never match.
    expect(sameHexColor(shown, written)).toBe(same);
  });
});

describe("the portrait request", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      "a refusal",
      () => Promise.reject(new DOMException("not in full screen", "NotSupportedError")),
    ],
    [
      "a throw",
      () => {
        throw new TypeError("lock is not supported");
      },
    ],
    ["a grant", () => Promise.resolve()],
  ])("asks for portrait-primary and shrugs off %s", async (_outcome, lock) => {
    const spy = vi.fn(lock);
    vi.stubGlobal("screen", { orientation: { lock: spy } });
    requestPortraitUp();
    // Gives a rejected lock time to settle; a rejection left unhandled would be reported as an
    // error.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledWith("portrait-primary");
  });

  it("does nothing where there is no orientation service", () => {
    vi.stubGlobal("screen", {});
    expect(() => requestPortraitUp()).not.toThrow();
  });
});
