/*
 * Runs the whole benchmark and prints its report. `main` serves the app and two copies of the bare
 * page, launches one browser for every measurement, and takes the figures one group after another,
 * so that no two compete for the CPU. Results travel as a floor, twin and app trio, or as an app
 * and base pair for the earlier figures, and are formatted only once all of them are in. Progress
 * goes to stderr and the report to stdout, so a redirected report holds no progress lines.
 */
import type { Browser } from "playwright-core";
import { launchChromium } from "../tooling/chromium.ts";
import { type ColdLoad, coldLoad } from "./coldLoad.ts";
import { coldLoadCount } from "./coldLoadCount.ts";
import { formatComparison, formatFirstTap, formatLoads, type Trio } from "./compare.ts";
import { heapGrowth } from "./heap.ts";
import { formatSteal, measureHostSteal, type Stolen } from "./hostSteal.ts";
import { firstLoadBytes, firstPaints } from "./load.ts";
import { cpuSlowdown, largePhone, type Phone, phoneName, smallPhone } from "./phone.ts";
import { pressLatency } from "./presses.ts";
import { reportRows } from "./report.ts";
import { serveApp, serveBaseline } from "./servers.ts";
import { formatTable } from "./table.ts";
import { interleavedTapSessions, tapIntervalMs } from "./taps.ts";

// BENCH_QUICK=1 runs a few of each, to try the bench out; its figures mean little.
const quick = process.env.BENCH_QUICK === "1";
/**
 * `BENCH_COLD_LOADS` wins over the quick setting too. A bad value throws here, as the module
 * loads, before any server or browser has started.
 */
const coldLoads = coldLoadCount(process.env.BENCH_COLD_LOADS, quick ? 2 : 5);
const taps = quick ? 40 : 1_000;
const tapBlocks = quick ? 2 : 10;
const repeatRuns = quick ? 2 : 5;
const latencyPresses = quick ? 60 : 500;
/**
 * `heapGrowth` does a tenth of these before its warm reading and the rest after it: 1,000 then
 * 9,000, or 50 then 450 in a quick run.
 */
const heapPresses = quick ? 500 : 10_000;
/**
 * Split the same way, 20 rounds then 180, or 1 then 9 in a quick run. Under 5, the first tenth
 * rounds to 0 and the warm reading would come before any dialog had opened.
 */
const dialogCycles = quick ? 10 : 200;

const targets = ["floor", "twin", "app"] as const;
type Target = (typeof targets)[number];

function log(step: string): void {
  console.error(`bench: ${step}`);
}

/**
 * Awaits each target before starting the next, so their work never overlaps. The cast holds
 * because the loop fills in every name in `targets`.
 */
async function eachTarget<T>(f: (target: Target) => Promise<T>): Promise<Trio<T>> {
  const out: Partial<Trio<T>> = {};
  for (const target of targets) out[target] = await f(target);
  return out as Trio<T>;
}

/** Cold loads at both phone sizes, the targets taking turns, each turn in another order. */
async function interleavedLoads(
  browser: Browser,
  urls: Trio<string>,
  runs: number,
): Promise<Map<Phone, Trio<ColdLoad[]>>> {
  // Keyed by the phone objects themselves, so a lookup needs the same `largePhone` or `smallPhone`
  // object; an equal copy would find nothing.
  const byPhone = new Map<Phone, Trio<ColdLoad[]>>();
  for (const phone of [largePhone, smallPhone])
    byPhone.set(phone, { floor: [], twin: [], app: [] });
  // A first round, not counted, so no target pays for the browser's own first start-ups.
  for (const target of targets) await coldLoad(browser, urls[target], largePhone);
  for (let run = 0; run < runs; run++) {
    for (const phone of byPhone.keys()) {
      // Rotates the list by the run's number: run 0 goes floor, twin, app; run 1 twin, app, floor;
      // run 2 app, floor, twin; run 3 starts over. No target then keeps the place after the same
      // pause or the same warm-up.
      const order = targets.map((_, i) => targets[(i + run) % targets.length] as Target);
      for (const target of order) {
        byPhone.get(phone)?.[target].push(await coldLoad(browser, urls[target], phone));
      }
    }
  }
  return byPhone;
}

export async function main(): Promise<void> {
  log("building and serving the app, the floor and its twin");
  const [app, floor, twin] = await Promise.all([serveApp(), serveBaseline(), serveBaseline()]);
  const urls: Trio<string> = { floor: floor.url, twin: twin.url, app: app.url };
  const browser = await launchChromium();
  try {
    log("first-load bytes");
    const bytes = await eachTarget((t) => firstLoadBytes(browser, urls[t]));
    const stolen: [string, Stolen | undefined][] = [];
    // Takes one steal reading around a whole part. Parts must run one after another, since the
    // reading covers the whole machine and overlapping parts would each count the other's share.
    const measured = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
      const stop = measureHostSteal();
      const out = await run();
      stolen.push([what, stop()]);
      return out;
    };
    log(`${coldLoads} cold loads each, taking turns, at both phone sizes`);
    const loads = await measured("the cold loads", () =>
      interleavedLoads(browser, urls, coldLoads),
    );
    log(
      `${taps} touch taps each, on a ${tapIntervalMs} ms beat (each up to a frame after it), ` +
        `at ${phoneName(largePhone)}, in ${tapBlocks} blocks taking turns`,
    );
    const sessions = await measured("the touch taps", () =>
      interleavedTapSessions(browser, urls, largePhone, taps, tapBlocks),
    );
    const { paint, pressed, heap } = await measured(
      "the first paints, the waited-out taps and the heap",
      async () => {
        log(`first paint, cold and next visit, ${repeatRuns} profiles each`);
        // The last argument makes `firstPaints` wait for a service worker to control the page
        // before the next visit. The floor passes false, as that wait ends only when a worker
        // takes control.
        const paint = {
          app: await firstPaints(browser, app.url, repeatRuns, true),
          base: await firstPaints(browser, floor.url, repeatRuns, false),
        };
        log(`${latencyPresses} waited-out taps each at ${phoneName(smallPhone)}`);
        const pressed = {
          app: await pressLatency(browser, app.url, latencyPresses),
          base: await pressLatency(browser, floor.url, latencyPresses),
        };
        log(`heap: ${heapPresses} presses alone, then with ${dialogCycles} rounds of each dialog`);
        // With 0 cycles `heapGrowth` stops after the presses and opens no dialog, so `presses` and
        // `base` did the same kind of work and only `app` includes dialogs.
        const heap = {
          // The goal is on the presses; the dialogs' rounds stay in the earlier figures.
          presses: await heapGrowth(browser, app.url, heapPresses, 0),
          app: await heapGrowth(browser, app.url, heapPresses, dialogCycles),
          base: await heapGrowth(browser, floor.url, heapPresses, 0),
        };
        return { paint, pressed, heap };
      },
    );
    // Both lookups succeed after a finished run; the check below narrows away the undefined that
    // `Map.get` may return.
    const large = loads.get(largePhone);
    const small = loads.get(smallPhone);
    if (!large || !small) throw new Error("cold loads missing");
    console.log(
      `Mezzurel beside the floor (a bare page of 28 buttons) and the floor served again as its ` +
        `A/A twin; headless Chromium, ${phoneName(largePhone)} phone, ${cpuSlowdown}x CPU slowdown; ` +
        `${coldLoads} cold loads each, taking turns (medians); ${taps} touch taps on a ` +
        `${tapIntervalMs} ms beat, each up to a frame after it, in ${tapBlocks} blocks taking ` +
        `turns; heap growth over ${heapPresses} presses, at full speed.`,
    );
    // The heap goal is judged on the run without dialogs: a warm heap of 5.00 MB ending at 5.05 MB
    // is 1.00 % growth, under the 2 % limit.
    console.log(
      formatComparison({ loads: large, taps: sessions, bytes, heap: { app: heap.presses } }, taps),
    );
    console.log(formatSteal(stolen));
    console.log(
      `\nThe first tap at ${phoneName(largePhone)}, step by step (medians of each load's own step):`,
    );
    // Each step is measured within a load before its median is taken, so the steps need not add up
    // to the differences between medians in the table above.
    console.log(formatFirstTap(large));
    console.log(`\nCold loads at ${phoneName(smallPhone)} (medians of ${coldLoads}):`);
    console.log(formatLoads(small));
    console.log(
      `\nThe earlier figures: ${phoneName(smallPhone)} phone at ${cpuSlowdown}x, ${latencyPresses} ` +
        "taps each waited out, first paint of the keypad cold and on the next visit, the heap " +
        `over ${heapPresses} presses and ${dialogCycles} rounds of each dialog.`,
    );
    console.log(
      formatTable(
        reportRows({ bytes: { app: bytes.app, base: bytes.floor }, paint, taps: pressed, heap }),
      ),
    );
    console.log(
      "Tap figures run from the pointerdown's time stamp, paints to the end of the first frame " +
        "that shows the change (a task queued from that frame's animation callback). A key is " +
        "ready in the first frame in which it is the element at its centre and the page has put " +
        "a tap listener on it or above it.",
    );
  } finally {
    // Runs after a failed measurement as well. The browser goes first, so no page is still open on
    // a server when it is told to stop.
    await browser.close();
    await Promise.all([app.stop(), floor.stop(), twin.stop()]);
  }
}
