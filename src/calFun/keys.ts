import { backspaceFunction } from "./backspace";
import { operatorKeys } from "./evaluate";
import { calculation } from "./input";
import { digitKeys } from "./keyTexts";
import { type CalculatorView, state } from "./state";
import { unitTable } from "./units";

/** When a press of a key reaches the engine, read from the engine's flags at the press. */
export const acceptanceRules = {
  operator: (s) =>
    !s.lastOptr && (!s.isLengthConverter || s.lastOptrIsLength) && s.isCalculatoinStart,
  equals: (s) => !s.lastOptr && (!s.isLengthConverter || s.lastOptrIsLength),
  unit: (s) => !s.isMathCalculation && !s.lastOptr && !s.lastOptrIsLength && !s.braceopen,
  convert: (s) => s.isLengthConverter && s.parameters.length === 0,
  always: () => true,
} as const satisfies Record<string, (s: CalculatorView) => boolean>;

export type RuleName = keyof typeof acceptanceRules;

// A fraction follows the whole number of its measurement. Backspace can take that number
// away and leave the bracket free to open: then the fraction was either kept off an empty
// line yet counted, or shown after an operator yet never counted.
function wholeNumberTyped(): boolean {
  return state.lengthinputs.length > 0;
}

/** Opens the bracket, or closes it once a denominator has been typed. */
export function bracketAction(): void {
  if (
    !state.braceopen &&
    !state.isMathCalculation &&
    state.isbracespressable &&
    wholeNumberTyped()
  ) {
    state.isbracespressable = false;
    state.isLengthConverter = true;
    state.fractionPressed = false;
    state.isFractionpressable = true;
    state.braceopen = true;
    calculation("(");
    return;
  }
  // Only an open bracket closes: a second ")" would leave the measurement unreadable.
  if (state.braceopen && state.denominator.length > 0) {
    calculation(")");
    // Cleared only after the engine returns, so a fraction that does not read stays open.
    state.fractionPressed = false;
    state.braceopen = false;
    state.fraction = false;
  }
}

/** Starts the denominator, once per bracket and only after a numerator. */
export function fractionBarAction(): void {
  // Outside a bracket " / " would join the measurement's number and break it.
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

interface EngineKey {
  readonly rule: RuleName;
  readonly run: () => void;
}

const typed = (rule: RuleName, text: string): EngineKey => ({
  rule,
  run: () => calculation(text),
});

const digits = [...digitKeys].map((text) => [text, typed("always", text)] as const);
const operators = operatorKeys.map((text) => [text, typed("operator", text)] as const);
const units = unitTable.map((unit) => [unit.key, typed("unit", unit.key)] as const);

/**
 * Every key the engine takes, by the text it hands over: the rule that lets a press
 * through, and the step it runs. Unit keys hand their unit's text ("'" for feet).
 */
const engineKeys: Readonly<Record<string, EngineKey>> = Object.fromEntries([
  ...digits,
  ...operators,
  ...units,
  ["=", typed("equals", "=")],
  ["C", typed("always", "C")],
  ["( )", { rule: "always", run: bracketAction }],
  ["/", { rule: "always", run: fractionBarAction }],
  ["⌫", { rule: "always", run: backspaceFunction }],
]);

function engineKey(key: string): EngineKey {
  const found = engineKeys[key];
  if (found === undefined) throw new Error(`The engine has no key ${key}`);
  return found;
}

/** Whether a press of this key would reach the engine now. */
export function acceptsKey(key: string): boolean {
  return acceptanceRules[engineKey(key).rule](state);
}

/**
 * Presses one key: a press its rule refuses changes nothing. A step that cannot go on
 * throws a CalculationError, leaving what it changed before.
 */
export function pressKey(key: string): void {
  const { rule, run } = engineKey(key);
  if (acceptanceRules[rule](state)) run();
}

/** Whether the Convert dialog may open: a length calculation with no operator pending. */
export function canConvert(): boolean {
  return acceptanceRules.convert(state);
}
