/*
 * Pins how the cold-load setting is read: digits for a positive whole number win, unset takes the
 * default, and the other spellings throw.
 */
import { describe, expect, it } from "vitest";
import { coldLoadCount } from "../../bench/coldLoadCount";

describe("the bench's cold-load count", () => {
  it("keeps the count it is given unless told another", () => {
    expect(coldLoadCount(undefined, 2)).toBe(2);
    expect(coldLoadCount("20", 5)).toBe(20);
    expect(coldLoadCount("1", 5)).toBe(1);
  });

  it.each(["", "0", "-3", "2.5", "1e2", " 7", "twenty", "9".repeat(20)])(
    "refuses %j",
    (setting) => {
      // Twenty nines are all digits, yet too large for an exact integer.
      expect(() => coldLoadCount(setting, 5)).toThrow(/BENCH_COLD_LOADS/);
    },
  );
});
