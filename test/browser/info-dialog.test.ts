/*
 * Opens the info dialog from several calculator states and checks its texts, the ways to close it,
 * and its scrolling at the listed phone sizes. `openInfo` returns the visible dialog, and the
 * tests work from that locator. The calculator's lines are read before and after to show that the
 * dialog leaves a calculation alone. The scrolling test measures positions first, turns the wheel,
 * waits for the end, and measures again.
 */
import type { ElementHandle, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { button, infoDialog, lines, pause, press, tapBarrier } from "./support/keypad";
import { phoneSizes } from "./support/phone";
import { screenshot } from "./support/screenshots";

const chromium = useChromium();

async function openInfo(page: Page): Promise<Locator> {
  await press(page, "ⓘ");
  const dialog = infoDialog(page);
  await dialog.waitFor();
  return dialog;
}

/** The dialog's own scrolling element: the one with the most content hidden by overflow. */
async function scrollArea(dialog: Locator): Promise<ElementHandle<HTMLElement>> {
  const handle = await dialog.evaluateHandle((root) => {
    const scrollers = [...root.querySelectorAll<HTMLElement>("*")].filter((el) =>
      ["auto", "scroll"].includes(getComputedStyle(el).overflowY),
    );
    // Sorts by hidden height, largest first: an element with 900 of content in a height of 350
    // hides 550 and comes before one that hides nothing.
    scrollers.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
    // With no candidate the handle wraps null, `asElement` gives null, and the caller gets a clear
    // error.
    return scrollers[0] ?? null;
  });
  const element = handle.asElement() as ElementHandle<HTMLElement> | null;
  if (!element) throw new Error("the info dialog has no scrolling area");
  return element;
}

/**
 * The value is relative to the viewport, so it changes when the element is scrolled and can show
 * both movement and standing still.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element has no box");
  return box.y;
}

describe("the info dialog", () => {
  const phone = usePhone(chromium);

  it.each([
    { state: "at start", keys: [] },
    { state: "inside an open fraction", keys: ["1", "( )", "1", "/"] },
    { state: "after a plain result", keys: ["2", "+", "3", "="] },
    { state: "with an operator pending", keys: ["5", "feet", "+"] },
  ])("opens $state with its title and texts", async ({ keys }) => {
    const { page } = phone;
    await press(page, ...keys);
    const dialog = await openInfo(page);
    const text = (await dialog.textContent()) ?? "";
    // These texts are matched letter by letter, spelling and capitals included, so a change of
    // wording in the app has to be made here too.
    expect(text).toContain("Mezzurel");
    expect(text).toContain(
      "This Application Perform Simple Calculation as well as length calculation",
    );
    expect(text).toContain("How To Use Fraction and Lenght units");
    expect(text).toContain('Example: write 0.5 as "0(1/2)" and 1.5 as "1(1/2)"');
    await expect(button(dialog, "Close").isVisible()).resolves.toBe(true);
  });

  it.each([
    { how: "the close button", close: (page: Page) => button(infoDialog(page), "Close").click() },
    { how: "a barrier tap", close: tapBarrier },
    { how: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
  ])("closes on $how, leaving an open fraction as it was", async ({ close }) => {
    const { page } = phone;
    await press(page, "1", "( )", "1", "/");
    const before = await lines(page);
    const dialog = await openInfo(page);
    await pause(page);
    await close(page);
    await dialog.waitFor({ state: "hidden" });
    expect(await lines(page)).toEqual(before);
    await pause(page);
    // Equal lines alone would not prove that the fraction is still open. Finishing it does: "1(1 /
    // " takes the 2, the closing bracket and the feet mark.
    await press(page, "2", "( )", "feet");
    expect(await lines(page)).toEqual({ input: "1(1 / 2)'", result: "" });
  });
});

describe.each(phoneSizes)("the info texts at $name", (size) => {
  const phone = usePhone(chromium, size);

  it("scroll inside a 350-high area while the header stays in place", async () => {
    const { page } = phone;
    const dialog = await openInfo(page);
    await screenshot(page, `${size.name}-info-dialog`);
    const area = await scrollArea(dialog);
    const metrics = await area.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      clientHeight: el.clientHeight,
      scrollHeight: el.scrollHeight,
    }));
    // Zero decimal digits allow a difference of less than 0.5, so 349.6 passes and 349.4 does not.
    expect(metrics.height).toBeCloseTo(350, 0);
    // Without hidden content the scrolling below would have nothing to move.
    expect(metrics.scrollHeight).toBeGreaterThan(metrics.clientHeight);

    const close = button(dialog, "Close");
    const title = dialog.getByText("Mezzurel", { exact: true });
    const example = dialog.getByText("Example: write 0.5", { exact: false });
    const headerBefore = { close: await top(close), title: await top(title) };
    const exampleBefore = await top(example);

    const box = await area.boundingBox();
    if (!box) throw new Error("the scrolling area has no box");
    // The wheel acts on what is under the pointer, so the mouse has to be over the area first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The full content height is more than the area can scroll, and the browser stops at the end,
    // so one turn is enough.
    await page.mouse.wheel(0, metrics.scrollHeight);
    // Scrolling follows the wheel event with a delay, hence the poll. The one pixel of slack
    // allows for fractional scroll positions.
    await expect
      .poll(() => area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
    await screenshot(page, `${size.name}-info-dialog-scrolled`);

    expect({ close: await top(close), title: await top(title) }).toEqual(headerBefore);
    // The example text has to move up while the header does not, which shows that the content
    // really scrolled. Its lower edge must then lie within the area, again with one pixel to
    // spare.
    expect(await top(example)).toBeLessThan(exampleBefore);
    const exampleBox = await example.boundingBox();
    expect(exampleBox && exampleBox.y + exampleBox.height).toBeLessThanOrEqual(
      box.y + box.height + 1,
    );
  });
});
