import { divisionSymbol, infoSymbol } from "../calFun";

/** What a screen reader says for a key, by its label; a digit and "Convert" say their label. */
export const spokenKeyNames: Readonly<Record<string, string>> = {
  x: "times",
  "-": "minus",
  "+": "plus",
  [divisionSymbol]: "divided by",
  C: "clear",
  ".": "point",
  "=": "equals",
  "( )": "brackets",
  "/": "fraction bar",
  "⌫": "backspace",
  yard: "yards",
  m: "metres",
  feet: "feet",
  cm: "centimetres",
  inch: "inches",
  mm: "millimetres",
  [infoSymbol]: "information",
};

export function spokenKeyName(label: string): string | undefined {
  return spokenKeyNames[label];
}
