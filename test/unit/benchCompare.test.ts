import { describe, expect, it } from "vitest";
import type { ColdLoad } from "../../bench/coldLoad";
import { formatFirstTap } from "../../bench/compare";

const load = (contentfulPaint: number, firstTapDown: number): ColdLoad => ({
  contentfulPaint,
  keyReady: 40,
  firstTapStamp: 50,
  firstTapDown,
  firstTapClick: firstTapDown + 10,
  firstTapPainted: firstTapDown + 25,
  liveBy: "click on document",
});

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
