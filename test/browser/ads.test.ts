/*
 * Checks the test banner in Chromium: its place at each phone size, that it covers no key and
 * never widens the page, and the console lines its events write. The layout tests use the page
 * usePhone provides. The event tests open a second page in the same context through openWatched,
 * which listens before loading so that no early line is lost. Its counter runs on through a test,
 * so the expected numbers are running totals and the order of steps matters.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { watchPageErrors } from "./support/errors";
import { type Box, boxOf, pixelTolerance } from "./support/geometry";
import { useChromium, usePhone } from "./support/hooks";
import { press, resultLine } from "./support/keypad";
import { phoneSizes, untilStarted } from "./support/phone";
import { screenshot } from "./support/screenshots";
import { keypadButtons } from "./support/session";

const chromium = useChromium();

/**
 * Matched by exact equality with the logged text, so it has to follow any change of that text or
 * the counter stays at 0.
 */
const bannerLine = "banner add Should loaded";
const banner = (page: Page) => page.getByTestId("banner-ad");
const creative = (page: Page) => banner(page).getByRole("button", { name: "Test Ad" });

/** A second page in the phone's context, watched from before it starts. */
async function openWatched(context: BrowserContext, query = "") {
  const page = await context.newPage();
  let bannerLines = 0;
  const errors = watchPageErrors(page);
  page.on("console", (message) => {
    if (message.type() === "log" && message.text() === bannerLine) bannerLines++;
  });
  // Comes after both listeners are attached: lines and errors written during loading count too.
  await page.goto(`${inject("appUrl")}${query}`);
  await untilStarted(page);
  // The counter is handed out as a function so that a poll reads its current value; a plain number
  // would stay at what it was on return.
  return { page, errors, bannerLines: () => bannerLines };
}

describe.each(phoneSizes)("test banner on a $name phone", (size) => {
  const phone = usePhone(chromium, size);

  it("sits centred at the bottom over the empty strip and covers no key", async () => {
    const { page } = phone;
    await creative(page).waitFor();
    const shown = await boxOf(banner(page));
    const ad = await boxOf(creative(page));
    const strip = await boxOf(page.getByTestId("bottom-strip"));

    expect(ad.width).toBe(468);
    expect(ad.height).toBe(60);
    // Centred even when wider than the phone: at a width of 360 the 468 pixel creative starts at
    // 180 - 234 = -54 and loses 54 pixels on each side.
    expect(Math.abs(ad.left + ad.width / 2 - size.width / 2)).toBeLessThanOrEqual(pixelTolerance);
    expect(Math.abs(ad.bottom - size.height)).toBeLessThanOrEqual(pixelTolerance);
    // What shows is the viewport-wide slice of the creative, inside the strip's height.
    expect(shown).toMatchObject({ left: 0, width: size.width, height: 60 });
    expect(shown.top).toBeGreaterThanOrEqual(strip.top - pixelTolerance);

    const keys: Box[] = await Promise.all((await page.locator(keypadButtons).all()).map(boxOf));
    expect(keys).toHaveLength(28);
    // Touching the banner's top edge is allowed, overlapping it by more than the tolerance is not.
    for (const key of keys) expect(key.bottom).toBeLessThanOrEqual(shown.top + pixelTolerance);

    const drawn = await page.evaluate(
      ({ x, y }) => {
        const image = document.querySelector<HTMLImageElement>("[data-testid=banner-ad] img");
        // A natural width of 468 shows that the image really loaded, as a broken one reports 0.
        // The point hit is the middle of the 60 pixel banner, and the image itself must be topmost
        // there.
        return { natural: image?.naturalWidth, onTop: document.elementFromPoint(x, y) === image };
      },
      { x: size.width / 2, y: size.height - 30 },
    );
    expect(drawn).toEqual({ natural: 468, onTop: true });
    await screenshot(page, `banner-${size.name}`);
  });

  it("never widens the page, even when it is wider than the phone", async () => {
    const { page } = phone;
    await creative(page).waitFor();
    const measured = await page.evaluate(() => {
      // Tries to scroll far to the right; if the creative had widened the page, scrollX would end
      // above 0.
      window.scrollTo(1000, 0);
      return {
        scrollWidth: document.documentElement.scrollWidth,
        innerWidth: window.innerWidth,
        scrollX: window.scrollX,
      };
    });
    expect(measured).toEqual({ scrollWidth: size.width, innerWidth: size.width, scrollX: 0 });
  });
});

describe("banner events on the console", () => {
  const phone = usePhone(chromium);

  it("writes one line each for loaded and impression, then for a tap and the return", async () => {
    const { page, errors, bannerLines } = await openWatched(phone.phone.context);
    await expect.poll(bannerLines).toBe(2);

    // Waiting starts before the tap, otherwise the new tab could open before anything listens for
    // it.
    const landing = phone.phone.context.waitForEvent("page");
    const tabErrors: string[] = [];
    phone.phone.context.on("console", (message) => {
      // Takes errors from other pages of the context only; the app page's own are gathered in
      // errors.
      if (message.page() !== page && message.type() === "error") tabErrors.push(message.text());
    });
    await creative(page).tap();
    const tab = await landing;
    await tab.waitForLoadState();
    expect(await tab.title()).toBe("Test Ad");
    // The tab inherits the app's CSP: anything it refuses is logged there.
    expect(tabErrors).toEqual([]);
    // Two lines from loading plus three from the tap. The return adds one more, for the 6 expected
    // below.
    await expect.poll(bannerLines).toBe(5);

    await tab.close();
    // A headless browser keeps every tab focused and visible, so the return is told.
    await page.evaluate(() => {
      window.dispatchEvent(new Event("blur"));
      window.dispatchEvent(new Event("focus"));
    });
    await expect.poll(bannerLines).toBe(6);
    expect(errors).toEqual([]);
  });

  it("on a failed load writes one line, leaves the strip empty and the calculator working", async () => {
    const { page, errors, bannerLines } = await openWatched(phone.phone.context, "?ads=fail");
    await expect.poll(bannerLines).toBe(1);
    // The banner has to be gone from the document, not merely hidden.
    expect(await banner(page).count()).toBe(0);

    const strip = await boxOf(page.getByTestId("bottom-strip"));
    const atStrip = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=bottom-strip]") !== null,
      { x: strip.left + strip.width / 2, y: strip.top + strip.height / 2 },
    );
    expect(atStrip).toBe(true);

    await press(page, "1", "2", "+", "3", "=");
    // 12 + 3 is a plain result, which the line shows with its ".0".
    expect(await resultLine(page)).toBe("15.0");
    // Still one line after a whole calculation, so the failed banner wrote nothing further in the
    // meantime.
    expect(bannerLines()).toBe(1);
    expect(errors).toEqual([]);
  });
});
