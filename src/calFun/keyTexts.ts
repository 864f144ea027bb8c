/** Key texts that type a digit; the point counts as one. */
export const digitKeys: ReadonlySet<string> = new Set("0123456789.");

/** Bracket and fraction-bar texts: part of the input line, never of a measurement's number. */
export const fractionMarks: ReadonlySet<string> = new Set(["(", ")", " / "]);
