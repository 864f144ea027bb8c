// Runs the engine's step for each short key name directly, without the keys' acceptance
// rules (those are tested on their own, in acceptanceRules.test.ts).
import {
  backspaceFunction,
  CalculationError,
  calculation,
  feetSymbol,
  inchSymbol,
  state,
} from "../../../src/calFun";
import { bracketAction, fractionBarAction } from "../../../src/calFun/keys";

const aliases: Record<string, string> = { ft: feetSymbol, in: inchSymbol };

// The keys that do more than hand their text to the engine; "(" and ")" are one bracket key.
const keypadOnly: Record<string, () => void> = {
  "(": bracketAction,
  ")": bracketAction,
  "/": fractionBarAction,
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
