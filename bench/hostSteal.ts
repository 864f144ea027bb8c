import { readFileSync } from "node:fs";

/** The machine's CPU time so far, summed over its CPUs, from the `cpu` line of /proc/stat. */
export interface CpuTimes {
  total: number;
  /** Time the host ran other guests while this machine had work: "steal". */
  steal: number;
  cpus: number;
}

// cpu  user nice system idle iowait irq softirq steal guest guest_nice, in clock ticks
export function parseProcStat(text: string): CpuTimes | undefined {
  const lines = text.split("\n");
  const fields = lines
    .find((line) => line.startsWith("cpu "))
    ?.trim()
    .split(/\s+/)
    .slice(1)
    .map(Number);
  if (!fields || fields.length < 8 || fields.some(Number.isNaN)) return undefined;
  // guest and guest_nice are already counted in user and nice.
  const total = fields.slice(0, 8).reduce((sum, ticks) => sum + ticks, 0);
  const cpus = lines.filter((line) => /^cpu\d+ /.test(line)).length;
  return { total, steal: fields[7] ?? 0, cpus };
}

/** How many CPUs the host took on average between two readings: 0.5 is half of one CPU. */
export function cpusStolen(before: CpuTimes, after: CpuTimes): number {
  const total = after.total - before.total;
  return total > 0 ? ((after.steal - before.steal) / total) * after.cpus : 0;
}

function readCpuTimes(): CpuTimes | undefined {
  try {
    return parseProcStat(readFileSync("/proc/stat", "utf8"));
  } catch {
    return undefined; // not Linux
  }
}

/**
 * Starts measuring the CPU time a virtual machine's host takes away while a figure is taken:
 * on a shared host that is what makes a run slow for reasons of its own. The returned stop
 * gives the CPUs taken on average, or undefined where the system does not tell.
 */
export function measureHostSteal(): () => number | undefined {
  const before = readCpuTimes();
  return () => {
    const after = readCpuTimes();
    return before && after ? cpusStolen(before, after) : undefined;
  };
}
