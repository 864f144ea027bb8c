/*
 * Checks two text tables of the bench: the first tap's steps and the comparison with its goals.
 * Small fixtures with round times and heap sizes go into the formatters, and one row of the result
 * is cut back into cells. The tests thereby pin figures, rounding and verdicts, while column
 * padding can change freely.
 */
import { describe, expect, it } from "vitest";
import type { ColdLoad } from "../../bench/coldLoad";
import { type Comparison, formatComparison, formatFirstTap } from "../../bench/compare";
import type { Usage } from "../../bench/heap";
import type { Bytes } from "../../bench/load";
import type { TapSession } from "../../bench/taps";

/**
 * Only the first paint and the pointerdown listener vary; click and paint follow the listener by a
 * fixed 10 and 25 ms. Against the stamp of 50, listeners at 78, 90 and 120 give steps of 28, 40
 * and 70 ms, hence x1.43 and x2.50.
 */
const load = (contentfulPaint: number, firstTapDown: number): ColdLoad => ({
  contentfulPaint,
  keyReady: 40,
  firstTapStamp: 50,
  firstTapDown,
  firstTapClick: firstTapDown + 10,
  firstTapPainted: firstTapDown + 25,
  liveBy: "click on document",
});

/**
 * Takes the first line that contains the text, or gives undefined if none does. Blank cells are
 * dropped, so positions hold only while a missing figure is printed as a dash.
 */
const rowOf = (table: string, figure: string) =>
  table
    .split("\n")
    .find((line) => line.includes(figure))
    ?.split("|")
    .map((cell) => cell.trim())
    .filter((cell) => cell !== "");

describe("the first tap step by step", () => {
  // The floor's tap can reach its listener before its first paint is stamped.
  const table = formatFirstTap({
    floor: [load(80, 78)],
    twin: [load(80, 90)],
    app: [load(90, 120)],
  });

  it.each([
    {
      what: "no ratio to a step the floor took no time for, or less",
      cells: [
        "first contentful paint to its pointerdown listener",
        "-2.0 ms",
        "10.0 ms",
        "—",
        "30.0 ms",
        "—",
      ],
    },
    {
      what: "each other step's ratios to the floor",
      cells: [
        "its time stamp to its pointerdown listener",
        "28.0 ms",
        "40.0 ms",
        "x1.43",
        "70.0 ms",
        "x2.50",
      ],
    },
  ])("gives $what", ({ cells }) => {
    expect(rowOf(table, cells[0] ?? "")).toEqual(cells);
  });
});

describe("the heap's growth", () => {
  const spread = { median: 20, p99: 30 };
  const session: TapSession = {
    toPaint: spread,
    inputDelay: spread,
    toClick: spread,
    clickToPaint: spread,
    lost: 0,
    heapAfter: 1_500_000,
  };
  const bytes: Bytes = {
    body: { JS: 0, CSS: 0, HTML: 500, other: 0 },
    headers: 0,
    gzipped: 500,
    precache: 0,
    requests: 1,
    files: ["/"],
  };
  const usage = (heap: number): Usage => ({ heap, objects: heap / 2, nodes: 100 });
  const trio = <T>(value: T) => ({ floor: value, twin: value, app: value });
  // Load and warm heaps are equal, so growth depends on the end alone: 1,019,700 is 19,700 over
  // 1,000,000, or 1.97 %.
  const tableWith = (end: number) => {
    const comparison: Comparison = {
      loads: trio([load(80, 100)]),
      taps: trio(session),
      bytes: trio(bytes),
      heap: { app: { load: usage(1_000_000), warm: usage(1_000_000), end: usage(end) } },
    };
    return formatComparison(comparison, 1000);
  };

  // At one decimal, 1.97 % would read as the 2.0 % it stays under.
  it.each([
    { end: 1_019_700, shown: "1.97 %", verdict: "met" },
    { end: 1_020_000, shown: "2.00 %", verdict: "MISSED" },
    { end: 1_020_100, shown: "2.01 %", verdict: "MISSED" },
  ])("reads $shown, $verdict, beside its goal of under 2.0 %", ({ end, shown, verdict }) => {
    const row = rowOf(tableWith(end), "JS heap growth over the last nine tenths");
    expect(row?.slice(1)).toEqual(["—", "—", "—", shown, "—", "< 2.0 %", verdict]);
  });
});
