// The calculator's whole state. Held as properties of one object because the engine's
// modules all write it, and an ES module cannot assign another module's exported binding.
// Only the engine writes it; the screen and tests read it.

export const feetSymbol = String.fromCodePoint(0x27);
export const inchSymbol = String.fromCodePoint(0x22);
export const divisionSymbol = String.fromCodePoint(0xf7);
export const infoSymbol = String.fromCodePoint(0x24d8);

export interface CalculatorVariables {
  /** The first operand, one key text an entry; after an evaluation, the result's number text. */
  num1List: string[];
  /** The second operand, typed while an operator is pending; emptied by every evaluation. */
  num2List: string[];
  /** The operators recorded so far; the last one is what the next evaluation applies. */
  parameters: string[];
  /** The input line's tokens; after "=" the result's text, after a conversion the conversion's. */
  allInputs: string[];
  /** The input line as shown, `allInputs` joined; none reads as an empty line. */
  displayInputs: string | null;
  /** The last plain result, shown while set; a length evaluation leaves it none. */
  result: number | null;
  /** Keys typed outside a bracket since the last unit or operator: the measurement's number. */
  lengthinputs: string[];

  /** The first operand's length total in inches; after a length evaluation, the result. */
  mr1: number;
  /** The second operand's length total in inches; 0 again after each evaluation and conversion. */
  mr2: number;
  /** The last unit key's text; a unit key adds to a total only while this is empty. */
  lengthOptr: string;
  /** The last length result's number text, in inches; empty when there is none. */
  lengthResult: string;
  /** The last length result in feet, inches and fractional inches. */
  lengthResultUnit: string;
  /** The length total in one unit: number, blank, unit text. */
  conversionResult: string;

  /** A length calculation: set by the first unit key or an opened bracket. */
  isLengthConverter: boolean;
  /** Plain arithmetic: set by an operator while no length has been typed. */
  isMathCalculation: boolean;
  /** The last accepted key was an operator. */
  lastOptr: boolean;
  /** The last accepted key was a unit key; true at start, so no unit comes before a number. */
  lastOptrIsLength: boolean;
  /** A digit or point has been typed outside a bracket; operators wait for it. */
  isCalculatoinStart: boolean;

  /** A fraction bracket is open: digits go to the numerator or denominator. */
  braceopen: boolean;
  /** With a whole number being typed (`lengthinputs` not empty), the bracket key may open a bracket. */
  isbracespressable: boolean;
  /** The fraction-bar key is enabled; set when a bracket opens. */
  isFractionpressable: boolean;
  /** The fraction bar has been pressed since the bracket opened. */
  fractionPressed: boolean;
  /** Inside a bracket, digits go to the denominator when true, else to the numerator. */
  fraction: boolean;
  /** The fraction's numerator, one key text an entry. */
  numerator: string[];
  /** The fraction's denominator, one key text an entry. */
  denominator: string[];
  /** The last closed fraction's value, added to the next unit key's measurement, then 0. */
  fractionResult: number;
}

export function startState(): CalculatorVariables {
  return {
    num1List: [],
    num2List: [],
    parameters: [],
    allInputs: [],
    displayInputs: null,
    result: null,
    lengthinputs: [],
    mr1: 0.0,
    mr2: 0.0,
    lengthOptr: "",
    lengthResult: "",
    lengthResultUnit: "",
    conversionResult: "",
    isLengthConverter: false,
    isMathCalculation: false,
    lastOptr: false,
    lastOptrIsLength: true,
    isCalculatoinStart: false,
    braceopen: false,
    isbracespressable: false,
    isFractionpressable: false,
    fractionPressed: false,
    fraction: false,
    numerator: [],
    denominator: [],
    fractionResult: 0.0,
  };
}

/** The state as the screen and tests see it: no field of it, and no list in it, can be written. */
export type CalculatorView = {
  readonly [Name in keyof CalculatorVariables]: CalculatorVariables[Name] extends string[]
    ? readonly string[]
    : CalculatorVariables[Name];
};

/** The process-wide calculator state; every engine function reads and writes it. */
export const state: CalculatorVariables = startState();

/** Back to the start values, in the order the keypad's "C" has always used. lengthOptr stays. */
export function clear(): void {
  state.isbracespressable = false;
  state.isFractionpressable = false;
  state.fractionPressed = false;
  state.fractionResult = 0.0;
  state.denominator = [];
  state.numerator = [];
  state.fraction = false;
  state.braceopen = false;
  state.conversionResult = "";
  state.lastOptr = false;
  state.isLengthConverter = false;
  state.isMathCalculation = false;
  state.lengthinputs = [];
  state.mr1 = 0.0;
  state.mr2 = 0.0;
  state.lastOptrIsLength = true;
  state.num1List = [];
  state.num2List = [];
  state.parameters = [];
  state.allInputs = [];
  state.displayInputs = null;
  state.result = null;
  state.isCalculatoinStart = false;
  state.lengthResult = "";
  state.lengthResultUnit = "";
}

/** Rebuilds the input line from its tokens. */
export function rebuildLine(): void {
  state.displayInputs = state.allInputs.join("");
}
