/*
 * Turns the measurements of the app and the baseline into rows of ready-formatted text for the
 * bench's table. `reportRows` hands each pair of measurements to its own builder and joins the
 * results, so the order of the calls there is the order of the table. Targets are judged on the
 * raw numbers, before `kb`, `ms` and `percent` round them for display. Nothing here is measured or
 * kept between calls.
 */
import type { Memory, Usage } from "./heap.ts";
import { type Bytes, kinds, type Paints } from "./load.ts";
import type { Latency } from "./presses.ts";
import { kb, ms, none, type Row } from "./table.ts";

export interface Pair<T> {
  app: T;
  base: T;
}

export interface Results {
  bytes: Pair<Bytes>;
  paint: Pair<Paints>;
  taps: Pair<Latency>;
  heap: Pair<Memory>;
}

/**
 * In milliseconds, and held against the 99th percentile of the tap figures only; medians are shown
 * without a target.
 */
const frameBudgetMs = 16.7;
const scriptBudget = 25 * 1024;
/**
 * Relative to the baseline of the same run: a baseline paint of 200 ms allows the app 300 ms.
 */
const paintFactor = 1.5;
const heapBudget = 0.1;

/**
 * Leaves out the response headers, which the page total adds, and the precache, which has a row of
 * its own.
 */
const bodies = (b: Bytes) => kinds.reduce((sum, kind) => sum + b.body[kind], 0);
/**
 * A signed ratio: 1000 to 1100 bytes gives 0.1, and a shrinking heap gives a negative number,
 * which meets the budget. `from` must not be zero, or the ratio is not finite.
 */
const growth = (from: Usage, to: Usage, part: "heap" | "objects" = "heap") =>
  (to[part] - from[part]) / from[part];
const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;

function byteRows({ app, base }: Pair<Bytes>): Row[] {
  const scripts = (b: Bytes) => b.body.JS + b.body.CSS;
  return [
    ...kinds.map((kind) => ({
      figure: `first load: ${kind}, compressed`,
      app: kb(app.body[kind]),
      baseline: kb(base.body[kind]),
    })),
    {
      figure: "first load: JS + CSS, compressed",
      app: kb(scripts(app)),
      baseline: kb(scripts(base)),
      target: `< ${kb(scriptBudget)}`,
      met: scripts(app) < scriptBudget,
    },
    { figure: "first load: response headers", app: kb(app.headers), baseline: kb(base.headers) },
    {
      figure: `first load: page total (${app.requests} / ${base.requests} requests)`,
      app: kb(bodies(app) + app.headers),
      baseline: kb(bodies(base) + base.headers),
    },
    { figure: "first load: service worker precache", app: kb(app.precache), baseline: none },
  ];
}

function paintRows({ app, base }: Pair<Paints>): Row[] {
  // Rounding can hide a narrow miss: a baseline of 100.04 ms sets the limit at 150.06, so an app
  // at 150.08 misses it though both print as 150.1 ms.
  const row = (figure: string, key: keyof Paints): Row => ({
    figure,
    app: ms(app[key]),
    baseline: ms(base[key]),
    target: `<= ${ms(paintFactor * base[key])}`,
    met: app[key] <= paintFactor * base[key],
  });
  return [
    row("keypad first paint, cold (median)", "cold"),
    row("keypad first paint, next visit (app: service worker, baseline: HTTP cache)", "repeat"),
  ];
}

function tapRows({ app, base }: Pair<Latency>): Row[] {
  const rows: Row[] = [];
  const figures = [
    ["down", "finger down to next frame"],
    ["up", "key's click to next frame"],
  ] as const;
  // The statistic is the outer loop, so both medians come before both p99 rows.
  for (const stat of ["median", "p99"] as const) {
    for (const [key, figure] of figures) {
      // The empty object leaves `met` undefined, which the table prints as a blank; `false` would
      // read as a miss.
      const budget =
        stat === "p99"
          ? { target: `<= ${ms(frameBudgetMs)}`, met: app[key].p99 <= frameBudgetMs }
          : {};
      rows.push({
        figure: `${figure}, ${stat}`,
        app: ms(app[key][stat]),
        baseline: ms(base[key][stat]),
        ...budget,
      });
    }
  }
  rows.push({
    figure: "input queued before the page sees it, median / p99",
    app: `${ms(app.queued.median)} / ${ms(app.queued.p99)}`,
    baseline: `${ms(base.queued.median)} / ${ms(base.queued.p99)}`,
  });
  return rows;
}

/**
 * Growth is taken from two starting points to tell early warm-up from a steady climb: 1000 at
 * load, 1080 at a tenth and 1090 at the end give 9.0 % from load but 0.9 % over the rest. Only the
 * first has a target.
 */
function heapRows({ app, base }: Pair<Memory>): Row[] {
  return [
    { figure: "JS heap just after load", app: kb(app.load.heap), baseline: kb(base.load.heap) },
    {
      figure: "JS heap after a tenth of the work",
      app: kb(app.warm.heap),
      baseline: kb(base.warm.heap),
    },
    { figure: "JS heap after all of it", app: kb(app.end.heap), baseline: kb(base.end.heap) },
    {
      figure: "JS heap growth from load",
      app: percent(growth(app.load, app.end)),
      baseline: percent(growth(base.load, base.end)),
      target: `< ${percent(heapBudget)}`,
      met: growth(app.load, app.end) < heapBudget,
    },
    {
      figure: "JS heap growth over the last nine tenths",
      app: percent(growth(app.warm, app.end)),
      baseline: percent(growth(base.warm, base.end)),
    },
    {
      figure: "JS objects without compiled code: load / tenth / all",
      app: [app.load, app.warm, app.end].map((u) => kb(u.objects)).join(" / "),
      baseline: [base.load, base.warm, base.end].map((u) => kb(u.objects)).join(" / "),
    },
    {
      figure: "JS objects growth from load / over the last nine tenths",
      app: `${percent(growth(app.load, app.end, "objects"))} / ${percent(growth(app.warm, app.end, "objects"))}`,
      baseline: `${percent(growth(base.load, base.end, "objects"))} / ${percent(growth(base.warm, base.end, "objects"))}`,
    },
    {
      figure: "DOM nodes: load / tenth / all",
      app: `${app.load.nodes} / ${app.warm.nodes} / ${app.end.nodes}`,
      baseline: `${base.load.nodes} / ${base.warm.nodes} / ${base.end.nodes}`,
    },
  ];
}

export function reportRows(results: Results): Row[] {
  return [
    ...byteRows(results.bytes),
    ...paintRows(results.paint),
    ...tapRows(results.taps),
    ...heapRows(results.heap),
  ];
}
