import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { launchChromium } from "../../../tooling/chromium";
import { openPhone, type Phone, type PhoneSettings, type PhoneSize, smallPhone } from "./phone";

export interface BrowserHandle {
  readonly browser: Browser;
}

/** One Chromium for the whole test file. */
export function useChromium(): BrowserHandle {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("Chromium is not running yet");
      return browser;
    },
  };
}

export interface PhoneHandle {
  readonly page: Page;
  readonly phone: Phone;
}

/**
 * A fresh phone page for every test, so each starts from the engine's start
 * state; a page error or console error fails the test that caused it.
 */
export function usePhone(
  chromium: BrowserHandle,
  size: PhoneSize = smallPhone,
  settings: PhoneSettings = {},
): PhoneHandle {
  let phone: Phone | undefined;
  beforeEach(async () => {
    phone = await openPhone(chromium.browser, size, settings);
  });
  afterEach(async () => {
    const finished = phone;
    phone = undefined;
    if (!finished) return;
    await finished.close();
    expect(finished.errors, "page errors and console errors").toEqual([]);
  });
  return {
    get phone() {
      if (!phone) throw new Error("no phone page is open outside a test");
      return phone;
    },
    get page() {
      return this.phone.page;
    },
  };
}
