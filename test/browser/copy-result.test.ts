/*
 * Checks how the result line reaches the clipboard, by the copy shortcut or a long press, and when
 * it must not. Tests that read the clipboard first put a known text there through withClipboard,
 * then act on the page and read back through clipboardText, which opens a second page for it.
 * Successful copies are polled for, as the write is asynchronous; where nothing may be copied, the
 * test waits a fixed time and expects the known text still there.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Box, boxOf } from "./support/geometry";
import { useChromium, usePhone } from "./support/hooks";
import { lines, press, resultLine } from "./support/keypad";
import { type PhoneSize, phoneSizes } from "./support/phone";
import { screenshot } from "./support/screenshots";

const chromium = useChromium();
const widest = phoneSizes[phoneSizes.length - 1] as PhoneSize;

/**
 * 5 feet plus 2 1/2 inches. The shown form ends in a space, which the copied text must not have,
 * hence the trim in the shortcut test.
 */
const lengthSum = ["5", "feet", "+", "2", "( )", "1", "/", "2", "( )", "inch", "="];
const lengthShown = `5' 2(1/2)" `;
/**
 * Finding this text again proves that nothing was written; an empty clipboard could not tell that
 * from a failed read.
 */
const untouched = "on the clipboard before";

// The app's own policy refuses clipboard reads, as it never needs them; a bare page on
// the same (secure) origin, sent without that policy, reads what the app wrote.
async function clipboardText(page: Page): Promise<string> {
  const reader = await page.context().newPage();
  const readerUrl = new URL("/clipboard-reader", page.url()).href;
  try {
    // Set on the reader page alone and before its goto, so the address is answered here and never
    // reaches the server.
    await reader.route(readerUrl, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>reader</title>" }),
    );
    await reader.goto(readerUrl);
    // Chromium lets only a focused document read the clipboard.
    await reader.bringToFront();
    return await reader.evaluate(() => navigator.clipboard.readText());
  } finally {
    // Runs after a failed read too, so a polled call leaves no reader pages behind, and the app's
    // page is in front again for the keys that follow.
    await reader.close();
    await page.bringToFront();
  }
}
/**
 * The element stays in the page with empty text when there is nothing to say, which the tests of
 * refused copies rely on.
 */
const toast = (page: Page) => page.getByRole("status");

/** A finger held on the middle of the result line, through real touch events. */
async function holdResultLine(page: Page, ms: number): Promise<void> {
  const box = await boxOf(page.getByTestId("result-line"));
  const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The protocol wants no touch points at the end of a touch: the list holds the fingers still
  // down.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Where everything on the screen is, to show that the toast moved nothing. */
function screenBoxes(page: Page): Promise<Box[]> {
  // toJSON makes each DOMRect plain data that can be returned from the page and compared by value.
  return page.evaluate(() =>
    [...document.querySelectorAll(".calculator *")].map(
      (el) => el.getBoundingClientRect().toJSON() as Box,
    ),
  );
}

describe("copying the result", () => {
  const phone = usePhone(chromium, widest);

  // The permission is granted before the write that needs it. Called at the start of a test, ahead
  // of any key.
  async function withClipboard(): Promise<Page> {
    const { page, context } = phone.phone;
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.evaluate((text) => navigator.clipboard.writeText(text), untouched);
    return page;
  }

  it.each(["Control+c", "Meta+c"])(
    "%s with nothing selected copies the result, trimmed, and says Copied without moving anything",
    async (shortcut) => {
      const page = await withClipboard();
      await press(page, ...lengthSum);
      expect(await resultLine(page)).toBe(lengthShown);
      // Measured after the sum is shown, so the only change left to see is what the copy brings.
      const before = await screenBoxes(page);
      await page.keyboard.press(shortcut);
      await expect.poll(() => clipboardText(page)).toBe(lengthShown.trim());
      await expect.poll(() => toast(page).textContent()).toBe("Copied");
      expect(await toast(page).evaluate((el) => getComputedStyle(el).position)).toBe("fixed");
      expect(await screenBoxes(page)).toEqual(before);
      await screenshot(page, `${widest.name}-copied-${shortcut}`);
      // The lines are as they were: copying types nothing.
      expect((await lines(page)).result).toBe(lengthShown);
    },
  );

  // What the C key's place sends with Ctrl or Cmd held, as the layout names it.
  it.each([
    { layout: "Russian", key: "с", code: "KeyC", modifiers: 2, copies: true },
    { layout: "Greek, with Cmd", key: "ψ", code: "KeyC", modifiers: 4, copies: true },
    { layout: "Dvorak, whose C is elsewhere", key: "c", code: "KeyI", modifiers: 2, copies: true },
    { layout: "Dvorak, at the place of C", key: "j", code: "KeyC", modifiers: 2, copies: false },
  ])("copies on a $layout layout's copy key: $copies", async ({ key, code, modifiers, copies }) => {
    const page = await withClipboard();
    await press(page, "1", "2", "x", "3", "=");
    const cdp = await page.context().newCDPSession(page);
    // Modifiers 2 and 4 are Ctrl and Cmd in the protocol. Together the rows ask that a Latin
    // letter decide by itself, so c copies from any place and j does not, and that the key's place
    // count only when the layout gives another script's letter.
    for (const type of ["rawKeyDown", "keyUp"] as const) {
      await cdp.send("Input.dispatchKeyEvent", { type, key, code, modifiers });
    }
    await cdp.detach();
    if (copies) await expect.poll(() => clipboardText(page)).toBe("36.0");
    else {
      // There is no event to wait for when nothing should happen, so a wrong copy gets this long
      // to show up.
      await page.waitForTimeout(300);
      expect(await clipboardText(page)).toBe(untouched);
    }
    expect(await lines(page)).toEqual({ input: "12x3", result: "36.0" });
  });

  it("leaves a selection to the browser's own copy", async () => {
    const page = await withClipboard();
    await press(page, "7", "+", "8", "=");
    await page.evaluate(() => {
      const heading = document.querySelector("h1");
      if (heading) getSelection()?.selectAllChildren(heading);
    });
    await page.keyboard.press("Control+c");
    // The heading's text arrives, not the sum's 15, so the app stood aside for the selection.
    await expect.poll(() => clipboardText(page)).toBe("Mezzurel");
  });

  // A fraction over zero makes "=" fail part way: the engine has an infinite result that
  // no frame shows.
  it.each([
    ["a number being typed", ["1", "2"]],
    ['an "=" that failed', ["0", "( )", "1", "/", "0", "( )", "inch", "+", "1", "inch", "="]],
  ])("copies nothing while the result line is empty, after %s", async (_case, keys) => {
    const page = await withClipboard();
    await press(page, ...keys);
    expect(await resultLine(page)).toBe("");
    await page.keyboard.press("Control+c");
    await page.waitForTimeout(300);
    expect(await clipboardText(page)).toBe(untouched);
    expect(await toast(page).textContent()).toBe("");
  });

  it("copies on a long press of the result line, not on a tap, and types nothing", async () => {
    const page = await withClipboard();
    await press(page, "1", "2", "x", "3", "=");
    const shown = await lines(page);
    await page.getByTestId("result-line").tap();
    await holdResultLine(page, 200);
    // Long enough for a timer left running by the 200 ms hold to fire: 700 ms from its start, past
    // the 650 ms that does copy below.
    await page.waitForTimeout(500);
    expect(await clipboardText(page)).toBe(untouched);
    await holdResultLine(page, 650);
    await expect.poll(() => clipboardText(page)).toBe("36.0");
    await expect.poll(() => toast(page).textContent()).toBe("Copied");
    expect(await lines(page)).toEqual(shown);
    // Keys still answer a tap after the long press.
    await press(page, "+", "4", "=");
    expect(await lines(page)).toEqual({ input: "36.0+4", result: "40.0" });
  });

  it("quietly ignores a clipboard that refuses", async () => {
    const { page } = phone;
    // Replaced before any copy is asked for, so both the shortcut and the long press meet the
    // refusal.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    });
    await press(page, "6", "+", "3", "=");
    await page.keyboard.press("Control+c");
    await holdResultLine(page, 650);
    // Gives both rejections time to surface before the toast is read.
    await page.waitForTimeout(300);
    expect(await toast(page).textContent()).toBe("");
    expect(await resultLine(page)).toBe("9.0");
    // usePhone fails the test on any page error or unhandled rejection.
  });
});
