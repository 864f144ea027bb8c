import { launchChromium } from "../tooling/chromium.ts";
import { heapGrowth } from "./heap.ts";
import { firstLoadBytes, firstPaints } from "./load.ts";
import { cpuSlowdown } from "./phone.ts";
import { pressLatency } from "./presses.ts";
import { reportRows } from "./report.ts";
import { serveApp, serveBaseline } from "./servers.ts";
import { formatTable } from "./table.ts";

// BENCH_QUICK=1 runs a few of each, to try the bench out; its figures mean little.
const quick = process.env.BENCH_QUICK === "1";
const paintRuns = quick ? 2 : 7;
const latencyPresses = quick ? 60 : 1_000;
const heapPresses = quick ? 500 : 10_000;
const dialogCycles = quick ? 10 : 200;

function log(step: string): void {
  console.error(`bench: ${step}`);
}

export async function main(): Promise<void> {
  log("building and serving the app and the baseline");
  const [app, baseline] = await Promise.all([serveApp(), serveBaseline()]);
  const browser = await launchChromium();
  try {
    log("first-load bytes");
    const bytes = {
      app: await firstLoadBytes(browser, app.url),
      base: await firstLoadBytes(browser, baseline.url),
    };
    log(`first paint, ${paintRuns} profiles each`);
    const paint = {
      app: await firstPaints(browser, app.url, paintRuns, true),
      base: await firstPaints(browser, baseline.url, paintRuns, false),
    };
    log(`${latencyPresses} taps each`);
    const taps = {
      app: await pressLatency(browser, app.url, latencyPresses),
      base: await pressLatency(browser, baseline.url, latencyPresses),
    };
    log(`heap: ${heapPresses} presses, ${dialogCycles} rounds of each dialog`);
    const heap = {
      app: await heapGrowth(browser, app.url, heapPresses, dialogCycles),
      base: await heapGrowth(browser, baseline.url, heapPresses, 0),
    };
    console.log(
      `Mezzurel against a bare page of 28 buttons, headless Chromium, 360x740 phone at ${cpuSlowdown}x CPU ` +
        `slowdown (heap at full speed): ${latencyPresses} taps; ${heapPresses} presses and ` +
        `${dialogCycles} rounds of each dialog.`,
    );
    console.log(formatTable(reportRows({ bytes, paint, taps, heap })));
    console.log(
      "Frames are timed from the page's listener to the end of the next frame (a task queued from " +
        "its animation frame), so they include the wait for that frame; the baseline shows the floor.",
    );
  } finally {
    await browser.close();
    await Promise.all([app.stop(), baseline.stop()]);
  }
}
