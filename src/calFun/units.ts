import { numberText } from "../platform/numbers/numberText";
import { readNumber } from "./readNumber";
import { feetSymbol, inchSymbol, rebuildLine, state } from "./state";

export interface LengthUnit {
  /** The text the keypad hands over and the input line shows. */
  key: string;
  /** The unit key's label on the keypad. */
  label: string;
  /** The unit's name among the Convert dialog's choices. */
  name: string;
  /** Adds a measurement (number n, fraction f) to a total, in this exact order of operations. */
  addTo: (total: number, n: number, f: number) => number;
  /** A total in inches expressed in this unit. */
  fromInches: (inches: number) => number;
}

// One metre counts as 39.37 inches, while cm and mm divide by 2.54 and 25.4, so 1 m and
// 100 cm are not the same total.
export const unitTable: readonly LengthUnit[] = [
  {
    key: "yard",
    label: "yard",
    name: "Yard",
    addTo: (t, n, f) => t + (n + f) * 36.0,
    fromInches: (i) => i / 36.0,
  },
  {
    key: feetSymbol,
    label: "feet",
    name: "Feet",
    addTo: (t, n, f) => t + (n + f) * 12.0,
    fromInches: (i) => i / 12.0,
  },
  {
    key: inchSymbol,
    label: "inch",
    name: "Inch",
    addTo: (t, n, f) => t + n + f,
    fromInches: (i) => i,
  },
  {
    key: "m",
    label: "m",
    name: "Meter",
    addTo: (t, n, f) => t + (n + f) * 39.37,
    fromInches: (i) => i / 39.37,
  },
  {
    key: "cm",
    label: "cm",
    name: "Centi Meter",
    addTo: (t, n, f) => t + (n + f) / 2.54,
    fromInches: (i) => i * 2.54,
  },
  {
    key: "mm",
    label: "mm",
    name: "MiliMeter",
    addTo: (t, n, f) => t + (n + f) / 25.4,
    fromInches: (i) => i * 25.4,
  },
];

export function findUnit(key: string): LengthUnit | undefined {
  return unitTable.find((unit) => unit.key === key);
}

/** The running total a unit key adds to: the first operand's, the second's, or none. */
function chosenTotal(): "mr1" | "mr2" | null {
  if (state.lengthOptr !== "") return null;
  if (state.num1List.length > 0 && state.parameters.length === 0) return "mr1";
  if (state.num2List.length > 0) return "mr2";
  return null;
}

/** A unit key closes the measurement just typed and adds it, in inches, to its operand. */
export function unitKey(unit: LengthUnit): void {
  if (state.lastOptrIsLength || state.isMathCalculation) return;
  // These two stay even when the measurement below does not read.
  state.isLengthConverter = true;
  state.isbracespressable = false;

  const total = chosenTotal();
  if (total !== null) {
    const before = state[total];
    const n = readNumber(state.lengthinputs.join(""));
    state[total] = unit.addTo(before, n, state.fractionResult);
  }

  state.lastOptrIsLength = true;
  state.denominator = [];
  state.numerator = [];
  state.fractionResult = 0.0;
  state.lengthOptr = unit.key;
  state.lengthinputs = [];
  state.allInputs.push(unit.key);
  rebuildLine();
}

/** The total held in mr1, in one unit: "1.75 yard". */
export function conversionText(unit: LengthUnit): string {
  return `${numberText(unit.fromInches(state.mr1))} ${unit.key}`;
}
