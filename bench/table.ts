export interface Row {
  figure: string;
  app: string;
  baseline: string;
  target?: string;
  /** Whether the app meets the target; absent when the row has none. */
  met?: boolean;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const none = "—";

export function formatTable(rows: readonly Row[]): string {
  const header = ["figure", "Mezzurel", "baseline", "target", ""];
  const cells = rows.map((r) => [
    r.figure,
    r.app,
    r.baseline,
    r.target ?? "",
    r.met === undefined ? "" : r.met ? "met" : "MISSED",
  ]);
  return formatColumns(header, cells);
}

/** A Markdown table, the first column left-aligned and the others right-aligned. */
export function formatColumns(header: readonly string[], cells: readonly string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? "").length)));
  const line = (c: readonly string[]) =>
    `| ${c.map((v, i) => (i === 0 ? v.padEnd(widths[i] ?? 0) : v.padStart(widths[i] ?? 0))).join(" | ")} |`;
  const rule = `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`;
  return [line(header), rule, ...cells.map(line)].join("\n");
}
