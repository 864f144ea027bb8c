import { numberText } from "../platform/numbers/numberText";
import { convertIntofeetInch } from "./feetInch";
import { readNumber } from "./readNumber";
import { divisionSymbol, state } from "./state";

type Operation = (a: number, b: number) => number;

const operations: Record<string, Operation> = {
  "+": (a, b) => a + b,
  "-": (a, b) => a - b,
  x: (a, b) => a * b,
  [divisionSymbol]: (a, b) => a / b,
};

/** The four operator texts: plus, minus, times and the division sign. */
export const operatorKeys: readonly string[] = Object.keys(operations);

export function isOperator(key: string): boolean {
  return Object.hasOwn(operations, key);
}

/** Reads both operand texts, the left one first, then applies the operation. */
function onTexts(operation: Operation): (a: string, b: string) => number {
  return (a, b) => {
    const left = readNumber(a);
    return operation(left, readNumber(b));
  };
}

export const addition = onTexts(operations["+"]);
export const subtraction = onTexts(operations["-"]);
export const multiplication = onTexts(operations.x);
export const division = onTexts(operations[divisionSymbol]);

/** Applies the pending operator, strictly left to right, to the two operands. */
export function allOperations(): void {
  const operator = state.parameters.at(-1) ?? "";
  if (!isOperator(operator)) return;

  if (!state.isLengthConverter) {
    const v = onTexts(operations[operator])(state.num1List.join(""), state.num2List.join(""));
    state.num1List = [numberText(v)];
    state.num2List = [];
    state.result = v;
    return;
  }

  // Products and quotients of two lengths are taken as inches, like sums.
  const t = operations[operator](state.mr1, state.mr2);
  // Cleared below; it stays only when the feet-inch text fails, so the line shows t.
  state.result = t;
  state.mr1 = t;
  state.lengthResult = numberText(t);
  state.lengthResultUnit = convertIntofeetInch(t);
  state.num1List = [numberText(t)];
  state.num2List = [];
  state.mr2 = 0.0;
  state.result = null;
  state.parameters = [];
}
