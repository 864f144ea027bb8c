import { describe, expect, it } from "vitest";
import { tapOffsetMs } from "../../bench/taps";

const frameMs = 1000 / 60;

describe("the bench's tap times", () => {
  const indices = Array.from({ length: 2000 }, (_, i) => i);

  // So the pace stays one tap every tapIntervalMs, each tap never more than a frame off it.
  it("keep each tap inside the frame that follows its time on the pace", () => {
    for (const i of indices) {
      expect(tapOffsetMs(i)).toBeGreaterThanOrEqual(0);
      expect(tapOffsetMs(i)).toBeLessThan(frameMs);
    }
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
