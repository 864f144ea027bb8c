import { describe, expect, it } from "vitest";
import { coldLoadCount } from "../../bench/coldLoadCount";

describe("the bench's cold-load count", () => {
  it("keeps its own count unless told another", () => {
    expect(coldLoadCount(undefined, 5)).toBe(5);
    expect(coldLoadCount("20", 5)).toBe(20);
  });

  it.each(["", "0", "-3", "2.5", "1e2", " 7", "twenty"])("refuses %j", (setting) => {
    expect(() => coldLoadCount(setting, 5)).toThrow(/BENCH_COLD_LOADS/);
  });
});
