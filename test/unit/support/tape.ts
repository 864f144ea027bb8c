// Drives the engine the way the keypad does, from short key names.
import {
  backspaceFunction,
  CalculationError,
  calculation,
  feetSymbol,
  inchSymbol,
  state,
} from "../../../src/calFun";

const aliases: Record<string, string> = { ft: feetSymbol, in: inchSymbol };

/** The keypad's bracket key: opens a bracket when it may, else closes an open one. */
function bracketKey(): void {
  if (!state.braceopen && !state.isMathCalculation && state.isbracespressable) {
    state.isbracespressable = false;
    state.isLengthConverter = true;
    state.fractionPressed = false;
    state.isFractionpressable = true;
    state.braceopen = true;
    calculation("(");
  } else if (state.braceopen && state.denominator.length > 0) {
    calculation(")");
    state.fractionPressed = false;
    state.braceopen = false;
    state.fraction = false;
  }
}

/** The keypad's fraction-bar key, inside an open bracket with a numerator. */
function fractionBarKey(): void {
  if (
    state.braceopen &&
    state.isFractionpressable &&
    !state.fractionPressed &&
    state.numerator.length > 0
  ) {
    state.fractionPressed = true;
    state.fraction = true;
    calculation(" / ");
  }
}

// The keys that do more than hand their text to the engine; "(" and ")" are one bracket key.
const keypadOnly: Record<string, () => void> = {
  "(": bracketKey,
  ")": bracketKey,
  "/": fractionBarKey,
  "⌫": backspaceFunction,
};

/** Presses one key; returns "fails" when the press ends in a CalculationError. */
export function press(key: string): "ok" | "fails" {
  try {
    const special = keypadOnly[key];
    if (special) special();
    else calculation(aliases[key] ?? key);
    return "ok";
  } catch (error) {
    if (error instanceof CalculationError) return "fails";
    throw error;
  }
}

/** Clears, then presses every key of a space-separated tape; returns the last outcome. */
export function run(tape: string): "ok" | "fails" {
  calculation("C");
  let outcome: "ok" | "fails" = "ok";
  for (const key of tape.split(" ").filter(Boolean)) outcome = press(key);
  return outcome;
}

/** The input line as shown. */
export const line = (): string => state.displayInputs ?? "";
