import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { watchPageErrors } from "./errors";

export interface PhoneSize {
  name: string;
  width: number;
  height: number;
}

export const phoneSizes: readonly PhoneSize[] = [
  { name: "360x740", width: 360, height: 740 },
  { name: "412x915", width: 412, height: 915 },
];

export const smallPhone = phoneSizes[0] as PhoneSize;

/** Small, ordinary, sideways and zoomed pages: a 360 phone at 150 % zoom is 240 × 493. */
export const viewportSizes: readonly PhoneSize[] = [
  { name: "320x568", width: 320, height: 568 },
  ...phoneSizes,
  { name: "915x412", width: 915, height: 412 },
  { name: "240x493", width: 240, height: 493 },
];

export interface PhoneSettings {
  /** The person's text size as a share of the default, as a root font size: 1.5 is 150 %. */
  textScale?: number;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, in the order they came. */
  errors: string[];
  close(): Promise<void>;
}

export async function openPhone(
  browser: Browser,
  size: PhoneSize = smallPhone,
  settings: PhoneSettings = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: "en-US",
  });
  // A key hidden behind an open dialog must fail the test, not hang it.
  context.setDefaultTimeout(10_000);
  if (settings.textScale !== undefined) {
    // As early as the root element exists, so the first paint has the person's text size.
    await context.addInitScript((scale) => {
      const apply = () => {
        const root = document.documentElement;
        if (root) root.style.fontSize = `${scale * 100}%`;
        return root !== null;
      };
      if (apply()) return;
      const watch = new MutationObserver(() => apply() && watch.disconnect());
      watch.observe(document, { childList: true });
    }, settings.textScale);
  }
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(inject("appUrl"));
  await untilStarted(page);
  return { page, context, errors, close: () => context.close() };
}

/**
 * Waits for the screen and for the app to have taken it over. The app starts in the task
 * after the first frame it waits for, which it asks for as its script runs, before
 * DOMContentLoaded: a frame and a task after that, it has started.
 */
export async function untilStarted(page: Page): Promise<void> {
  await page.getByTestId("result-line").waitFor();
  await page.evaluate(async () => {
    if (document.readyState === "loading") {
      await new Promise((done) =>
        document.addEventListener("DOMContentLoaded", done, { once: true }),
      );
    }
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  });
}
