import { readFileSync } from "node:fs";

/** The machine's CPU time so far, summed over its CPUs, from the `cpu` line of /proc/stat. */
export interface CpuTimes {
  total: number;
  /** Time the host spent on other work while this machine had work to run: "steal". */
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
  return { total, steal: fields[7] as number, cpus };
}

/** The CPUs the host took on average between two readings (0.5 is half of one CPU). */
export interface Stolen {
  cpus: number;
  of: number;
}

export function cpusStolen(before: CpuTimes, after: CpuTimes): Stolen | undefined {
  const total = after.total - before.total;
  if (total <= 0) return undefined;
  return { cpus: ((after.steal - before.steal) / total) * after.cpus, of: after.cpus };
}

function readCpuTimes(): CpuTimes | undefined {
  try {
    return parseProcStat(readFileSync("/proc/stat", "utf8"));
  } catch {
    return undefined; // not Linux
  }
}

/**
 * Starts measuring the CPU time a virtual machine's host takes for other work while figures
 * are taken: on a busy shared host, a run's figures say more about the host than about the
 * pages. The returned stop gives the CPUs taken, or undefined where the system does not tell.
 */
export function measureHostSteal(): () => Stolen | undefined {
  const before = readCpuTimes();
  return () => {
    const after = readCpuTimes();
    return before && after ? cpusStolen(before, after) : undefined;
  };
}

/** One line: the CPUs taken during each part of a run, named as it ran. */
export function formatSteal(parts: [string, Stolen | undefined][]): string {
  const of = parts.find(([, stolen]) => stolen)?.[1]?.of;
  const each = parts.map(
    ([what, stolen]) => `${stolen ? stolen.cpus.toFixed(2) : "not told"} during ${what}`,
  );
  const machine = of === undefined ? "" : ` of the machine's ${of}`;
  return `CPUs the host took for other work (steal, whole machine), on average${machine}: ${each.join("; ")}.`;
}
