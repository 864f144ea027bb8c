import type { Browser } from "playwright-core";
import { median, percentile, phoneContext, throttledPage } from "./phone.ts";
import { pressesOf } from "./sequence.ts";
import { keyCentres } from "./touch.ts";

interface Spread {
  median: number;
  p99: number;
}

export interface Latency {
  /** Finger down to the end of the next frame: the key's ink splash. */
  down: Spread;
  /** The key's click to the end of the frame that shows the new lines. */
  up: Spread;
  /** From the input's time stamp until the page got to it: the browser's queue, not the page. */
  queued: Spread;
}

const spread = (values: number[]): Spread => ({
  median: median(values),
  p99: percentile(values, 99),
});

declare global {
  interface Window {
    latency: { down: number[]; up: number[]; queued: number[] };
    /** Settles once `n` clicks have had their frame. */
    untilUp(n: number): Promise<void>;
  }
}

// In the page. Each figure runs from the listener, as the event reaches the page, to the
// end of the next frame: a task queued from that frame's animation callback runs once the
// frame's work is done. Listeners capture on the window, so they run before the key's own.
function listen() {
  const afterNextFrame = (done: (now: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const latency: Window["latency"] = { down: [], up: [], queued: [] };
  window.latency = latency;
  let waiter: { n: number; resolve: () => void } | undefined;
  window.untilUp = (n) =>
    new Promise((resolve) => {
      if (latency.up.length >= n) resolve();
      else waiter = { n, resolve };
    });
  const capture = { capture: true };
  addEventListener(
    "pointerdown",
    (event) => {
      const from = performance.now();
      latency.queued.push(from - event.timeStamp);
      afterNextFrame((now) => latency.down.push(now - from));
    },
    capture,
  );
  addEventListener(
    "click",
    () => {
      const from = performance.now();
      afterNextFrame((now) => {
        latency.up.push(now - from);
        if (waiter && latency.up.length >= waiter.n) waiter.resolve();
      });
    },
    capture,
  );
}

/** Real taps through the browser's touch input, one at a time, each waited out. */
export async function pressLatency(
  browser: Browser,
  url: string,
  presses: number,
): Promise<Latency> {
  const context = await phoneContext(browser);
  const { page } = await throttledPage(context);
  await page.goto(url, { waitUntil: "load" });
  await page.waitForTimeout(1000);
  await page.evaluate(listen);
  let centres = await keyCentres(page);
  const keys = pressesOf(presses);
  for (const [i, key] of keys.entries()) {
    // The input line wraps as it grows; keys stay put, but look again now and then.
    if (i % 50 === 0) centres = await keyCentres(page);
    const at = centres[key];
    if (!at) throw new Error(`no key named ${key} at ${url}`);
    await page.touchscreen.tap(at.x, at.y);
    await page.evaluate((n) => window.untilUp(n), i + 1);
  }
  const { down, up, queued } = await page.evaluate(() => window.latency);
  await context.close();
  return { down: spread(down), up: spread(up), queued: spread(queued) };
}
