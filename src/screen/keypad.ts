import { divisionSymbol, infoSymbol } from "../calFun";
import type { Argb } from "../platform/color";
import { palette } from "./palette";

export type KeyClass = "CalculatorButton" | "UnitButton" | "ConvertButton";

export interface KeyLook {
  readonly label: string;
  readonly kind: KeyClass;
  readonly fill: Argb;
  readonly text: Argb;
}

const { faintAccent, ink, lightText, transparent } = palette;

const key = (label: string, fill: Argb, text: Argb): KeyLook => ({
  label,
  kind: "CalculatorButton",
  fill,
  text,
});
const digit = (label: string) => key(label, transparent, ink);
const operator = (label: string) => key(label, faintAccent, ink);
const unit = (label: string): KeyLook => ({
  label,
  kind: "UnitButton",
  fill: faintAccent,
  text: ink,
});

/** The unit band's four columns, left to right, each top key over bottom key. */
export const unitBand: readonly (readonly [KeyLook, KeyLook])[] = [
  [
    { label: "Convert", kind: "ConvertButton", fill: palette.convertFill, text: lightText },
    {
      label: "⌫",
      kind: "ConvertButton",
      fill: palette.backspaceFill,
      text: palette.white,
    },
  ],
  [unit("yard"), unit("m")],
  [unit("feet"), unit("cm")],
  [unit("inch"), unit("mm")],
];

/** The four rows of four keys under the band. */
export const keyRows: readonly (readonly KeyLook[])[] = [
  [
    key("C", palette.strongAccent, lightText),
    key("( )", faintAccent, ink),
    key("/", faintAccent, ink),
    operator(divisionSymbol),
  ],
  [digit("7"), digit("8"), digit("9"), operator("x")],
  [digit("4"), digit("5"), digit("6"), operator("-")],
  [digit("1"), digit("2"), digit("3"), operator("+")],
];

/** The last row: the information key, then these three. */
export const lastRowKeys: readonly KeyLook[] = [
  digit("0"),
  digit("."),
  key("=", palette.accent, lightText),
];

export const infoKey = { label: infoSymbol } as const;
