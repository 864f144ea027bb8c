import {
  divisionSymbol,
  feetSymbol,
  findUnit,
  inchSymbol,
  infoSymbol,
  type LengthUnit,
} from "../calFun";
import type { FillRole, TextRole } from "../palette";

export type KeyClass = "CalculatorButton" | "UnitButton" | "ConvertButton";

/** What a press does: hand a key to the engine, or open a dialog over the screen. */
export type KeyPress = { readonly engine: string } | { readonly opens: "convert" | "info" };

/** One key: how it looks and what a press of it does. */
export interface Key {
  readonly label: string;
  readonly kind: KeyClass;
  readonly fill: FillRole;
  readonly text: TextRole;
  readonly press: KeyPress;
  /** What a screen reader says, where it differs from the label; it holds the key's word. */
  readonly spokenName?: string;
}

const calculatorKey = (
  label: string,
  fill: FillRole,
  text: TextRole,
  spokenName?: string,
): Key => ({
  label,
  kind: "CalculatorButton",
  fill,
  text,
  press: { engine: label },
  spokenName,
});
const digit = (label: string, spokenName?: string) =>
  calculatorKey(label, "transparent", "ink", spokenName);
const operator = (label: string, spokenName: string) =>
  calculatorKey(label, "faintAccent", "ink", spokenName);

function lengthUnit(unitKey: string): LengthUnit {
  const found = findUnit(unitKey);
  if (found === undefined) throw new Error(`No unit ${unitKey}`);
  return found;
}

// A unit key shows its word and hands the engine its unit's text ("'" for feet).
function unit(unitKey: string, spokenName?: string): Key {
  const found = lengthUnit(unitKey);
  return {
    label: found.label,
    kind: "UnitButton",
    fill: "faintAccent",
    text: "ink",
    press: { engine: found.key },
    spokenName,
  };
}

/** The unit band's four columns, left to right, each top key over bottom key. */
export const unitBand: readonly (readonly [Key, Key])[] = [
  [
    {
      label: "Convert",
      kind: "ConvertButton",
      fill: "convertFill",
      text: "lightText",
      press: { opens: "convert" },
    },
    {
      label: "⌫",
      kind: "ConvertButton",
      fill: "backspaceFill",
      text: "white",
      press: { engine: "⌫" },
      spokenName: "backspace",
    },
  ],
  // Single letters aside, a name keeps the shown word, so a person can say what they see.
  [unit("yard"), unit("m", "metres")],
  [unit(feetSymbol), unit("cm", "cm, centimetres")],
  [unit(inchSymbol), unit("mm", "mm, millimetres")],
];

/** The four rows of four keys under the band. */
export const keyRows: readonly (readonly Key[])[] = [
  [
    calculatorKey("C", "strongAccent", "lightText", "clear"),
    calculatorKey("( )", "faintAccent", "ink", "brackets"),
    calculatorKey("/", "faintAccent", "ink", "fraction bar"),
    operator(divisionSymbol, "divided by"),
  ],
  [digit("7"), digit("8"), digit("9"), operator("x", "times")],
  [digit("4"), digit("5"), digit("6"), operator("-", "minus")],
  [digit("1"), digit("2"), digit("3"), operator("+", "plus")],
];

/** The last row: the information key, then these three. */
export const lastRowKeys: readonly Key[] = [
  digit("0"),
  digit(".", "point"),
  calculatorKey("=", "accent", "lightText", "equals"),
];

/** Not one of the key classes: a white tap area holding the information sign. */
export const infoKey = {
  label: infoSymbol,
  spokenName: "information",
  press: { opens: "info" },
} as const satisfies Pick<Key, "label" | "spokenName" | "press">;

/** The Convert dialog's choices, two a row, by the unit each converts into. */
export const conversionChoices: readonly (readonly LengthUnit[])[] = [
  ["m", "yard"],
  [feetSymbol, inchSymbol],
  ["cm", "mm"],
].map((row) => row.map(lengthUnit));

/** Every key of the screen, the information key included, in screen order. */
export const allKeys: readonly Pick<Key, "label" | "spokenName" | "press">[] = [
  ...unitBand.flat(),
  ...keyRows.flat(),
  infoKey,
  ...lastRowKeys,
];

/** What a press of the key with this label does. */
export function pressOf(label: string): KeyPress {
  const found = allKeys.find((key) => key.label === label);
  if (found === undefined) throw new Error(`No key labelled ${label}`);
  return found.press;
}
