/*
 * Plays several fingers at once on the keypad's screen through the browser's own touch input, then
 * reads the display's lines to see which keys counted. Each test lists, step by step, which
 * fingers are down, using key centres measured beforehand. `touch` compares each step with the one
 * before and sends the lifts and landings that lead from one to the other. The last step of each
 * list is empty, so no finger stays down when the lines are read.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { button, centreOf, convertDialog, lines, pause, press } from "./support/keypad";

const chromium = useChromium();

type Point = { x: number; y: number };
/** A finger by name, and where it is. */
type Finger = [string, Point];

/**
 * Every finger on the screen, as the browser's touch input: each step lists the fingers
 * down after it, so a finger left out lifts, and a new one lands.
 */
async function touch(cdp: CDPSession, page: Page, steps: Finger[][]): Promise<void> {
  // A name keeps its number for the whole call, even after it lifts, so the end of a touch carries
  // the same id as its start.
  const ids = new Map<string, number>();
  const points = (fingers: Finger[]) =>
    fingers.map(([name, { x, y }]) => ({ x, y, id: ids.get(name) ?? 0 }));
  // The fingers of the step before. A finger whose place alone changes counts as neither lifted
  // nor landed: nothing is sent for that step, and the new place goes out with its touchEnd.
  let down: Finger[] = [];
  for (const fingers of steps) {
    const isDown = (name: string) => fingers.some(([other]) => other === name);
    const wasDown = (name: string) => down.some(([other]) => other === name);
    // Touch emulation lifts the points a touchEnd lists, and lands a touchStart's new ones.
    const lifted = down.filter(([name]) => !isDown(name));
    // Lifts go out before landings, so a step that swaps one finger for another never has both
    // down.
    if (lifted.length > 0)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: points(lifted) });
    // The size is read before the name is added, so the first finger gets 0 and the second 1.
    for (const [name] of fingers) if (!ids.has(name)) ids.set(name, ids.size);
    if (fingers.some(([name]) => !wasDown(name)))
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: points(fingers),
      });
    down = fingers;
    // Gives the page time to handle one step before the next arrives.
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(200);
}

describe("two fingers on the screen", () => {
  const phone = usePhone(chromium);

  const keyAt = (name: string) => centreOf(button(phone.page, name));

  // Both fingers are down in the second step, and the third keeps only `left`. When two stays, one
  // lifts first and the line reads 12; when one stays, it reads 21.
  it.each([
    { lifted: "in the order they landed", stays: "two", typed: "12" },
    { lifted: "the second first", stays: "one", typed: "21" },
  ])("press both keys, each as its finger lifts: $lifted", async ({ stays, typed }) => {
    const { page, context } = phone.phone;
    const one: Finger = ["one", await keyAt("1")];
    const two: Finger = ["two", await keyAt("2")];
    const left = stays === "one" ? one : two;
    await touch(await context.newCDPSession(page), page, [[one], [one, two], [left], []]);
    expect(await lines(page)).toEqual({ input: typed, result: "" });
  });

  it("type with two thumbs rolling over each other", async () => {
    const { page, context } = phone.phone;
    const keys = ["4", "5", "6", "+", "7", "="];
    const at = await Promise.all(keys.map(keyAt));
    const steps: Finger[][] = [];
    for (const [i, point] of at.entries()) {
      const next: Finger = [`k${i}`, point];
      const previous = steps.at(-1)?.at(-1);
      // The last finger of the last step is still down when the next lands, so 4 then 5 gives [4],
      // [4, 5], [5]. The first key has no previous finger and lands alone.
      if (previous) steps.push([previous, next]);
      steps.push([next]);
    }
    steps.push([]);
    await touch(await context.newCDPSession(page), page, steps);
    expect(await lines(page)).toEqual({ input: "456+7", result: "463.0" });
  });

  it.each([
    { rests: "on the display", at: { x: 60, y: 120 } },
    { rests: "on the banner's strip", at: { x: 180, y: 720 } },
  ])("leave the keys working while a thumb rests $rests", async ({ at }) => {
    const { page, context } = phone.phone;
    const thumb: Finger = ["thumb", at];
    const seven: Finger = ["finger", await keyAt("7")];
    const eight: Finger = ["again", await keyAt("8")];
    // The thumb is down before the first key and lifts after the last one, and its own lift must
    // add nothing to 78.
    await touch(await context.newCDPSession(page), page, [
      [thumb],
      [thumb, seven],
      [thumb],
      [thumb, eight],
      [thumb],
      [],
    ]);
    expect(await lines(page)).toEqual({ input: "78", result: "" });
    // The key pressed as its finger lifted takes the keyboard's press as any other.
    await page.keyboard.press("8");
    expect(await lines(page)).toEqual({ input: "788", result: "" });
  });

  it("choose a unit while a thumb rests on the dialog's barrier", async () => {
    const { page, context } = phone.phone;
    await press(page, "5", "feet");
    await press(page, "Convert");
    await convertDialog(page).waitFor();
    await pause(page);
    const thumb: Finger = ["thumb", { x: 10, y: 10 }];
    const feet: Finger = ["finger", await centreOf(button(convertDialog(page), "Feet"))];
    // A double tap: the second tap, on the key under Feet once the dialog is gone, is dropped.
    const again: Finger = ["again", feet[1]];
    // The second tap reuses the point measured for Feet, because that button is gone with the
    // dialog by then. The thumb holds through both taps.
    await touch(await context.newCDPSession(page), page, [
      [thumb],
      [thumb, feet],
      [thumb],
      [thumb, again],
      [thumb],
      [],
    ]);
    await convertDialog(page).waitFor({ state: "detached" });
    expect(await lines(page)).toEqual({ input: "5'", result: "5.0 '" });
  });

  it("press nothing for a finger that lifts off the key it landed on", async () => {
    const { page, context } = phone.phone;
    const thumb: Finger = ["thumb", { x: 60, y: 120 }];
    const five = await keyAt("5");
    const six = await keyAt("6");
    // The finger lands on 5 and its touchEnd reports the centre of 6, so neither key may type.
    await touch(await context.newCDPSession(page), page, [
      [thumb],
      [thumb, ["finger", five]],
      [thumb, ["finger", six]],
      [thumb],
      [],
    ]);
    expect(await lines(page)).toEqual({ input: "", result: "" });
  });
});
