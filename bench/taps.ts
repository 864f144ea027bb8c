import type { Browser } from "playwright-core";
import { readyKey } from "./coldLoad.ts";
import { liveHeap } from "./heap.ts";
import {
  median,
  networkQuiet,
  type Phone,
  percentile,
  phoneContext,
  throttledPage,
} from "./phone.ts";
import { installProbe, type TapTimes } from "./probe.ts";
import { pressesOf } from "./sequence.ts";
import { keyCentres, touchTap } from "./touch.ts";

export const tapIntervalMs = 250;

/** A 60 Hz display's frame. */
export const frameMs = 1000 / 60;
const goldenRatioConjugate = (Math.sqrt(5) - 1) / 2;

/**
 * How long after its beat tap `index` goes: less than a frame. The beat is exactly 15 frames,
 * so taps on the beat alone meet the frame clock at one point for a whole block, and each
 * one's wait for its frame is then the same, short or long as the block's start fell; a
 * finger lands anywhere in a frame. Golden-ratio steps spread any run of taps evenly over
 * the frame, alike on every page, and the pace stays one every `tapIntervalMs`.
 */
function tapOffsetMs(index: number): number {
  return ((index * goldenRatioConjugate) % 1) * frameMs;
}

/** When the `i`th tap of a block whose first tap is tap `first` goes, from the block's start. */
export function tapDueMs(first: number, i: number): number {
  return i * tapIntervalMs + tapOffsetMs(first + i);
}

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

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** A settled page that takes its share of the taps a block at a time. */
export interface TapPage {
  /** The next `count` presses of the sequence, each sent when `tapDueMs` says. */
  tapBlock(count: number): Promise<void>;
  /** The figures of every counted tap so far, and the heap after them; closes the page. */
  finish(): Promise<TapSession>;
}

/**
 * Opens `url` on a phone at the bench's speed and waits until its keys are ready and its
 * start-up is over (the offline worker and the banner fetch once the page has loaded), so
 * none of it lands on another page's taps, nor on its own.
 */
async function openTapPage(browser: Browser, url: string, phone: Phone): Promise<TapPage> {
  const context = await phoneContext(browser, phone);
  await context.addInitScript(installProbe, readyKey);
  const { page, cdp } = await throttledPage(context);
  const quiet = networkQuiet(context, 2000);
  await page.goto(url, { waitUntil: "load" });
  await page.waitForFunction(() => window.benchProbe.readyAt !== undefined);
  await quiet;
  let sent = 0;
  const leadIns = new Set<number>();
  return {
    async tapBlock(count) {
      // The input line wraps as it grows; keys stay put, but look again each block.
      const centres = await keyCentres(page);
      // A block follows the other pages' blocks, a wait that a run of taps at this pace
      // never has; its first tap takes that wait and is not counted.
      leadIns.add(sent);
      const keys = pressesOf(sent + count + 1).slice(sent);
      const start = performance.now();
      for (const [i, key] of keys.entries()) {
        const at = centres[key];
        if (!at) throw new Error(`no key named ${key} at ${url}`);
        await sleep(start + tapDueMs(sent, i) - performance.now());
        await touchTap(cdp, at.x, at.y);
      }
      sent += keys.length;
      // The last tap's frame lands before the next page's block starts.
      await page.waitForTimeout(1000);
    },
    async finish() {
      try {
        const all: TapTimes[] = await page.evaluate(() => window.benchProbe.taps);
        const taps = all.filter((_, i) => !leadIns.has(i));
        const painted = taps.filter(
          (t) => t.painted !== undefined && t.clickListener !== undefined,
        );
        const of = (f: (t: Required<TapTimes>) => number) =>
          spread(painted.map((t) => f(t as Required<TapTimes>)));
        return {
          toPaint: of((t) => t.painted - t.down),
          inputDelay: spread(taps.map((t) => t.downListener - t.down)),
          toClick: of((t) => t.clickListener - t.down),
          clickToPaint: of((t) => t.painted - t.clickListener),
          lost: sent - leadIns.size - painted.length,
          heapAfter: await liveHeap(cdp),
        };
      } finally {
        await context.close();
      }
    },
  };
}

/**
 * `count` counted touch taps on each page, in blocks that take turns, each round in another
 * order: a machine that gets busier or quieter during the run then weighs on every page
 * alike, rather than on whichever happened to be tapped at the time.
 */
export async function interleavedTapSessions<K extends string>(
  browser: Browser,
  urls: Record<K, string>,
  phone: Phone,
  count: number,
  blocks: number,
): Promise<Record<K, TapSession>> {
  const names = Object.keys(urls) as K[];
  // A page left open on a failure goes with the browser.
  const pages = {} as Record<K, TapPage>;
  for (const name of names) pages[name] = await openTapPage(browser, urls[name], phone);
  for (let block = 0; block < blocks; block++) {
    const share = Math.round(((block + 1) * count) / blocks) - Math.round((block * count) / blocks);
    for (let i = 0; i < names.length; i++) {
      await pages[names[(i + block) % names.length] as K].tapBlock(share);
    }
  }
  const sessions = {} as Record<K, TapSession>;
  for (const name of names) sessions[name] = await pages[name].finish();
  return sessions;
}
