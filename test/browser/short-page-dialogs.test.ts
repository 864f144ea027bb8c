/*
 * Checks in Chromium that the Convert and info dialogs stay usable where room is short: on low or
 * narrow pages, over a long sum, and with enlarged text. Each test gets a fresh phone page,
 * presses keys until a dialog opens, and measures its boxes in viewport pixels. The helpers that
 * look for faults return readable strings, compared with an empty list, so one failure names every
 * fault they found. Where a choice is tapped, that comes after the measuring, because it closes
 * the dialog.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Box, boxOf, pixelTolerance } from "./support/geometry";
import { useChromium, usePhone } from "./support/hooks";
import {
  button,
  centreOf,
  convertChoices,
  convertDialog,
  infoDialog,
  lines,
  pause,
  press,
} from "./support/keypad";
import { type PhoneSize, smallPhone } from "./support/phone";
import { screenshot } from "./support/screenshots";
import { pieceLines } from "./support/seen";

/**
 * Passed on as a handle, not a browser: its getter throws until the launch hook has run, so it is
 * read only inside later hooks.
 */
const chromium = useChromium();

// Pages with less height, or less width, than the dialogs have on an ordinary phone: a
// small phone on its side under the browser's address bar, and a 360 phone zoomed to 200 %.
const smallPages: PhoneSize[] = [
  { name: "568x270", width: 568, height: 270 },
  { name: "180x370", width: 180, height: 370 },
];

/** Scrolls as a finger or wheel would, over `where`, so only what a person can scroll moves. */
async function scrollOver(page: Page, where: Locator): Promise<void> {
  // The wheel event goes to whatever lies under the pointer, so the pointer has to move there
  // first.
  const { x, y } = await centreOf(where);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 1000);
  await untilScrollingStops(page);
}

// A wheel's scroll runs on, smoothly, after the wheel event: measured mid-way, a box is
// where it only passes. Done once no element's scroll position has moved for ten frames.
function untilScrollingStops(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((stopped) => {
        // Reading every element finds the scroller that moved without naming it; one joined string
        // lets two frames be compared by value.
        const positions = () =>
          [...document.querySelectorAll("*")].map((e) => `${e.scrollTop},${e.scrollLeft}`).join();
        let last = positions();
        let stillFrames = 0;
        const look = () => {
          const now = positions();
          // Any movement starts the count again: if positions change in frames 1 to 5 and then
          // rest, frame 15 ends the wait. A wheel that moves nothing ends it after ten frames.
          stillFrames = now === last ? stillFrames + 1 : 0;
          last = now;
          if (stillFrames >= 10) stopped();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Strict comparisons, so boxes that only share an edge, one ending at 90 and the next starting at
 * 90, do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** What is wrong with the choices' boxes: outside the page, over one another, label cut. */
async function choiceFaults(dialog: Locator, page: PhoneSize): Promise<string[]> {
  const faults: string[] = [];
  const boxes: [string, Box][] = [];
  for (const name of convertChoices) {
    const choice = button(dialog, name);
    const box = await boxOf(choice);
    // Only the sides are checked, since a choice below the fold may still be scrolled to. On a 180
    // pixel page a right edge of 180.5 passes and 180.6 is a fault.
    if (box.left < -pixelTolerance || box.right > page.width + pixelTolerance) {
      faults.push(`${name} reaches outside the page (${box.left}..${box.right})`);
    }
    if (await choice.evaluate((el) => el.scrollWidth > el.clientWidth)) {
      faults.push(`${name} cuts its label`);
    }
    // Compares with the earlier choices only, so each pair is looked at once; a box joins the list
    // after this loop, or it would lie over itself.
    for (const [other, otherBox] of boxes) {
      if (overlap(box, otherBox)) faults.push(`${name} lies over ${other}`);
    }
    boxes.push([name, box]);
  }
  return faults;
}

/** The last choice, scrolled to as a person would, and tapped. */
async function chooseLast(page: Page, dialog: Locator): Promise<void> {
  await scrollOver(page, dialog.getByText("Convert", { exact: true }));
  const last = button(dialog, "MiliMeter");
  // Has to hold before the tap: a tap at raw coordinates does not scroll its target into view, as
  // a locator's own tap would, so a choice out of reach is not quietly rescued.
  expect((await boxOf(last)).bottom).toBeLessThanOrEqual((await boxOf(dialog)).bottom);
  const { x, y } = await centreOf(last);
  await page.touchscreen.tap(x, y);
  await dialog.waitFor({ state: "hidden" });
}

describe.each(smallPages)("the dialogs on a $name page", (size) => {
  const phone = usePhone(chromium, size);

  it("Convert shows every choice whole, inside the page and apart, and the last converts", async () => {
    const { page } = phone;
    await press(page, "5", "feet", "3", "inch", "Convert");
    const dialog = convertDialog(page);
    await dialog.waitFor();
    // Without this wait, the tap that picks a choice could count as the second half of a double
    // tap begun on the Convert key.
    await pause(page);
    const box = await boxOf(dialog);
    expect(box.left).toBeGreaterThanOrEqual(-pixelTolerance);
    expect(box.right).toBeLessThanOrEqual(size.width + pixelTolerance);
    expect(await choiceFaults(dialog, size)).toEqual([]);
    await screenshot(page, `${size.name}-convert-dialog`);

    await chooseLast(page, dialog);
    // 5'3" is 63 inches, and 63 × 25.4 is 1600.2; the expected text keeps the floating-point
    // remainder.
    expect(await lines(page)).toEqual({ input: `5'3"`, result: "1600.1999999999998 mm" });
  });

  it("info keeps its texts' area inside the dialog, and the texts scroll to their last line", async () => {
    const { page } = phone;
    await press(page, "ⓘ");
    const dialog = infoDialog(page);
    await dialog.waitFor();
    const box = await boxOf(dialog);
    expect(box.left).toBeGreaterThanOrEqual(-pixelTolerance);
    expect(box.right).toBeLessThanOrEqual(size.width + pixelTolerance);

    const texts = dialog.locator(".info-list");
    // One wheel turn moves at most 1000 pixels, so three allow for 3000; turns past the end change
    // nothing.
    for (let turn = 0; turn < 3; turn++) await scrollOver(page, texts);
    await screenshot(page, `${size.name}-info-dialog-scrolled`);
    const area = await boxOf(texts);
    expect(area.bottom).toBeLessThanOrEqual(box.bottom + pixelTolerance);
    // Measured after scrolling, so its bottom lies within the area only if the scroll really
    // brought it into view.
    const example = await boxOf(dialog.getByText("Example: write 0.5", { exact: false }));
    expect(example.bottom).toBeLessThanOrEqual(area.bottom + pixelTolerance);
    expect(example.right).toBeLessThanOrEqual(area.right + pixelTolerance);
  });
});

describe(`the Convert dialog over a long sum at ${smallPhone.name}`, () => {
  const phone = usePhone(chromium, smallPhone);
  /** Fourteen measurements such as 10'0(1/16)", added up. */
  const longSum = Array.from({ length: 14 }, (_, i) => [
    ...(i === 0 ? [] : ["+"]),
    ...String(10 + i),
    "feet",
    String(i % 10),
    "( )",
    String((i % 7) + 1),
    "/",
    "1",
    "6",
    "( )",
    "inch",
  ]).flat();

  // The feet, 10 to 23, add up to 231, the inches to 51 and the sixteenths to 56, or 3.5 inches:
  // 2772 + 51 + 3.5 = 2826.5 inches.
  it("grows rather than crowd its choices, and breaks the sum only next to an operator", async () => {
    const { page } = phone;
    await press(page, ...longSum, "=", "Convert");
    const dialog = convertDialog(page);
    await dialog.waitFor();
    await pause(page);
    await screenshot(page, `${smallPhone.name}-convert-dialog-long-sum`);
    const subject = dialog.locator("p");
    // Makes sure the sum really wraps; on a single line the checks on line breaks would prove
    // nothing.
    expect((await boxOf(subject)).height, "the sum takes several lines").toBeGreaterThan(100);
    // The pattern takes each run between plus signs, so fourteen terms give fourteen pieces, and a
    // piece not drawn on exactly one line was broken inside a measurement.
    const measurements = await pieceLines(page, "[data-testid=convert-dialog] p", "[^+]+");
    expect(measurements).toHaveLength(14);
    expect(measurements.filter(([, drawnOn]) => drawnOn !== 1)).toEqual([]);

    const content = await dialog.locator(".convert-content").evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      overflow: el.scrollHeight - el.clientHeight,
    }));
    expect(content.height).toBeGreaterThan(300);
    expect(content.overflow).toBeLessThanOrEqual(0);
    expect(await choiceFaults(dialog, smallPhone)).toEqual([]);
    const rows = await Promise.all((await dialog.locator(".convert-row").all()).map(boxOf));
    // After the slice, index i points at the row above: a row ending at 100 and the next starting
    // at 108 give a gap of 8.
    const gaps = rows.slice(1).map((row, i) => row.top - (rows[i]?.bottom ?? row.top));
    // Also guards the next check, as the minimum of an empty list is Infinity and would pass.
    expect(gaps).toHaveLength(2);
    expect(Math.min(...gaps), "room between rows").toBeGreaterThanOrEqual(8 - pixelTolerance);

    await chooseLast(page, dialog);
    // 235' 6(1/2)", 2826.5 inches, at 25.4 mm an inch.
    expect((await lines(page)).result).toBe(`${2826.5 * 25.4} mm`);
  });
});

// The person's text size, as the keys and lines follow it: each dialog text's size at 100 %.
const dialogTexts: [dialog: string, selector: string, size: number][] = [
  ["convert-dialog", "h2", 22],
  ["convert-dialog", "p", 20],
  ["convert-dialog", "button", 14],
  ["info-dialog", "h2", 20],
  ["info-dialog", "p", 14],
  ["info-dialog", "h3", 15],
];

const textSizes = [
  { percent: 150, name: "320x568", size: { name: "320x568", width: 320, height: 568 } },
  { percent: 200, name: "320x568", size: { name: "320x568", width: 320, height: 568 } },
  // A 360 phone zoomed to 200 %, its text at 150 % as well.
  { percent: 150, name: "180x370", size: { name: "180x370", width: 180, height: 370 } },
];

/** Texts of the dialog that run out past its sides, where no one can scroll to them. */
const cutTexts = (dialog: Locator) =>
  dialog.evaluate((box) => {
    const { left, right } = box.getBoundingClientRect();
    return [...box.querySelectorAll("h2, h3, p")].flatMap((el) => {
      // A range measures the text as laid out, which can run past the box of the element holding
      // it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const cut = text.left < left - 1 || text.right > right + 1 || el.scrollWidth > el.clientWidth;
      return cut ? [(el.textContent ?? "").slice(0, 20)] : [];
    });
  });

describe.each(textSizes)("the dialogs at text $percent % at $name", ({ percent, size }) => {
  const phone = usePhone(chromium, size, { textScale: percent / 100 });

  it("grow their texts with the keys', every text and choice whole inside them", async () => {
    const { page } = phone;
    // Gathers wrong sizes from both dialogs and is checked near the end, so a fault in the first
    // does not keep the second from being measured.
    const sizes: string[] = [];
    const open = async (key: string, testId: string) => {
      await press(page, key);
      const dialog = page.getByTestId(testId);
      await dialog.waitFor();
      for (const [owner, selector, px] of dialogTexts) {
        if (owner !== testId) continue;
        for (const drawn of await dialog
          .locator(selector)
          .evaluateAll((els) =>
            els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
          )) {
          // A 22 pixel heading at 150 % should be drawn at 33; the small allowance absorbs
          // fractional rounding.
          if (Math.abs(drawn - (px * percent) / 100) > 0.01)
            sizes.push(`${testId} ${selector}: ${drawn}px`);
        }
      }
      return dialog;
    };
    await press(page, "5", "feet", "3", "inch");
    const convert = await open("Convert", "convert-dialog");
    expect(await choiceFaults(convert, size)).toEqual([]);
    expect(await cutTexts(convert)).toEqual([]);
    await screenshot(page, `${size.name}-text-${percent}-convert-dialog`);
    // The information key is on the page behind the dialog, so Convert must be fully closed before
    // it can be tapped.
    await page.keyboard.press("Escape");
    await convert.waitFor({ state: "hidden" });
    const info = await open("ⓘ", "info-dialog");
    await screenshot(page, `${size.name}-text-${percent}-info-dialog`);
    expect(sizes).toEqual([]);
    expect(await cutTexts(info)).toEqual([]);
  });
});
