import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { button, centreOf, convertDialog, infoDialog, lines, press } from "./support/keypad";
import type { PhoneSize } from "./support/phone";

const chromium = useChromium();

type Point = { x: number; y: number };

/**
 * One finger down at `from`, moved to `to` (through each point in turn, if several) in
 * `steps` moves a frame apart each, then lifted: the browser's own touch input, so its tap
 * slop and its gestures decide what follows.
 */
async function slide(cdp: CDPSession, page: Page, from: Point, to: Point | Point[], steps: number) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  let at = from;
  for (const next of Array.isArray(to) ? to : [to]) {
    for (let i = 1; i <= steps; i += 1) {
      const x = at.x + ((next.x - at.x) * i) / steps;
      const y = at.y + ((next.y - at.y) * i) / steps;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    at = next;
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Long enough for a fling, or a step back it started, to have run its course.
  await page.waitForTimeout(700);
}

const sizes: readonly PhoneSize[] = [
  { name: "360x740", width: 360, height: 740 },
  { name: "740x360", width: 740, height: 360 },
];

describe.each(sizes)("a finger sliding over the screen at $name", (size) => {
  const phone = usePhone(chromium, size);

  // A quick sideways swipe, the length Chromium takes for a swipe back when it may pan.
  it.each([
    { start: "the 7 key", on: "7" },
    { start: "the yard key", on: "yard" },
    { start: "the input line", on: null },
  ])("sideways from $start keeps the page and presses nothing", async ({ on }) => {
    const { page, context } = phone.phone;
    await press(page, "1", "2", "+", "3");
    if (on !== null) await button(page, on).scrollIntoViewIfNeeded();
    const from = on === null ? { x: 30, y: 40 } : await centreOf(button(page, on));
    const cdp = await context.newCDPSession(page);
    const address = page.url();
    await slide(cdp, page, from, { x: from.x + 300, y: from.y }, 4);
    expect(page.url()).toBe(address);
    expect(await lines(page)).toEqual({ input: "12+3", result: "" });
  });

  it.each([
    { move: "a few pixels", to: (p: Point) => ({ x: p.x + 6, y: p.y + 4 }), typed: "5" },
    // Within the browser's tap slop, which clicks it as well: pressed once.
    { move: "10 px sideways", to: (p: Point) => ({ x: p.x + 10, y: p.y }), typed: "5" },
    // Beyond it, where the browser clicks nothing.
    { move: "20 px sideways", to: (p: Point) => ({ x: p.x - 20, y: p.y }), typed: "5" },
    // Past the slop and back: the browser has given up its tap.
    { move: "20 px sideways and back", to: (p: Point) => [{ x: p.x + 20, y: p.y }, p], typed: "5" },
    // The browser takes it for a scroll, as a phone's lists do, and cancels the press.
    { move: "20 px down", to: (p: Point) => ({ x: p.x, y: p.y + 20 }), typed: "" },
    { move: "to the 6 key", to: (p: Point) => ({ x: p.x + size.width / 4, y: p.y }), typed: "" },
    { move: "up to the 8 key", to: (p: Point) => ({ x: p.x, y: p.y - 50 }), typed: "" },
  ])("from the 5 key $move, then lifted, types $typed", async ({ to, typed }) => {
    const { page, context } = phone.phone;
    await button(page, "5").scrollIntoViewIfNeeded();
    const five = await centreOf(button(page, "5"));
    await slide(await context.newCDPSession(page), page, five, to(five), 6);
    expect(await lines(page)).toEqual({ input: typed, result: "" });
  });
});

describe.each(sizes)("a finger sliding over a dialog at $name", (size) => {
  const phone = usePhone(chromium, size);

  it.each([
    { part: "the Convert dialog", open: ["5", "feet", "Convert"], over: convertDialog, at: 0.5 },
    { part: "the info dialog's texts", open: ["ⓘ"], over: infoDialog, at: 0.5 },
    { part: "the info dialog's title", open: ["ⓘ"], over: infoDialog, at: 0 },
  ])("sideways over $part keeps the dialog open and the page", async ({ open, over, at }) => {
    const { page, context } = phone.phone;
    await press(page, ...open);
    const dialog = over(page);
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    if (box === null) throw new Error("no dialog");
    const from = { x: box.x + 20, y: box.y + Math.max(20, box.height * at) };
    const address = page.url();
    await slide(await context.newCDPSession(page), page, from, { x: from.x + 200, y: from.y }, 4);
    expect(page.url()).toBe(address);
    expect(await dialog.isVisible()).toBe(true);
  });
});

// A finger that rolls within the browser's tap slop is pressed as it lifts, and the browser
// clicks as well, hit-testing anew after that press has moved the keys or opened a dialog:
// its click lands on whatever is under the finger by then.
describe.each([
  {
    key: "C",
    does: "clears a two-line result, which moves the keys up, and types nothing",
    size: { name: "320x568", width: 320, height: 568 },
    before: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "mm", "+", "1", "mm", "="],
    after: { input: "", result: "" },
    dialogOpen: false,
  },
  {
    key: "Convert",
    does: "opens its dialog, whose metre choice lies there, and chooses nothing",
    size: { name: "180x370", width: 180, height: 370 },
    before: ["5", "feet"],
    after: { input: "5'", result: "" },
    dialogOpen: true,
  },
])("a finger rolling 10 px sideways on $key at $size.name", (step) => {
  const phone = usePhone(chromium, step.size);

  it(step.does, async () => {
    const { page, context } = phone.phone;
    await press(page, ...step.before);
    const from = await centreOf(button(page, step.key));
    await slide(await context.newCDPSession(page), page, from, { x: from.x + 10, y: from.y }, 2);
    expect(await lines(page)).toEqual(step.after);
    expect(await convertDialog(page).isVisible()).toBe(step.dialogOpen);
  });
});
