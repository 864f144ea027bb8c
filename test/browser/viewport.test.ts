/*
 * Drives the calculator in a real Chromium page at phone, tablet, sideways and zoomed sizes, and
 * checks where things land on the screen rather than only what they say. Each describe block gets
 * its page from usePhone. A test then presses keys, compares the text of the two lines, and asks
 * the support helpers for layout faults. Those helpers return lists, so an empty list is a pass
 * and a failure prints the offending entries. Tests about covered keys or the bottom strip wait
 * for the banner first, and box comparisons allow pixelTolerance.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { boxOf, keyBox, pixelTolerance } from "./support/geometry";
import { useChromium, usePhone } from "./support/hooks";
import { lines, press } from "./support/keypad";
import { viewportSizes } from "./support/phone";
import { screenshot } from "./support/screenshots";
import {
  fractionLines,
  inputFaults,
  keypadFaults,
  pieceLines,
  resultFaults,
  unreachableKeys,
} from "./support/seen";
import { keypadButtons } from "./support/session";

const chromium = useChromium();

/**
 * Key names in the order they are pressed. The same "( )" key opens the bracket the first time and
 * closes it the second, so the nine presses type 5'3(1 / 2)".
 */
const measurement = ["5", "feet", "3", "( )", "1", "/", "2", "( )", "inch"];
/** Ten times 5' 3 1/2", added up. */
const tally = Array.from({ length: 10 }, (_, i) => (i === 0 ? [] : ["+"]).concat(measurement));
/**
 * Spreading the string gives one key name per digit: ten digits six times over, ending in 0.
 */
const sixtyDigits = [..."1234567890".repeat(6)];

// The banner loads on its own; a check of what covers a key means nothing before it shows.
async function bannerShown(page: Page): Promise<void> {
  // Waits until the button is visible, so a banner that never appears fails the test here and not
  // in a later, less clear check.
  await page.getByTestId("banner-ad").getByRole("button", { name: "Test Ad" }).waitFor();
}

describe.each(viewportSizes)("the screen at $name", (size) => {
  // This runs while the tests are being collected, before any test body, which is why each test
  // reads phone.page for itself.
  const phone = usePhone(chromium, size);

  it("shows the whole result of 2 + 3 = inside the viewport and the display", async () => {
    const { page } = phone;
    await press(page, "2", "+", "3", "=");
    expect(await lines(page)).toEqual({ input: "2+3", result: "5.0" });
    expect(await resultFaults(page)).toEqual([]);
    await screenshot(page, `viewport-${size.name}-sum`);
  });

  it("keeps a tally of ten measurements in view, its newest end shown and each fraction whole", async () => {
    const { page } = phone;
    // The tally is ten arrays, one per measurement, and only the first lacks a leading "+".
    // Flattened, that is 10 x 9 keys plus 9 operators, 99 presses.
    await press(page, ...tally.flat());
    const typed = `5'3(1 / 2)"${`+5'3(1 / 2)"`.repeat(9)}`;
    expect((await lines(page)).input).toBe(typed);
    expect(await inputFaults(page)).toEqual([]);
    // One pair per fraction, giving its text and the number of lines it is drawn on. A fraction
    // broken across two lines would show 2 here.
    expect(await fractionLines(page, "input-line")).toEqual(
      Array.from({ length: 10 }, () => ["(1 / 2)", 1]),
    );

    await press(page, "=");
    // Each measurement is 63 1/2 inches, so ten make 635 inches: 52 feet are 624, which leaves 11.
    // The input line still holds the whole expression after "=".
    expect(await lines(page)).toEqual({ input: typed, result: `52' 11" ` });
    expect(await resultFaults(page)).toEqual([]);
    expect(await inputFaults(page)).toEqual([]);
    await screenshot(page, `viewport-${size.name}-tally`);
  });

  it("breaks a long length result only between its numbers or after a fraction's bar", async () => {
    const { page } = phone;
    await press(page, ...["1", "2", "feet", "7", "( )", "1", "5", "/", "1", "6", "( )", "inch"]);
    await press(page, "+", "3", "m", "-", "4", "5", "cm", "=");
    expect((await lines(page)).result).toBe(`21' 0(16813/50800)" `);
    expect(await resultFaults(page)).toEqual([]);
    const result = "[data-testid=result-line]";
    // The pattern cuts the result into its runs of digits and keeps a closing bracket and inch
    // sign with the digits before them. Each piece must sit on one line, so a break may fall
    // between pieces but not inside one, and the inch sign can't be left alone.
    expect(await pieceLines(page, result, String.raw`\d+\)?"?`)).toEqual([
      ["21", 1],
      ["0", 1],
      ["16813", 1],
      ['50800)"', 1],
    ]);
  });

  // Only where the page is too narrow for the number, which then breaks inside.
  it.runIf(size.width <= 320)(
    "keeps a converted unit beside the end of a number too long for a line",
    async () => {
      const { page } = phone;
      await press(page, "5", "feet", "3", "inch", "Convert");
      await press(page, "Meter");
      expect((await lines(page)).result).toBe("1.6002032004064008 m");
      const result = "[data-testid=result-line]";
      // Takes the line count of the first match. The defaults turn no match into 0, which then
      // fails the next expectation instead of throwing.
      const [[, numberLines = 0] = []] = await pieceLines(page, result, String.raw`[\d.]+`);
      expect(numberLines).toBeGreaterThan(1);
      // The number itself may wrap, but its last digit, the space and the unit must share one
      // line.
      expect(await pieceLines(page, result, String.raw`\d m`)).toEqual([["8 m", 1]]);
    },
  );

  it("scrolls a 60-digit entry to its newest digit, never under the result or a key", async () => {
    const { page } = phone;
    await press(page, "7", "+", ...sixtyDigits);
    expect((await lines(page)).input).toBe(`7+${sixtyDigits.join("")}`);
    expect(await inputFaults(page)).toEqual([]);
    await press(page, "=");
    expect(await resultFaults(page)).toEqual([]);
    expect(await inputFaults(page)).toEqual([]);
    await screenshot(page, `viewport-${size.name}-sixty-digits`);
  });

  // A finger's width: rows give up height only down to this, and the page scrolls after.
  it("keeps every key at least 48 high, however short the page", async () => {
    const short: string[] = [];
    for (const key of await phone.page.locator(keypadButtons).all()) {
      const { height } = await keyBox(key);
      // Collects label and height instead of failing at the first key, so one run reports every
      // key that is too low.
      if (height < 48 - pixelTolerance) short.push(`${await key.textContent()}: ${height}`);
    }
    expect(short).toEqual([]);
  });

  it("draws every key apart from the others, its label inside it, with no sideways scroll", async () => {
    expect(await keypadFaults(phone.page)).toEqual([]);
  });

  it("shows each key, scrolled into view, at its centre and not the banner", async () => {
    const { page } = phone;
    await bannerShown(page);
    expect(await unreachableKeys(page)).toEqual([]);
    await screenshot(page, `viewport-${size.name}-scrolled`);
  });

  it("keeps the bottom 70 free at every scroll, the column's end showing every key above the banner", async () => {
    const { page } = phone;
    await bannerShown(page);
    const strip = await boxOf(page.getByTestId("bottom-strip"));
    const banner = await boxOf(page.getByTestId("banner-ad"));
    expect(Math.abs(strip.bottom - size.height)).toBeLessThanOrEqual(pixelTolerance);
    expect(banner.top).toBeGreaterThanOrEqual(strip.top - pixelTolerance);
    // Nothing the column scrolls is ever drawn below its own box.
    const column = page.locator(".calculator");
    expect((await boxOf(column)).bottom).toBeLessThanOrEqual(strip.top + pixelTolerance);
    // Scrolled fully down, the last keys are as high as they can get. Only bottoms are compared,
    // so keys that have scrolled out above still pass.
    await column.evaluate((c) => c.scrollTo(0, c.scrollHeight));
    for (const key of await page.locator(keypadButtons).all()) {
      expect((await boxOf(key)).bottom).toBeLessThanOrEqual(strip.top + pixelTolerance);
    }
  });
});

describe.each([
  { name: "820x1180", width: 820, height: 1180 },
  { name: "1024x1366", width: 1024, height: 1366 },
])("the screen on a tall $name tablet", (size) => {
  const phone = usePhone(chromium, size);

  it("gives the display all the keys leave, so the last row sits on the strip", async () => {
    const rows = await phone.page.getByTestId("key-row").all();
    // An empty list has no last item, so the fallback gives boxOf a locator in either case.
    const last = await boxOf(rows.at(-1) ?? phone.page.getByTestId("key-row"));
    const strip = await boxOf(phone.page.getByTestId("bottom-strip"));
    expect(Math.abs(last.bottom - strip.top)).toBeLessThanOrEqual(pixelTolerance);
  });
});

describe("the screen on a phone on its side (740x360)", () => {
  const phone = usePhone(chromium, { name: "740x360", width: 740, height: 360 });

  it("scrolls the keys from a wheel or drag that starts on the display", async () => {
    const { page } = phone;
    const display = await boxOf(page.locator(".display"));
    // A wheel event goes to whatever is under the pointer, so the pointer must be over the display
    // first.
    await page.mouse.move(display.left + display.width / 2, display.top + display.height / 2);
    await page.mouse.wheel(0, 200);
    const column = page.locator(".calculator");
    // The wheel call returns without waiting for the scrolling to finish, so the position is
    // polled.
    await expect.poll(() => column.evaluate((c) => c.scrollTop)).toBeGreaterThan(0);
  });
});

describe("a long entry on a phone turned on its side and back", () => {
  const phone = usePhone(chromium);

  it("keeps its newest digit in view in each position", async () => {
    const { page } = phone;
    await press(page, "7", "+", ...sixtyDigits);
    for (const [width, height] of [
      [740, 360],
      [360, 740],
    ] as const) {
      await page.setViewportSize({ width, height });
      // The page lays itself out again after the resize, so the faults are polled until none are
      // left. The digits are typed only once, so the second turn starts from what the first one
      // left.
      await expect.poll(() => inputFaults(page), { timeout: 2000 }).toEqual([]);
    }
  });
});

describe("the screen at 300 % zoom on a 360 phone (a 120x247 page)", () => {
  const phone = usePhone(chromium, { name: "120x247", width: 120, height: 247 });

  it("leaves the keys room beside a long result, which scrolls inside the display", async () => {
    const { page } = phone;
    await bannerShown(page);
    await press(page, "1", "÷", "3", "=");
    expect(await lines(page)).toEqual({ input: "1÷3", result: "0.3333333333333333" });
    expect(await unreachableKeys(page)).toEqual([]);
    const display = page.locator(".display");
    await display.evaluate((d) => d.scrollTo(0, d.scrollHeight));
    const shown = await boxOf(display);
    const result = await boxOf(page.getByTestId("result-line"));
    // Only the bottom edge of the result is compared: after scrolling to the end it must lie
    // between the display's top and bottom.
    expect(result.bottom).toBeLessThanOrEqual(shown.bottom + pixelTolerance);
    expect(result.bottom).toBeGreaterThan(shown.top);
    await screenshot(page, "viewport-120x247-third");
  });
});

// Wide enough for "(1/2)"" alone on a line in DejaVu Sans or Liberation Sans, too narrow for
// the whole result.
describe("the screen at 250 % zoom on a 360 phone (a 144x296 page)", () => {
  const phone = usePhone(chromium, { name: "144x296", width: 144, height: 296 });

  it("moves a fraction that fits a line to the next whole, with its inch sign", async () => {
    const { page } = phone;
    await press(page, "5", "feet", "+", "2", "( )", "1", "/", "2", "( )", "inch", "=");
    expect((await lines(page)).result).toBe(`5' 2(1/2)" `);
    // Matches the bracketed fraction together with its inch sign, so a sign pushed to the next
    // line would count as 2.
    expect(await pieceLines(page, "[data-testid=result-line]", String.raw`\([^()]*\)"`)).toEqual([
      ['(1/2)"', 1],
    ]);
  });
});

// Ordinary phones at a large text size, and the small and sideways pages at 150 %.
const textScales = viewportSizes.flatMap((size) => {
  const ordinary = size.name === "360x740" || size.name === "412x915";
  const percents = ordinary ? [150, 200] : size.name === "240x493" ? [] : [150];
  // For example, 360x740 yields two entries, 240x493 none, and any other size one at 150. The name
  // is repeated beside size so the describe title can use it.
  return percents.map((percent) => ({ percent, name: size.name, size }));
});

describe.each(textScales)("text at $percent % at $name", ({ percent, size }) => {
  const scale = percent / 100;
  const phone = usePhone(chromium, size, { textScale: scale });

  it("grows the lines and labels, and every label still fits inside its key", async () => {
    const { page } = phone;
    const resultSize = await page
      .getByTestId("result-line")
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // The unscaled size is 30 pixels, so 150 % expects 45 and 200 % expects 60.
    expect(resultSize).toBeCloseTo(30 * scale);
    expect(await keypadFaults(page)).toEqual([]);
    await press(page, ...measurement, "+", ...measurement, "=");
    expect(await resultFaults(page)).toEqual([]);
    expect(await inputFaults(page)).toEqual([]);
    expect(await fractionLines(page, "input-line")).toEqual([
      ["(1 / 2)", 1],
      ["(1 / 2)", 1],
    ]);
    await bannerShown(page);
    expect(await unreachableKeys(page)).toEqual([]);
    await screenshot(page, `viewport-${size.name}-text-${percent}`);
  });
});
