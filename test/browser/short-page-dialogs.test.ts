import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { boxOf } from "./support/geometry";
import { useChromium, usePhone } from "./support/hooks";
import { button, centreOf, convertDialog, infoDialog, lines, pause, press } from "./support/keypad";
import type { PhoneSize } from "./support/phone";
import { screenshot } from "./support/screenshots";

const chromium = useChromium();

// A small phone on its side, under the browser's address bar: less height than either
// dialog needs.
const sideways: PhoneSize = { name: "568x270", width: 568, height: 270 };

/** Scrolls as a finger or wheel would, over `where`, so only what a person can scroll moves. */
async function scrollOver(page: Page, where: Locator): Promise<void> {
  const { x, y } = await centreOf(where);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(300);
}

describe(`the dialogs on a page lower than they are (${sideways.name})`, () => {
  const phone = usePhone(chromium, sideways);

  it("Convert scrolls to its last choices, and the last one converts", async () => {
    const { page } = phone;
    await press(page, "5", "feet", "3", "inch", "Convert");
    const dialog = convertDialog(page);
    await dialog.waitFor();
    await pause(page);
    await scrollOver(page, dialog.getByText("Convert", { exact: true }));
    await screenshot(page, `${sideways.name}-convert-dialog-scrolled`);

    const last = button(dialog, "MiliMeter");
    expect((await boxOf(last)).bottom).toBeLessThanOrEqual((await boxOf(dialog)).bottom);
    const { x, y } = await centreOf(last);
    await page.touchscreen.tap(x, y);
    await dialog.waitFor({ state: "hidden" });
    expect(await lines(page)).toEqual({ input: `5'3"`, result: "1600.1999999999998 mm" });
  });

  it("info scrolls until the foot of its texts' area shows", async () => {
    const { page } = phone;
    await press(page, "ⓘ");
    const dialog = infoDialog(page);
    await dialog.waitFor();
    await scrollOver(page, dialog.getByText("Mezzurel", { exact: true }));
    await screenshot(page, `${sideways.name}-info-dialog-scrolled`);

    const texts = dialog.locator(".info-list");
    expect((await boxOf(texts)).bottom).toBeLessThanOrEqual((await boxOf(dialog)).bottom + 1);
  });
});
