/** Key texts that type a digit; the point counts as one. */
export const digitKeys: ReadonlySet<string> = new Set([
  "0",
  "1",
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  ".",
]);

/** Bracket and fraction-bar texts: part of the input line, never of a measurement's number. */
export const fractionMarks: ReadonlySet<string> = new Set(["(", ")", " / "]);
