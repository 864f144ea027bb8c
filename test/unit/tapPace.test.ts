import { describe, expect, it } from "vitest";
import { tapIntervalMs, tapOffsetMs } from "../../bench/taps";

const frameMs = 1000 / 60;

describe("the bench's tap times", () => {
  const indices = Array.from({ length: 2000 }, (_, i) => i);

  it("keep each tap inside one frame after its time on the pace", () => {
    for (const i of indices) {
      expect(tapOffsetMs(i)).toBeGreaterThanOrEqual(0);
      expect(tapOffsetMs(i)).toBeLessThan(frameMs);
    }
    // So the pace stays one every tapIntervalMs, to within a frame over the whole run.
    const last = indices.length - 1;
    const paced = (last * tapIntervalMs + tapOffsetMs(last) - tapOffsetMs(0)) / last;
    expect(paced).toBeCloseTo(tapIntervalMs, 1);
  });

  // The pace is a whole number of frames: without the spread, every tap of a run would
  // meet the frame clock at one point, and so wait alike for its frame.
  it.each([0, 1, 37, 500, 1987])(
    "spread any twelve taps in a row, from tap %i, over every quarter of a frame",
    (from) => {
      const quarters = new Set(
        indices.slice(from, from + 12).map((i) => Math.floor((tapOffsetMs(i) / frameMs) * 4)),
      );
      expect([...quarters].sort()).toEqual([0, 1, 2, 3]);
    },
  );
});
