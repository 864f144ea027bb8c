import { divisionSymbol } from "../calFun";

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

const operatorTexts: ReadonlySet<string> = new Set(["+", "-", "x", divisionSymbol]);

// A bracketed fraction, or one still being typed up to the end of the line.
const fraction = /\([^()]*\)?/g;

/** The line cut around its fractions, each fraction kept whole: "2(1/2)"" breaks only outside "(1/2)". */
export function fractionParts(text: string): LinePart[] {
  const parts: LinePart[] = [];
  let from = 0;
  for (const match of text.matchAll(fraction)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), kept: false });
    parts.push({ text: match[0], kept: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), kept: false });
  return parts;
}

/**
 * A result cut at its spaces: feet, inches and a unit are each kept whole, so "1' 0(1/2)""
 * breaks only after the feet and never leaves the inch sign or a bracket alone on a line.
 */
export function resultWords(text: string): LinePart[] {
  return text
    .split(/( +)/)
    .filter((run) => run !== "")
    .map((run) => ({ text: run, kept: !run.startsWith(" ") }));
}

/** The input line as measurements between operators: lines break only next to an operator. */
export function inputTerms(text: string): InputTerm[] {
  const terms: InputTerm[] = [];
  let measurement = "";
  for (const char of text) {
    if (!operatorTexts.has(char)) {
      measurement += char;
      continue;
    }
    terms.push({ measurement: fractionParts(measurement), operator: char });
    measurement = "";
  }
  if (measurement !== "") terms.push({ measurement: fractionParts(measurement), operator: "" });
  return terms;
}
