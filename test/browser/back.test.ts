/*
 * Drives Back, Forward and reload in Chromium to check how the app's dialogs use the tab's
 * history. Most tests first go through comeFromAnotherPage, which puts a data: page behind the
 * app, so one Back too many or too few shows in the URL. The returned history length is the
 * baseline that later counts are compared with. The dialogs table supplies the keys, opener and
 * locator that the shared tests run on. The check that Back leaves comes last in a test, because
 * it navigates away from the app.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import {
  button,
  convertDialog,
  infoDialog,
  lines,
  pause,
  press,
  tapBarrier,
} from "./support/keypad";
import { untilStarted } from "./support/phone";

const chromium = useChromium();
const phone = usePhone(chromium);

const pageBefore = "data:text/html,<title>before</title>";

/** The app as the second entry of the tab's history, so that leaving it can be seen. */
async function comeFromAnotherPage(page: Page): Promise<number> {
  // The order makes the history: this page has to be loaded first, so that Back from the app has a
  // known URL to land on. The length is read only once the app has started, so it already counts
  // both pages.
  await page.goto(pageBefore);
  await page.goto(inject("appUrl"));
  await untilStarted(page);
  return historyLength(page);
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Whether the entry shown is the page's own, not one the navigator made for a dialog. */
const onPageEntry = (page: Page) =>
  page.evaluate(() => !(history.state !== null && "navigatorDepth" in Object(history.state)));

async function expectBackLeaves(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe(pageBefore);
}

interface DialogCase {
  dialog: string;
  keys: string[];
  opener: string;
  /**
   * A function rather than a Locator, because the table is built when the module loads, before a
   * test has a page to search.
   */
  locate: (page: Page) => Locator;
  /** The key pressed after the dialog is gone, and the lines it then shows. */
  next: string;
  after: { input: string; result: string };
}

const dialogs: DialogCase[] = [
  {
    dialog: "Convert",
    keys: ["5", "feet", "+", "3", "inch", "="],
    opener: "Convert",
    locate: convertDialog,
    next: "+",
    after: { input: `5' 3"+`, result: `5' 3" ` },
  },
  {
    dialog: "info",
    keys: ["1", "( )", "1", "/"],
    opener: "ⓘ",
    locate: infoDialog,
    next: "2",
    after: { input: "1(1 / 2", result: "" },
  },
];

async function open(page: Page, row: DialogCase): Promise<Locator> {
  await press(page, row.opener);
  const dialog = row.locate(page);
  await dialog.waitFor();
  return dialog;
}

describe.each(dialogs)("Back with the $dialog dialog open", (row) => {
  it("closes it and changes nothing; the next Back leaves the app", async () => {
    const { page } = phone;
    const length = await comeFromAnotherPage(page);
    await press(page, ...row.keys);
    const before = await lines(page);
    const dialog = await open(page, row);
    // Opening adds exactly one entry. A dialog that added two would still be closed by the first
    // Back, but the second would then not leave the app.
    expect(await historyLength(page), "one entry for the dialog").toBe(length + 1);

    await page.goBack();
    await dialog.waitFor({ state: "hidden" });
    expect(page.url()).toBe(inject("appUrl"));
    expect(await lines(page)).toEqual(before);
    // A tap straight after a dialog closes counts as the rest of a double tap and is ignored, so
    // without this wait the next key might type nothing.
    await pause(page);
    await press(page, row.next);
    expect(await lines(page)).toEqual(row.after);

    await expectBackLeaves(page);
  });

  it("after a reload with it open, shows no dialog and one Back leaves", async () => {
    const { page } = phone;
    const length = await comeFromAnotherPage(page);
    await press(page, ...row.keys);
    await open(page, row);
    await page.reload();
    await untilStarted(page);
    // The reload restores the dialog's entry with its history state, and stepping off it happens
    // asynchronously, so the state is polled rather than read once.
    await expect.poll(() => onPageEntry(page)).toBe(true);
    expect(await row.locate(page).count()).toBe(0);
    // The length still includes the dialog's entry, because history.length also counts entries
    // ahead of the current one. What matters is that the page's own entry is current, so a single
    // Back reaches the data: page.
    expect(await historyLength(page)).toBe(length + 1);
    await expectBackLeaves(page);
  });
});

describe("with no dialog open", () => {
  it("Back leaves the app", async () => {
    const { page } = phone;
    await comeFromAnotherPage(page);
    await press(page, "5", "feet");
    await expectBackLeaves(page);
  });
});

const closeButton = (page: Page) => button(infoDialog(page), "Close").tap();
const pressEscape = (page: Page) => page.keyboard.press("Escape");
/**
 * Takes the choice first and the page later, so that choose("Meter") has the same close(page)
 * shape as the other ways of closing.
 */
const choose = (choice: string) => (page: Page) => button(convertDialog(page), choice).tap();

describe.each([
  { dialog: dialogs[0] as DialogCase, how: "a barrier tap", close: tapBarrier },
  { dialog: dialogs[0] as DialogCase, how: "Escape", close: pressEscape },
  { dialog: dialogs[0] as DialogCase, how: "choosing Meter", close: choose("Meter") },
  { dialog: dialogs[0] as DialogCase, how: "choosing MiliMeter", close: choose("MiliMeter") },
  { dialog: dialogs[1] as DialogCase, how: "a barrier tap", close: tapBarrier },
  { dialog: dialogs[1] as DialogCase, how: "Escape", close: pressEscape },
  { dialog: dialogs[1] as DialogCase, how: "the close button", close: closeButton },
])("the $dialog.dialog dialog closed by $how", ({ dialog: row, close }) => {
  it("leaves no entry behind, also when opened again and again", async () => {
    const { page } = phone;
    const length = await comeFromAnotherPage(page);
    await press(page, ...row.keys);
    for (let round = 0; round < 3; round++) {
      const dialog = await open(page, row);
      await pause(page);
      await close(page);
      await dialog.waitFor({ state: "hidden" });
      await pause(page);
      await expect.poll(() => onPageEntry(page)).toBe(true);
      // The count stays at length + 1 in rounds 0, 1 and 2, because opening again replaces the
      // entry left ahead. If closing stayed on the dialog's entry, round 1 would already give
      // length + 2.
      expect(await historyLength(page), `round ${round}`).toBe(length + 1);
    }
    // Forward reaches the entry a dialog left, which is stepped off again at once.
    const shown = await lines(page);
    await page.goForward();
    await expect.poll(() => onPageEntry(page)).toBe(true);
    expect(await lines(page)).toEqual(shown);
    await expectBackLeaves(page);
  });
});
