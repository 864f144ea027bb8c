/*
 * Emulates the phones the bench loads pages on and holds its shared timing and statistics helpers.
 * A caller makes a context with `phoneContext`, then opens slowed pages in it with
 * `throttledPage`, which also hands back the DevTools session. `networkQuiet` watches a whole
 * context, so it has to be called before the navigation it should count.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

export const cpuSlowdown = 4;

export interface Phone {
  width: number;
  height: number;
}

export const smallPhone: Phone = { width: 360, height: 740 };
export const largePhone: Phone = { width: 412, height: 915 };
export const phoneName = (phone: Phone) => `${phone.width}x${phone.height}`;

/** A fresh profile at phone size: empty cache, no service worker. */
export function phoneContext(browser: Browser, phone: Phone = smallPhone): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { ...phone },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
}

/** A page whose main thread runs four times slower, set before it loads anything. */
export async function throttledPage(
  context: BrowserContext,
  slowdown = cpuSlowdown,
): Promise<PhonePage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { page, cdp };
}

/** Resolves once no request has been in flight for `quietMs`. */
export function networkQuiet(context: BrowserContext, quietMs = 750): Promise<void> {
  let inFlight = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(resolve, quietMs);
    };
    context.on("request", () => {
      inFlight++;
      clearTimeout(timer);
    });
    const done = () => {
      inFlight--;
      settle();
    };
    context.on("requestfinished", done);
    // Failures count as finished too; otherwise one failed request would keep the count above zero
    // and the promise pending.
    context.on("requestfailed", done);
    // Starts the timer at once, so a context that makes no request within `quietMs` counts as
    // quiet.
    settle();
  });
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Five values at p 50 give rank 3. An empty list gives rank 1, which finds nothing and returns
  // NaN.
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}
