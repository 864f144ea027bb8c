import { isOperator } from "../calFun";

/** A run of a shown line; a kept run stays on one line whenever it fits on one. */
export interface LinePart {
  text: string;
  kept: boolean;
}

/** A measurement of the input line and the operator after it, if any. */
export interface InputTerm {
  measurement: LinePart[];
  operator: string;
}

// A bracketed fraction, or one still being typed up to the end of the line.
const fraction = /\([^()]*\)?/g;

/** The line cut around its fractions, each fraction kept whole: "2(1/2)"" breaks only outside "(1/2)". */
export function fractionParts(text: string): LinePart[] {
  return runsAround(text, fraction);
}

function runsAround(text: string, kept: RegExp): LinePart[] {
  const parts: LinePart[] = [];
  let from = 0;
  for (const match of text.matchAll(kept)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), kept: false });
    parts.push({ text: match[0], kept: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), kept: false });
  return parts;
}

/** A result cut around its fraction, kept whole with the inch sign after it: "(1/2)"". */
export function resultParts(text: string): LinePart[] {
  return runsAround(text, /\([^()]*\)"?/g);
}

/** The input line as measurements between operators: lines break only next to an operator. */
export function inputTerms(text: string): InputTerm[] {
  const terms: InputTerm[] = [];
  let measurement = "";
  for (const char of text) {
    if (!isOperator(char)) {
      measurement += char;
      continue;
    }
    terms.push({ measurement: fractionParts(measurement), operator: char });
    measurement = "";
  }
  if (measurement !== "") terms.push({ measurement: fractionParts(measurement), operator: "" });
  return terms;
}
