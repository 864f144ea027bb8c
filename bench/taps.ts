import type { Browser, CDPSession } from "playwright-core";
import { readyKey } from "./coldLoad.ts";
import { median, type Phone, percentile, phoneContext, throttledPage } from "./phone.ts";
import { installProbe, type TapTimes } from "./probe.ts";
import { pressesOf } from "./sequence.ts";
import { keyCentres, touchTap } from "./touch.ts";

export const tapIntervalMs = 250;

export interface Spread {
  median: number;
  p99: number;
}

export interface TapSession {
  /** `pointerdown` time stamp to the end of the first frame with the lines changed. */
  toPaint: Spread;
  /** `pointerdown` time stamp to the first `pointerdown` listener. */
  inputDelay: Spread;
  /** `pointerdown` time stamp to the first `click` listener. */
  toClick: Spread;
  /** First `click` listener to the end of the frame with the lines changed. */
  clickToPaint: Spread;
  /** Taps that changed no line within the wait. */
  lost: number;
  /** Live JS heap after all the taps, after a full collection. */
  heapAfter: number;
}

const spread = (values: number[]): Spread => ({
  median: median(values),
  p99: percentile(values, 99),
});

async function liveHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/**
 * `count` touch taps on a settled page, one every 250 ms on the clock whatever each one
 * takes, as a person taps; each is timed by the page itself.
 */
export async function tapSession(
  browser: Browser,
  url: string,
  phone: Phone,
  count: number,
): Promise<TapSession> {
  const context = await phoneContext(browser, phone);
  try {
    await context.addInitScript(installProbe, readyKey);
    const { page, cdp } = await throttledPage(context);
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => window.benchProbe.readyAt !== undefined);
    await page.waitForTimeout(1000);
    let centres = await keyCentres(page);
    const start = performance.now();
    for (const [i, key] of pressesOf(count).entries()) {
      // The input line wraps as it grows; keys stay put, but look again now and then.
      if (i % 50 === 49) centres = await keyCentres(page);
      const at = centres[key];
      if (!at) throw new Error(`no key named ${key} at ${url}`);
      await sleep(start + i * tapIntervalMs - performance.now());
      await touchTap(cdp, at.x, at.y);
    }
    await page.waitForTimeout(1000);
    const taps: TapTimes[] = await page.evaluate(() => window.benchProbe.taps);
    const painted = taps.filter((t) => t.painted !== undefined && t.clickListener !== undefined);
    const of = (f: (t: Required<TapTimes>) => number) =>
      spread(painted.map((t) => f(t as Required<TapTimes>)));
    return {
      toPaint: of((t) => t.painted - t.down),
      inputDelay: spread(taps.map((t) => t.downListener - t.down)),
      toClick: of((t) => t.clickListener - t.down),
      clickToPaint: of((t) => t.painted - t.clickListener),
      lost: count - painted.length,
      heapAfter: await liveHeap(cdp),
    };
  } finally {
    await context.close();
  }
}
