import { describe, expect, it } from "vitest";
import { frameMs, tapDueMs, tapIntervalMs } from "../../bench/taps";

describe("the bench's tap times", () => {
  // The bench's own blocks: a hundred counted taps after a lead-in, one block after another.
  const block = 101;
  const blocks = Array.from({ length: 10 }, (_, b) =>
    Array.from({ length: block }, (_, i) => ({
      beat: i * tapIntervalMs,
      due: tapDueMs(b * block, i),
    })),
  );

  it("send each tap on its beat or up to a frame after it, so the pace holds", () => {
    for (const taps of blocks) {
      for (const { beat, due } of taps) {
        expect(due).toBeGreaterThanOrEqual(beat);
        expect(due).toBeLessThan(beat + frameMs);
      }
    }
  });

  // The beat is a whole number of frames: taps sent on it alone would all meet the frame
  // clock at one point, and so all wait alike for their frame.
  it("spread every block's taps evenly over the frame", () => {
    for (const taps of blocks) {
      const perQuarter = [0, 0, 0, 0];
      for (const { beat, due } of taps) perQuarter[Math.floor(((due - beat) / frameMs) * 4)]++;
      for (const count of perQuarter) expect(count).toBeGreaterThanOrEqual(block / 4 - 3);
    }
  });
});
