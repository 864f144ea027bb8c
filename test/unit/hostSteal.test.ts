/*
 * Checks how the text of /proc/stat becomes a tick total, a steal count and a CPU count, how two
 * such readings give the CPUs taken, and how the result is worded. The comparison tests go through
 * read, which turns an undefined parse into an error, so cpusStolen is handed parsed values.
 */
import { describe, expect, it } from "vitest";
import { cpusStolen, formatSteal, parseProcStat } from "../../bench/hostSteal";

// Two CPUs; every field differs, so a field read in the wrong place shows.
const stat = (cpuLine: string) =>
  [cpuLine, "cpu0 1 0 0 1 0 0 0 0 0 0", "cpu1 1 0 0 1 0 0 0 0 0 0", "intr 5"].join("\n");
const before = "cpu  11 2 3 70 5 6 7 13 17 19";

function read(text: string) {
  const times = parseProcStat(text);
  if (!times) throw new Error("unreadable");
  return times;
}

describe("the host's steal, read from /proc/stat", () => {
  it("reads the total, the steal and the CPU count, without counting guest time twice", () => {
    // The total is 11+2+3+70+5+6+7+13 = 117 and stops at steal. The last two fields, 17 and 19,
    // are guest times, which the kernel already counts in the first two.
    expect(parseProcStat(stat(before))).toEqual({ total: 117, steal: 13, cpus: 2 });
  });

  it("gives the CPUs taken on average between two readings", () => {
    // 400 ticks more over two CPUs, 100 of them stolen: a quarter of the time, half a CPU.
    const after = "cpu  161 12 23 170 10 11 17 113 99 19";
    expect(cpusStolen(read(stat(before)), read(stat(after)))).toEqual({ cpus: 0.5, of: 2 });
    // Equal readings have no ticks between them, so there is no share to work out.
    expect(cpusStolen(read(stat(before)), read(stat(before)))).toBeUndefined();
  });

  it.each([
    ["no cpu line", "intr 5\n"],
    ["a line without the steal field", "cpu  1 2 3 4 5 6 7\n"],
    ["a line that is not numbers", "cpu  a b c d e f g h\n"],
  ])("gives nothing for %s", (_what, text) => {
    expect(parseProcStat(text)).toBeUndefined();
  });

  it("takes a line that ends with the steal field", () => {
    expect(parseProcStat("cpu  1 2 3 4 5 6 7 8\n")).toMatchObject({ total: 36, steal: 8 });
  });

  it("names every part, saying so where nothing was measured", () => {
    expect(
      formatSteal([
        ["the cold loads", { cpus: 0.664, of: 15 }],
        ["the taps", undefined],
      ]),
    ).toBe(
      "CPUs the host took for other work (steal, whole machine), on average of the machine's 15: " +
        "0.66 during the cold loads; not told during the taps.",
    );
  });
});
