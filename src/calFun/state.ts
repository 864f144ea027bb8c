// The calculator's whole state. Held as properties of one object because the engine's
// modules all write it, and an ES module cannot assign another module's exported binding.
// Only the engine writes it; the screen and tests read it.

export const feetSymbol = String.fromCodePoint(0x27);
export const inchSymbol = String.fromCodePoint(0x22);
export const divisionSymbol = String.fromCodePoint(0xf7);
export const infoSymbol = String.fromCodePoint(0x24d8);

export interface CalculatorVariables {
  num1List: string[];
  num2List: string[];
  parameters: string[];
  allInputs: string[];
  displayInputs: string | null;
  result: number | null;
  lengthinputs: string[];

  mr1: number;
  mr2: number;
  lengthOptr: string;
  lengthResult: string;
  lengthResultUnit: string;
  conversionResult: string;

  isLengthConverter: boolean;
  isMathCalculation: boolean;
  lastOptr: boolean;
  lastOptrIsLength: boolean;
  isCalculatoinStart: boolean;

  braceopen: boolean;
  isbracespressable: boolean;
  isFractionpressable: boolean;
  fractionPressed: boolean;
  fraction: boolean;
  numerator: string[];
  denominator: string[];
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
