import type { ColdLoad } from "./coldLoad.ts";
import type { Memory } from "./heap.ts";
import type { Bytes } from "./load.ts";
import { median } from "./phone.ts";
import { formatColumns, kb, ms, none } from "./table.ts";
import type { Spread, TapSession } from "./taps.ts";

/** The bare page, the same page served again (its A/A twin, to show the noise), and the app. */
export interface Trio<T> {
  floor: T;
  twin: T;
  app: T;
}

export interface Comparison {
  loads: Trio<ColdLoad[]>;
  taps: Trio<TapSession>;
  bytes: Trio<Bytes>;
  heap: { app: Memory };
}

const twinTolerance = 0.15;
/** The first load's budget: each file a cold load fetches, gzipped alone, summed. */
export const byteBudget = 25 * 1024;
const heapGrowthBudget = 0.02;

interface Line {
  figure: string;
  values: Trio<number>;
  show: (value: number) => string;
  /** The most the app may take, as a multiple of the floor. */
  factor?: number;
}

// A step can end before the moment it is counted from (a first paint is stamped late), and
// a ratio to no time or less says nothing.
const ratio = (of: number, to: number) => (to > 0 ? `x${(of / to).toFixed(2)}` : "—");
const percent = (share: number, digits = 1) => `${(share * 100).toFixed(digits)} %`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const each = <T>(trio: Trio<T>, f: (value: T) => number): Trio<number> => ({
  floor: f(trio.floor),
  twin: f(trio.twin),
  app: f(trio.app),
});

type LoadKey = keyof Omit<ColdLoad, "liveBy">;

function lines({ loads, taps }: Comparison): Line[] {
  const load = (figure: string, key: LoadKey, factor: number): Line => ({
    figure,
    values: each(loads, (runs) => median(runs.map((run) => run[key]))),
    show: ms,
    factor,
  });
  const tap = (figure: string, pick: (s: TapSession) => number, factor?: number): Line => ({
    figure,
    values: each(taps, pick),
    show: ms,
    ...(factor === undefined ? {} : { factor }),
  });
  const mid = (s: Spread) => s.median;
  return [
    load("first contentful paint", "contentfulPaint", 1.2),
    load('key ready (first frame a tap on "5" would reach it)', "keyReady", 1.2),
    load("first tap painted", "firstTapPainted", 1.2),
    tap("tap to paint, median", (s) => s.toPaint.median, 1.2),
    tap("tap to paint, p99", (s) => s.toPaint.p99, 1.3),
    tap("input delay (tap to the first pointerdown listener), median", (s) => mid(s.inputDelay)),
    tap("tap to the click listener, median", (s) => mid(s.toClick)),
    tap("click listener to paint, median", (s) => mid(s.clickToPaint)),
  ];
}

/** A figure's name, then the floor, the twin and the app, each of the last two with its ratio. */
function besideFloor(figure: string, values: Trio<number>, show: (value: number) => string) {
  return [
    figure,
    show(values.floor),
    show(values.twin),
    ratio(values.twin, values.floor),
    show(values.app),
    ratio(values.app, values.floor),
  ];
}

const header = ["figure", "floor", "A/A twin", "twin/floor", "Mezzurel", "ratio", "goal", ""];
const verdict = (met: boolean) => (met ? "met" : "MISSED");

/** The table beside the floor, each goal judged, and whether the twin kept to the floor. */
export function formatComparison(comparison: Comparison, tapCount: number): string {
  const { taps, bytes, heap } = comparison;
  const twinOff: string[] = [];
  const goals: boolean[] = [];
  const rows = lines(comparison).map(({ figure, values, show, factor }) => {
    const twinShare = values.twin / values.floor;
    if (Math.abs(twinShare - 1) > twinTolerance) twinOff.push(figure);
    const met = factor === undefined ? undefined : values.app <= factor * values.floor;
    if (met !== undefined) goals.push(met);
    return [
      ...besideFloor(figure, values, show),
      factor === undefined ? "" : `<= x${factor}`,
      met === undefined ? "" : verdict(met),
    ];
  });
  const firstLoad = each(bytes, (b) => b.gzipped);
  const bytesMet = firstLoad.app <= byteBudget;
  goals.push(bytesMet);
  rows.push([
    "first load, compressed (gzip of each file fetched)",
    kb(firstLoad.floor),
    kb(firstLoad.twin),
    none,
    kb(firstLoad.app),
    none,
    `<= ${kb(byteBudget)}`,
    verdict(bytesMet),
  ]);
  const heapAfter = each(taps, (s) => s.heapAfter);
  rows.push([...besideFloor(`JS heap after ${tapCount} taps`, heapAfter, mb), "", ""]);
  const { warm, end } = heap.app;
  const growth = (end.heap - warm.heap) / warm.heap;
  const heapMet = growth < heapGrowthBudget;
  goals.push(heapMet);
  rows.push([
    "JS heap growth over the last nine tenths of the presses",
    none,
    none,
    none,
    // To the hundredth: at one decimal a growth just under the goal reads as the goal.
    percent(growth, 2),
    none,
    `< ${percent(heapGrowthBudget)}`,
    verdict(heapMet),
  ]);
  const lost = each(taps, (s) => s.lost);
  const live = [...new Set(comparison.loads.app.map((run) => run.liveBy))].join(", ");
  return [
    formatColumns(header, rows),
    `Goals met: ${goals.filter(Boolean).length} of ${goals.length}. ` +
      (twinOff.length === 0
        ? `A/A twin within ${percent(twinTolerance)} of the floor on every timed figure.`
        : `A/A twin NOT within ${percent(twinTolerance)} on: ${twinOff.join("; ")}.`),
    `Taps that changed no line: floor ${lost.floor}, twin ${lost.twin}, Mezzurel ${lost.app}. ` +
      `Mezzurel's key went live by: ${live}.`,
  ].join("\n");
}

/** The cold-load figures at another phone size, floor against the app. */
export function formatLoads(loads: Trio<ColdLoad[]>): string {
  const rows = (
    [
      ["first contentful paint", "contentfulPaint"],
      ["key ready", "keyReady"],
      ["first tap painted", "firstTapPainted"],
    ] as const
  ).map(([figure, key]) => {
    const values = each(loads, (runs) => median(runs.map((run) => run[key])));
    return besideFloor(figure, values, ms);
  });
  return formatColumns(header.slice(0, 6), rows);
}

/** Where the first tap's time goes: each step from one moment of a load to a later one. */
const firstTapSteps: readonly [step: string, from: LoadKey, to: LoadKey][] = [
  ["its time stamp to its pointerdown listener", "firstTapStamp", "firstTapDown"],
  ["first contentful paint to its pointerdown listener", "contentfulPaint", "firstTapDown"],
  ["its pointerdown listener to its click listener", "firstTapDown", "firstTapClick"],
  ["its click listener to its paint", "firstTapClick", "firstTapPainted"],
];

/** The first tap step by step, each step the median of that step's length in each load. */
export function formatFirstTap(loads: Trio<ColdLoad[]>): string {
  const rows = firstTapSteps.map(([step, from, to]) => {
    // A load that lacks either moment has no length for that step, rather than a NaN median.
    const length = (runs: ColdLoad[]) =>
      median(runs.map((run) => run[to] - run[from]).filter(Number.isFinite));
    return besideFloor(step, each(loads, length), ms);
  });
  return formatColumns(header.slice(0, 6), rows);
}
