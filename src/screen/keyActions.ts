import {
  backspaceFunction,
  CalculationError,
  type CalculatorVariables,
  calculation,
  divisionSymbol,
  feetSymbol,
  inchSymbol,
  infoSymbol,
  state,
} from "../calFun";

/** When a press of a key reaches the engine, read from the engine's flags at the press. */
export const acceptanceRules = {
  operator: (s) =>
    !s.lastOptr && (!s.isLengthConverter || s.lastOptrIsLength) && s.isCalculatoinStart,
  equals: (s) => !s.lastOptr && (!s.isLengthConverter || s.lastOptrIsLength),
  unit: (s) => !s.isMathCalculation && !s.lastOptr && !s.lastOptrIsLength && !s.braceopen,
  convert: (s) => s.isLengthConverter && s.parameters.length === 0,
  always: () => true,
} as const satisfies Record<string, (s: Readonly<CalculatorVariables>) => boolean>;

export type RuleName = keyof typeof acceptanceRules;

/** Opens the bracket, or closes it once a denominator has been typed. */
export function bracketAction(): void {
  if (!state.braceopen && !state.isMathCalculation && state.isbracespressable) {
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

type Effect = { readonly engine: () => void } | { readonly opens: "convert" | "info" };

interface KeyRule {
  readonly rule: RuleName;
  readonly effect: Effect;
}

const send = (text: string): Effect => ({ engine: () => calculation(text) });
const digit = (text: string): KeyRule => ({ rule: "always", effect: send(text) });
const operator = (text: string): KeyRule => ({ rule: "operator", effect: send(text) });
const unit = (text: string): KeyRule => ({ rule: "unit", effect: send(text) });

/** Every key, by its label: the rule that lets a press through, and what the press does. */
export const keyRules: Readonly<Record<string, KeyRule>> = {
  "0": digit("0"),
  "1": digit("1"),
  "2": digit("2"),
  "3": digit("3"),
  "4": digit("4"),
  "5": digit("5"),
  "6": digit("6"),
  "7": digit("7"),
  "8": digit("8"),
  "9": digit("9"),
  ".": digit("."),
  "+": operator("+"),
  "-": operator("-"),
  x: operator("x"),
  [divisionSymbol]: operator(divisionSymbol),
  "=": { rule: "equals", effect: send("=") },
  C: { rule: "always", effect: send("C") },
  yard: unit("yard"),
  m: unit("m"),
  feet: unit(feetSymbol),
  cm: unit("cm"),
  inch: unit(inchSymbol),
  mm: unit("mm"),
  "( )": { rule: "always", effect: { engine: bracketAction } },
  "/": { rule: "always", effect: { engine: fractionBarAction } },
  "⌫": { rule: "always", effect: { engine: backspaceFunction } },
  Convert: { rule: "convert", effect: { opens: "convert" } },
  [infoSymbol]: { rule: "always", effect: { opens: "info" } },
};

/** What a key action needs of the screen that made it. */
export interface KeyHost {
  setState(action: () => void): void;
  openConvert(): void;
  openInfo(): void;
}

/**
 * Runs an engine step inside a state change of the screen. A step that cannot go on ends
 * the press there: no redraw, and nothing shown or logged.
 */
export function inStateChange(host: Pick<KeyHost, "setState">, action: () => void): void {
  try {
    host.setState(action);
  } catch (error) {
    if (!(error instanceof CalculationError)) throw error;
  }
}

/** The action of the key with this label; a refused press does nothing at all. */
export function keyAction(label: string, host: KeyHost): () => void {
  const key = keyRules[label];
  if (key === undefined) throw new Error(`No key labelled ${label}`);
  const { rule, effect } = key;
  return () => {
    if (!acceptanceRules[rule](state)) return;
    if ("engine" in effect) inStateChange(host, effect.engine);
    else if (effect.opens === "convert") host.openConvert();
    else host.openInfo();
  };
}
