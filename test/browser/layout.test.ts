/*
 * Measures the rendered keypad in Chromium at each listed phone size and compares the boxes with
 * fixed numbers and with each other. The two tables of key names give the expected order, and the
 * tests look the keys up by those names. Positions are compared within a pixel tolerance, because
 * browser boxes can have fractional sizes. A last group uses one size to check that the unit band
 * stops short of the right edge while the key rows reach it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Box, boxOf, keyBox, near, pixelTolerance } from "./support/geometry";
import { useChromium, usePhone } from "./support/hooks";
import { button, inputLine, press } from "./support/keypad";
import { type PhoneSize, phoneSizes } from "./support/phone";
import { keypadButtons } from "./support/session";

const chromium = useChromium();

/**
 * Columns from left to right, each with its upper key first. The tests rely on both orders.
 */
const bandColumns = [
  ["Convert", "⌫"],
  ["yard", "m"],
  ["feet", "cm"],
  ["inch", "mm"],
];

/**
 * Rows from top to bottom, keys from left to right; the position in a row gives the expected left
 * edge.
 */
const keyRows = [
  ["C", "( )", "/", "÷"],
  ["7", "8", "9", "x"],
  ["4", "5", "6", "-"],
  ["1", "2", "3", "+"],
  ["ⓘ", "0", ".", "="],
];

const widest = phoneSizes[phoneSizes.length - 1] as PhoneSize;

/**
 * Allows the tolerance in both directions and puts both numbers into the failure message.
 */
function expectNear(actual: number, expected: number, what: string): void {
  expect(Math.abs(actual - expected), `${what}: ${actual} vs ${expected}`).toBeLessThanOrEqual(
    pixelTolerance,
  );
}

/**
 * Promise.all keeps the order of its input, so the result has the shape of bandColumns: [1][0] is
 * the box of yard and [1][1] that of m.
 */
async function bandKeys(page: Page): Promise<Box[][]> {
  const band = page.getByTestId("unit-band");
  return Promise.all(
    bandColumns.map((column) => Promise.all(column.map((name) => keyBox(button(band, name))))),
  );
}

describe.each(phoneSizes)("layout at $name", (size) => {
  const phone = usePhone(chromium, size);

  it("has a unit band 100 high of four columns, each two keys of 50, from the left", async () => {
    const { page } = phone;
    const band = await boxOf(page.getByTestId("unit-band"));
    expectNear(band.height, 100, "band height");

    const columns = await bandKeys(page);
    // The edge where the next column must begin. It starts at the band's left and moves to each
    // column's right edge, so a gap or an overlap between columns fails without any column width
    // being written down here.
    let left = band.left;
    for (const [index, [upper, lower]] of columns.entries()) {
      if (!upper || !lower) throw new Error("a band column lacks a key");
      const name = bandColumns[index]?.join("/");
      expectNear(upper.height, 50, `${name} upper key height`);
      expectNear(lower.height, 50, `${name} lower key height`);
      // Upper key at the band's top, lower key at its bottom, 50 each in a band of 100: together
      // these make the two keys meet in the middle.
      expectNear(upper.top, band.top, `${name} upper key top`);
      expectNear(lower.bottom, band.bottom, `${name} lower key bottom`);
      expectNear(upper.left, left, `${name} column left`);
      expectNear(lower.left, left, `${name} lower key left`);
      expectNear(upper.width, lower.width, `${name} key widths`);
      left = upper.right;
    }
    expect(left).toBeLessThanOrEqual(band.right + pixelTolerance);
  });

  // Safari and Firefox drop a width they cannot compute (calc-size(), say), and a column's
  // width is then its labels' own: the floor has to hold without any declared width.
  it("keeps each band column at least a flat button's 64 wide, with its width declared or not", async () => {
    const { page } = phone;
    for (const declared of [true, false]) {
      const widths = await page.locator(".band-column").evaluateAll((columns, keep) => {
        // An empty value removes the inline width and lets the stylesheet decide; "auto" overrides
        // it. Setting, measuring and resetting happen in one call, so the second pass starts from
        // an unchanged page.
        for (const column of columns as HTMLElement[]) column.style.width = keep ? "" : "auto";
        const measured = columns.map((column) => column.getBoundingClientRect().width);
        for (const column of columns as HTMLElement[]) column.style.width = "";
        return measured;
      }, declared);
      // If the selector matched nothing, the loop below would have nothing to check and would
      // pass.
      expect(widths).toHaveLength(bandColumns.length);
      for (const [index, width] of widths.entries()) {
        const name = `${bandColumns[index]?.join("/")}${declared ? "" : " with width auto"}`;
        expect(width, `${name} column width`).toBeGreaterThanOrEqual(64 - pixelTolerance);
      }
    }
  });

  it("has five key rows of four equal keys spanning the page", async () => {
    const { page } = phone;
    const rows = page.getByTestId("key-row");
    expect(await rows.count()).toBe(keyRows.length);
    for (const [index, names] of keyRows.entries()) {
      const row = rows.nth(index);
      expect(await row.getByRole("button").count()).toBe(4);
      const keys = await Promise.all(names.map((name) => keyBox(button(row, name))));
      // On a page 360 wide the share is 90, so the keys of a row start at 0, 90, 180 and 270.
      const share = size.width / 4;
      for (const [column, key] of keys.entries()) {
        expectNear(key.width, share, `row ${index + 1} key ${names[column]} width`);
        expectNear(key.left, share * column, `row ${index + 1} key ${names[column]} left`);
      }
    }
  });

  it("keeps the bottom 70 free of keys with the 100 × 70 box", async () => {
    const { page } = phone;
    const strip = await boxOf(page.getByTestId("bottom-strip"));
    expectNear(strip.width, 100, "strip width");
    expectNear(strip.height, 70, "strip height");
    expectNear(strip.bottom, size.height, "strip bottom");
    expectNear(strip.left + strip.width / 2, size.width / 2, "strip centre");

    const keys = await page.locator(keypadButtons).all();
    // Eight keys in the band and twenty in the rows. The exact count keeps the loop from passing
    // on a partial list.
    expect(keys.length).toBe(28);
    for (const key of keys) {
      const box = await boxOf(key);
      // On a page 740 high no key may reach below 670.
      expect(box.bottom).toBeLessThanOrEqual(size.height - 70 + pixelTolerance);
    }
  });

  it("wraps a long input onto more lines inside the display and keeps the keypad in place", async () => {
    const { page } = phone;
    const bandBefore = await boxOf(page.getByTestId("unit-band"));
    await press(page, "1");
    const oneLine = await boxOf(page.getByTestId("input-line"));
    const digits = "1234567890".repeat(4);
    // The first digit is already there from the one-line measurement, so 39 more make the 40.
    await press(page, ...digits.slice(1));
    expect(await inputLine(page)).toBe(digits);

    const wrapped = await page.getByTestId("input-line").evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        height: r.height,
        right: r.right,
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
      };
    });
    // Two line heights are the least that proves a wrap.
    expect(wrapped.height).toBeGreaterThanOrEqual(2 * oneLine.height - pixelTolerance);
    // A scroll width above the client width would mean that digits run out sideways instead of
    // wrapping.
    expect(wrapped.scrollWidth).toBeLessThanOrEqual(wrapped.clientWidth);
    expect(wrapped.right).toBeLessThanOrEqual(size.width - 20 + pixelTolerance);
    // The band must not be pushed down by the taller input.
    expect(near((await boxOf(page.getByTestId("unit-band"))).top, bandBefore.top)).toBe(true);
  });
});

describe(`the unit band at ${widest.name}`, () => {
  const phone = usePhone(chromium, widest);

  it("leaves free room at its right end while the key rows fill the width", async () => {
    const { page } = phone;
    const band = await boxOf(page.getByTestId("unit-band"));
    const lastColumn = (await bandKeys(page))[bandColumns.length - 1]?.[0];
    if (!lastColumn) throw new Error("the band has no last column");
    // More than a whole pixel must be free, so rounding alone cannot pass for room.
    expect(lastColumn.right).toBeLessThan(band.right - 1);
    expectNear(band.right, widest.width, "right edge of the band");
    const equals = await keyBox(button(page, "="));
    expectNear(equals.right, widest.width, "right edge of the last row");
  });
});
