import type { Route } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { useChromium } from "./support/hooks";
import { button, inputLine, lines, press } from "./support/keypad";
import type { Phone } from "./support/phone";

const chromium = useChromium();
let phone: Phone | undefined;

afterEach(async () => {
  expect(phone?.errors ?? []).toEqual([]);
  await phone?.close();
  phone = undefined;
});

/** A fresh phone whose app script is held back until `release` is called. */
async function phoneWithAppHeldBack() {
  const context = await chromium.browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    // The offline worker would serve the script past the hold.
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console error: ${message.text()}`);
  });
  phone = { page, context, errors, close: () => context.close() };
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  const held = async (route: Route) => {
    await released;
    await route.continue();
  };
  await context.route(/\/assets\/index-[^/]*\.js$/, held);
  await page.goto(inject("appUrl"), { waitUntil: "commit" });
  await button(page, "=").waitFor();
  return { page, release };
}

describe("taps on the painted keys before the app has started", () => {
  it("are all pressed once it has, in order, and once each", async () => {
    const { page, release } = await phoneWithAppHeldBack();
    await press(page, "5", "feet", "2", "inch", "+", "1");
    expect(await lines(page)).toEqual({ input: "", result: "" });
    release();
    await expect.poll(() => inputLine(page)).toBe(`5'2"+1`);
    await press(page, "inch", "=");
    expect(await lines(page)).toEqual({ input: `5'2"+1"`, result: `5' 3" ` });
  });

  it("that the rules refuse change nothing when pressed again", async () => {
    const { page, release } = await phoneWithAppHeldBack();
    await press(page, "+", "x", "7");
    release();
    await expect.poll(() => inputLine(page)).toBe("7");
  });
});
