import type { Locator, Page } from "playwright-core";
import { doubleTapMs } from "../../../src/platform/toolkit/doubleTap";

/** Accessible names of the 28 keys, in screen order. */
export const keyNames = [
  "Convert",
  "yard",
  "feet",
  "inch",
  "backspace",
  "metres",
  "cm, centimetres",
  "mm, millimetres",
  "clear",
  "brackets",
  "fraction bar",
  "divided by",
  "7",
  "8",
  "9",
  "times",
  "4",
  "5",
  "6",
  "minus",
  "1",
  "2",
  "3",
  "plus",
  "information",
  "0",
  "point",
  "equals",
] as const;

/** The Convert dialog's buttons, by name, in the order shown. */
export const convertChoices = [
  "Meter",
  "Yard",
  "Feet",
  "Inch",
  "Centi Meter",
  "MiliMeter",
] as const;

// Key texts in tests read like the keypad: its labels stand for the names a screen
// reader gives those keys.
const keyAliases: Record<string, string> = {
  "⌫": "backspace",
  "ⓘ": "information",
  "( )": "brackets",
  "/": "fraction bar",
  "÷": "divided by",
  x: "times",
  "-": "minus",
  "+": "plus",
  C: "clear",
  ".": "point",
  "=": "equals",
  m: "metres",
  cm: "cm, centimetres",
  mm: "mm, millimetres",
};

export function keyName(key: string): string {
  return keyAliases[key] ?? key;
}

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole("button", { name: keyName(name), exact: true });
}

/** Real taps, one key after the other, each on a key the user could reach. */
export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await button(page, key).tap();
}

export async function inputLine(page: Page): Promise<string> {
  return (await page.getByTestId("input-line").textContent()) ?? "";
}

export async function resultLine(page: Page): Promise<string> {
  return (await page.getByTestId("result-line").textContent()) ?? "";
}

export async function lines(page: Page): Promise<{ input: string; result: string }> {
  return { input: await inputLine(page), result: await resultLine(page) };
}

export const convertDialog = (page: Page) => page.getByTestId("convert-dialog");
export const infoDialog = (page: Page) => page.getByTestId("info-dialog");

/** The viewport corner, outside any dialog content: a tap there lands on the barrier. */
export const barrierCorner = { x: 2, y: 2 };

export async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(barrierCorner.x, barrierCorner.y);
}

/**
 * Waits as a person does between two separate taps: past the span in which a tap next to
 * a dialog opening or closing is taken for the second tap of a double tap.
 */
export async function pause(page: Page): Promise<void> {
  await page.waitForTimeout(doubleTapMs + 100);
}

/** The centre of an element, in viewport coordinates. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
