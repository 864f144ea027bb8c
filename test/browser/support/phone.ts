import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";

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

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, in the order they came. */
  errors: string[];
  close(): Promise<void>;
}

function watchErrors(page: Page, errors: string[]): void {
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console error: ${message.text()}`);
  });
}

export async function openPhone(browser: Browser, size: PhoneSize = smallPhone): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: "en-US",
  });
  // A key hidden behind an open dialog must fail the test, not hang it.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const errors: string[] = [];
  watchErrors(page, errors);
  await page.goto(inject("appUrl"));
  await page.getByTestId("result-line").waitFor();
  return { page, context, errors, close: () => context.close() };
}
