/*
 * Drives real taps in pairs, a chosen number of milliseconds apart, and checks what the second one
 * does once the first has opened or closed a dialog. tapThenTap does the timing and hands back the
 * gap the page itself measured; the tests check that gap, because a slow run could stretch a quick
 * pair past doubleTapMs. Each Setup leaves known lines on the display, so a stray digit or an
 * unwanted conversion shows when the lines are compared afterwards.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { doubleTapMs, doubleTapSlop } from "../../src/platform/toolkit/doubleTap";
import { useChromium, usePhone } from "./support/hooks";
import {
  barrierCorner,
  button,
  centreOf,
  convertChoices,
  convertDialog,
  infoDialog,
  lines,
  pause,
  press,
  tapBarrier,
} from "./support/keypad";

const chromium = useChromium();
const phone = usePhone(chromium);

type Point = { x: number; y: number };

/**
 * A real tap on `first`, then one on `second` `gap` ms after it; returns the gap the page
 * saw between the two touches, never shorter than asked but for the stamps' coarsening.
 */
async function tapThenTap(page: Page, first: Point, second: Point, gap: number) {
  // Every call starts a new array, so earlier touches, such as those that opened the dialog, are
  // not counted. Listening on the window in the capture phase sees a touch before handlers on the
  // keys can stop it, and a passive listener cannot cancel it.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { touchTimes: number[] }).touchTimes = seen;
    addEventListener("touchstart", (event) => seen.push(event.timeStamp), {
      capture: true,
      passive: true,
    });
  });
  const touchTimes = () =>
    page.evaluate(() => (window as unknown as { touchTimes: number[] }).touchTimes);
  await page.touchscreen.tap(first.x, first.y);
  // The age of the first touch on the page's own clock, which includes the time the tap's round
  // trip took. With a gap of 150 and 30 ms already gone, 120 ms are left to wait; if 160 have
  // gone, the second tap follows at once.
  const since = await page.evaluate(
    () => performance.now() - ((window as unknown as { touchTimes: number[] }).touchTimes[0] ?? 0),
  );
  if (gap > since) await page.waitForTimeout(gap - since);
  await page.touchscreen.tap(second.x, second.y);
  const times = await touchTimes();
  // The casts below rest on this: a missing or extra touch fails here instead of giving a gap
  // between the wrong stamps.
  expect(times).toHaveLength(2);
  return (times[1] as number) - (times[0] as number);
}

const tapTwice = (page: Page, point: Point, gap: number) => tapThenTap(page, point, point, gap);

// 5 feet, as each choice of the dialog shows it.
const fiveFeetIn: Record<(typeof convertChoices)[number], string> = {
  Meter: "1.5240030480060962 m",
  Yard: "1.6666666666666667 yard",
  Feet: "5.0 '",
  Inch: '60.0 "',
  "Centi Meter": "152.4 cm",
  MiliMeter: "1524.0 mm",
};

/** A digit key whose centre lies outside the dialog's box, where a tap lands on the barrier. */
async function digitOutside(page: Page, dialog: Locator): Promise<string> {
  // Null when the dialog is not visible, so it must be open before this is called.
  const box = await dialog.boundingBox();
  if (!box) throw new Error("the dialog has no box");
  for (const digit of ["7", "8", "9", "4", "5", "6", "1", "2", "3", "0"]) {
    const { x, y } = await centreOf(button(page, digit));
    // The edges count as inside, so a centre exactly on the border is passed over for the next
    // digit.
    const inside = x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
    if (!inside) return digit;
  }
  throw new Error("the dialog covers every digit");
}

/**
 * `keys` are pressed before `opener`, and `shows` holds the lines as they stand with the dialog
 * open and after it closes without a choice.
 */
interface Setup {
  keys: string[];
  opener: string;
  locate: (page: Page) => Locator;
  shows: { input: string; result: string };
}

const lengthShown: Setup = {
  keys: ["5", "feet"],
  opener: "Convert",
  locate: convertDialog,
  shows: { input: "5'", result: "" },
};
/**
 * The fraction is left open, so a digit that slipped through would land in its denominator: "1(1 /
 * 7" instead of "1(1 / ".
 */
const fractionOpen: Setup = {
  keys: ["1", "( )", "1", "/"],
  opener: "ⓘ",
  locate: infoDialog,
  shows: { input: "1(1 / ", result: "" },
};

async function openDialog(page: Page, setup: Setup): Promise<Locator> {
  await press(page, ...setup.keys, setup.opener);
  const dialog = setup.locate(page);
  await dialog.waitFor();
  return dialog;
}

/** The page's time stamps are coarsened and jittered, by a fraction of a millisecond. */
const stampSlackMs = 1;

/** Checks that the page saw two touches `gap` ms apart, within a double tap's span. */
function expectDoubleTap(seen: number, gap: number): void {
  // For a gap of 150 the page must have seen at least 149 ms and less than doubleTapMs; otherwise
  // the pair did not test a double tap.
  expect(seen).toBeGreaterThanOrEqual(gap - stampSlackMs);
  expect(seen).toBeLessThan(doubleTapMs);
}

const gaps = [40, 150];

describe.each(gaps)("a double tap %i ms apart", (gap) => {
  it.each(convertChoices.map((choice) => ({ choice })))(
    "on $choice converts once and types nothing",
    async ({ choice }) => {
      const { page } = phone;
      const dialog = await openDialog(page, lengthShown);
      // Keeps the opener's tap apart from the pair that follows. A tap 150 ms after Convert is
      // ignored, as a later test shows, so without a wait the first tap here might be too.
      await pause(page);
      // Measured while the dialog is open: once the first tap has closed it, the second falls on
      // whatever lies beneath the same point.
      const point = await centreOf(button(dialog, choice));
      expectDoubleTap(await tapTwice(page, point, gap), gap);
      await pause(page);
      expect(await dialog.count()).toBe(0);
      expect(await lines(page)).toEqual({ input: "5'", result: fiveFeetIn[choice] });
    },
  );

  it("on Convert opens the dialog and leaves it open", async () => {
    const { page } = phone;
    await press(page, ...lengthShown.keys);
    const point = await centreOf(button(page, "Convert"));
    // Convert's centre is measured before the dialog opens, so the second tap meets the open
    // dialog. Visibility shows that it closed nothing, the unchanged lines that it chose no unit.
    expectDoubleTap(await tapTwice(page, point, gap), gap);
    await pause(page);
    await expect(convertDialog(page).isVisible()).resolves.toBe(true);
    expect(await lines(page)).toEqual(lengthShown.shows);
  });

  it.each([
    { dialog: "Convert", setup: lengthShown },
    { dialog: "info", setup: fractionOpen },
  ])("outside the $dialog dialog over a key closes it and types nothing", async ({ setup }) => {
    const { page } = phone;
    const dialog = await openDialog(page, setup);
    // The key is picked while the dialog is up: the first tap hits the barrier over it, and the
    // second finds the key itself uncovered.
    const digit = await digitOutside(page, dialog);
    await pause(page);
    const point = await centreOf(button(page, digit));
    expectDoubleTap(await tapTwice(page, point, gap), gap);
    await pause(page);
    expect(await dialog.count()).toBe(0);
    expect(await lines(page)).toEqual(setup.shows);
  });
});

describe("taps further apart, and the keyboard", () => {
  it.each([
    { dialog: "Convert", setup: lengthShown },
    { dialog: "info", setup: fractionOpen },
  ])("outside the $dialog dialog over a key close it, then type the key", async ({ setup }) => {
    const { page } = phone;
    const dialog = await openDialog(page, setup);
    const digit = await digitOutside(page, dialog);
    await pause(page);
    const point = await centreOf(button(page, digit));
    // Only a lower bound is needed, as a slower run just moves the taps further apart. The second
    // tap then types: "5'" and a 7 give "5'7".
    expect(await tapTwice(page, point, 400)).toBeGreaterThanOrEqual(400 - stampSlackMs);
    expect(await dialog.count()).toBe(0);
    expect(await lines(page)).toEqual({ ...setup.shows, input: setup.shows.input + digit });
  });

  it.each([
    { gap: 150, after: "open" },
    { gap: 400, after: "closed" },
  ])("Convert, then the barrier $gap ms later: the dialog is $after", async ({ gap, after }) => {
    const { page } = phone;
    await press(page, ...lengthShown.keys);
    const convert = await centreOf(button(page, "Convert"));
    const seen = await tapThenTap(page, convert, barrierCorner, gap);
    expect(seen).toBeGreaterThanOrEqual(gap - stampSlackMs);
    // The upper bound applies to the 150 ms row alone; the 400 ms row may run late without
    // changing its meaning.
    if (gap < doubleTapMs) expect(seen).toBeLessThan(doubleTapMs);
    await pause(page);
    expect(await convertDialog(page).count()).toBe(after === "open" ? 1 : 0);
    expect(await lines(page)).toEqual(lengthShown.shows);
  });

  it.each([
    { closer: "a choice", tapped: "plus", sum: '60.0 "+' },
    { closer: "a barrier tap", tapped: "3", sum: "5'3" },
  ])("a key tapped elsewhere right after $closer closed the dialog", async (row) => {
    const { page } = phone;
    const dialog = await openDialog(page, lengthShown);
    await pause(page);
    // Both points are taken before the first tap, because the Inch button is gone once it has
    // closed the dialog.
    const closing =
      row.closer === "a choice" ? await centreOf(button(dialog, "Inch")) : barrierCorner;
    const key = await centreOf(button(page, row.tapped));
    // The second tap has to lie beyond the slop, so that distance sets it apart from a double tap
    // although 150 ms is quick enough for one.
    expect(Math.hypot(key.x - closing.x, key.y - closing.y)).toBeGreaterThan(doubleTapSlop);
    expectDoubleTap(await tapThenTap(page, closing, key, 150), 150);
    await pause(page);
    expect(await dialog.count()).toBe(0);
    // After Inch, plus carries on from the converted value, 60.0 ", while after the barrier the 3
    // joins the untouched 5'.
    expect((await lines(page)).input).toBe(row.sum);
  });

  it("a key pressed from the keyboard right after a barrier tap closed the dialog", async () => {
    const { page } = phone;
    const dialog = await openDialog(page, lengthShown);
    await pause(page);
    await tapBarrier(page);
    await dialog.waitFor({ state: "hidden" });
    // Enter on a focused button clicks it without any touch, so whatever holds back a quick second
    // tap must let this through. There is no pause after the dialog hides, which keeps the key
    // press close to the barrier tap.
    await button(page, "7").focus();
    await page.keyboard.press("Enter");
    expect(await lines(page)).toEqual({ input: "5'7", result: "" });
  });
});
