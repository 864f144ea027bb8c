import { describe, expect, it } from "vitest";
import { cpusStolen, parseProcStat } from "../../bench/hostSteal";

const stat = (user: number, idle: number, steal: number) =>
  [
    `cpu  ${user} 0 0 ${idle} 0 0 0 ${steal} 7 0`,
    "cpu0 1 0 0 1 0 0 0 0 0 0",
    "cpu1 1 0 0 1 0 0 0 0 0 0",
    "intr 5",
  ].join("\n");

function read(text: string) {
  const times = parseProcStat(text);
  if (!times) throw new Error("unreadable");
  return times;
}

describe("the host's steal, read from /proc/stat", () => {
  it("reads the total, the steal and the CPU count, without counting guest time twice", () => {
    expect(parseProcStat(stat(10, 80, 10))).toEqual({ total: 100, steal: 10, cpus: 2 });
  });

  it("gives the CPUs taken on average between two readings", () => {
    // 400 ticks over two CPUs, 100 of them stolen: a quarter of the time, half a CPU.
    expect(cpusStolen(read(stat(0, 0, 0)), read(stat(100, 200, 100)))).toBe(0.5);
  });

  it.each([
    ["no cpu line", "intr 5\n"],
    ["a short line", "cpu  1 2 3\n"],
    ["a line that is not numbers", "cpu  a b c d e f g h\n"],
  ])("gives nothing for %s", (_what, text) => {
    expect(parseProcStat(text)).toBeUndefined();
  });
});
