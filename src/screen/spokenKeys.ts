import { divisionSymbol, infoSymbol } from "../calFun";

/**
 * What a screen reader says for a key, by its label; a digit and "Convert" say their label.
 * A name holds the key's visible word, so a person who speaks to the screen can say what
 * the key shows.
 */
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
  yard: "yard",
  m: "metres",
  feet: "feet",
  cm: "cm, centimetres",
  inch: "inch",
  mm: "mm, millimetres",
  [infoSymbol]: "information",
};

export function spokenKeyName(label: string): string | undefined {
  return spokenKeyNames[label];
}
