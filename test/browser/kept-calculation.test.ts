/*
 * Checks that a calculation outlives the page showing it, across reloads and Back and Forward, yet
 * stays out of other tabs and contexts. The first group presses keys, reloads, compares both
 * display lines and often presses on, since a restored text alone would not prove that the state
 * behind it came back. It also spoils the stored entry to see the app start empty and still work.
 * The second group launches its own browsers, because the back-forward cache is switched by a
 * launch argument.
 */
import type { Page } from "playwright-core";
import { chromium as playwright } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { findChromium, launchArgs } from "../../tooling/chromium";
import { watchPageErrors } from "./support/errors";
import { useChromium, usePhone } from "./support/hooks";
import { lines, press } from "./support/keypad";
import { openPhone, untilStarted } from "./support/phone";
import { keypadButtons } from "./support/session";

const chromium = useChromium();

const storageKey = "mezzurel.calculation";

// 5 feet + 2(1/2) inches, cut inside the fraction.
const beforeCut = ["5", "feet", "+", "2", "( )", "1", "/", "2"];
/**
 * Here "( )" closes the bracket that it opened in `beforeCut`, so the restored state must know
 * that a fraction is open. 5' plus 2(1/2)" then gives 5' 2(1/2)".
 */
const afterCut = ["( )", "inch", "="];
const cutLines = { input: "5'+2(1 / 2", result: "" };
const total = `5' 2(1/2)" `;

const empty = { input: "", result: "" };

/** One display and one keypad: the page was not built twice over the prerendered one. */
async function expectOneScreen(page: Page): Promise<void> {
  expect(await page.getByTestId("input-line").count()).toBe(1);
  expect(await page.getByTestId("result-line").count()).toBe(1);
  // A second keypad built beside the prerendered one would make this 56.
  expect(await page.locator(keypadButtons).count()).toBe(28);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // Until the app has started, the painted page shows empty lines, which would pass for a lost
  // calculation.
  await untilStarted(page);
}

describe("the calculation within a session", () => {
  const phone = usePhone(chromium);

  it("survives a reload mid-calculation and goes on to the right total", async () => {
    const { page } = phone;
    await press(page, ...beforeCut);
    expect(await lines(page)).toEqual(cutLines);

    await reload(page);
    expect(await lines(page)).toEqual(cutLines);
    await expectOneScreen(page);
    await press(page, ...afterCut);
    expect(await lines(page)).toEqual({ input: `5'+2(1 / 2)"`, result: total });

    // The finished calculation is kept as well, and "C" still clears it.
    await reload(page);
    expect(await lines(page)).toEqual({ input: `5'+2(1 / 2)"`, result: total });
    await press(page, "C");
    // Reloading after "C" shows that the cleared state replaced the finished calculation in
    // storage.
    await reload(page);
    expect(await lines(page)).toEqual(empty);
  });

  it("survives a reload with the Convert result showing", async () => {
    const { page } = phone;
    await press(page, "5", "feet", "Convert", "Meter");
    const converted = await lines(page);
    // Checked loosely, as 1.524 and any further digits; the exact text is then compared with
    // itself across the reload.
    expect(converted.result).toMatch(/^1\.524\d* m$/);
    await reload(page);
    expect(await lines(page)).toEqual(converted);
    await expectOneScreen(page);
  });

  // Each function turns the entry the app really stored into a bad one. Cutting the last character
  // breaks the JSON, whereas the other rows still parse and have to be refused for their content.
  it.each<[string, (kept: string) => string]>([
    ["a text that is not JSON", (kept) => kept.slice(0, -1)],
    ["another version", (kept) => JSON.stringify({ ...JSON.parse(kept), version: 0 })],
    [
      "a variable of the wrong type",
      (kept) => {
        // The rest of the entry stays valid, so only the type of this one variable can give it
        // away.
        const value = JSON.parse(kept);
        value.variables.mr1 = "sixty";
        return JSON.stringify(value);
      },
    ],
    ["a foreign value", () => JSON.stringify(["5", "'", "+"])],
  ])("starts empty over %s, with no page error", async (_what, spoil) => {
    const { page } = phone;
    await press(page, "5", "feet", "+", "2");
    // This reload makes the app store its entry, so there is a real one to read and spoil.
    await reload(page);
    const kept = await page.evaluate((key) => sessionStorage.getItem(key), storageKey);
    if (kept === null) throw new Error("the reload kept nothing");
    // Written as the next load starts, after the page being left has stored its own.
    await page.addInitScript(({ key, text }) => sessionStorage.setItem(key, text), {
      key: storageKey,
      text: spoil(kept),
    });
    await reload(page);
    expect(await lines(page)).toEqual(empty);
    await expectOneScreen(page);
    // An empty display is not enough: a sum must still work after the bad entry was refused.
    await press(page, "2", "+", "3", "=");
    expect(await lines(page)).toEqual({ input: "2+3", result: "5.0" });
  });

  it("starts empty in a new tab and in a new browser context", async () => {
    const { page, phone: first } = phone;
    await press(page, "5", "feet", "+", "2");
    await reload(page);
    // Proves that the first tab does hold a calculation, so the empty lines below mean something.
    expect(await lines(page)).toEqual({ input: "5'+2", result: "" });

    // A tab of the same context shares its cookies and localStorage but has a sessionStorage of
    // its own.
    const tab = await first.context.newPage();
    const tabErrors = watchPageErrors(tab);
    await tab.goto(inject("appUrl"));
    await untilStarted(tab);
    expect(await lines(tab)).toEqual(empty);
    await tab.close();
    expect(tabErrors).toEqual([]);

    const other = await openPhone(chromium.browser);
    expect(await lines(other.page)).toEqual(empty);
    await other.close();
    expect(other.errors).toEqual([]);
  });
});

describe("Back to the page before the app, then Forward", () => {
  // A page of another site, as a search result would be; it asks for no icon.
  const pageBefore = "http://search.example/results";
  // The route answers by itself, so nothing is asked of the network.
  const serveSearchPage = (page: Page) =>
    page.route(pageBefore, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<!doctype html><link rel="icon" href="data:,"><title>Results</title><p>Results',
      }),
    );

  // Playwright turns the back-forward cache off unless told not to; phones keep it on.
  it.each([
    { how: "from the back-forward cache", ignoreDefaultArgs: ["--disable-back-forward-cache"] },
    { how: "loaded again, without a back-forward cache", ignoreDefaultArgs: [] },
  ])("shows the calculation as it was, $how", async ({ ignoreDefaultArgs }) => {
    const browser = await playwright.launch({
      executablePath: findChromium(),
      args: launchArgs,
      ignoreDefaultArgs,
    });
    try {
      const { page, errors } = await openPhone(browser);
      const appUrl = page.url();
      await serveSearchPage(page);
      // Builds the history the test needs: this page, then the app on top of it, so that one step
      // back leaves the app.
      await page.goto(pageBefore);
      await page.goto(appUrl);
      await untilStarted(page);
      await press(page, ...beforeCut);
      // A mark on the window object lasts only if the very same page comes back; a fresh load has
      // a new window without it.
      await page.evaluate(() => Object.assign(window, { beforeBack: true }));

      // A page taken from the cache fires no load event, so wait only for the commit.
      await page.goBack({ waitUntil: "commit" });
      await expect.poll(() => page.getByText("Results").count()).toBe(1);
      await page.goForward({ waitUntil: "commit" });
      // Polled because the commit may come before the app has restored its lines.
      await expect.poll(() => lines(page), { timeout: 10_000 }).toEqual(cutLines);
      const fromCache = await page.evaluate(() => "beforeBack" in window);
      // Confirms that each row took the path it names: one ignored argument expects the cached
      // page, an empty list a new load.
      expect(fromCache).toBe(ignoreDefaultArgs.length > 0);
      await expectOneScreen(page);
      // The calculation must go on as well as show, whichever way the page came back.
      await press(page, ...afterCut);
      expect(await lines(page)).toEqual({ input: `5'+2(1 / 2)"`, result: total });
      expect(errors, "page errors and console errors").toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
