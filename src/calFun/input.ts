/*
 * Turns one key text at a time into changes of the shared state. Units, clear and a completed
 * equals finish early; other keys may go on to the input line, which is rebuilt last. Outside a
 * bracket, digits gather as separate texts in the first operand's list until an operator is
 * pending, then in the second's, and evaluation joins them into numbers.
 */
import { numberText } from "../platform/numbers/numberText";
import { allOperations, isOperator } from "./evaluate";
import { digitKeys, fractionMarks } from "./keyTexts";
import { readNumber } from "./readNumber";
import { clear, rebuildLine, state } from "./state";
import { findUnit, unitKey } from "./units";

/** Takes one key text into the state; the keypad's presses come here through `pressKey`. */
export function calculation(key: string): void {
  if (key === ")") closeFraction();

  const unit = findUnit(key);
  if (unit !== undefined) {
    unitKey(unit);
    return;
  }
  if (key === "C") {
    clear();
    return;
  }
  if (key === "=") {
    if (state.num1List.length > 0 && state.num2List.length > 0) {
      equals();
      return;
    }
    // With no second operand, equals changes nothing.
    if (state.num2List.length === 0) return;
  }
  if (digitKeys.has(key)) typeDigit(key);
  if (isOperator(key)) recordOperator(key);

  if (state.num1List.length === 0 && state.parameters.length === 0) return;
  if (!state.braceopen && !fractionMarks.has(key)) state.lengthinputs.push(key);
  state.allInputs.push(key);
  // Drops the operator just pushed as well, so the next operand's length inputs start empty.
  if (state.lastOptr) state.lengthinputs = [];
  rebuildLine();
}

function closeFraction(): void {
  const numerator = readNumber(state.numerator.join(""));
  const denominator = readNumber(state.denominator.join(""));
  state.fractionResult = numerator / denominator;
}

// The input line keeps the expression as typed; the next key rebuilds it from the result.
function equals(): void {
  allOperations();
  if (state.isLengthConverter) {
    state.mr1 = readNumber(state.lengthResult);
    state.mr2 = 0.0;
    state.parameters = [];
    state.allInputs = [state.lengthResultUnit];
    state.result = null;
    return;
  }
  const resultText = numberText(state.result ?? Number.NaN);
  state.lastOptr = false;
  state.parameters = [];
  // The result becomes the first operand, so an operator typed next continues from it.
  state.num1List = [resultText];
  state.num2List = [];
  state.allInputs = [resultText];
}

function typeDigit(key: string): void {
  if (state.braceopen) {
    (state.fraction ? state.denominator : state.numerator).push(key);
    return;
  }
  state.isbracespressable = true;
  state.isCalculatoinStart = true;
  state.lastOptr = false;
  state.lastOptrIsLength = false;
  state.lengthOptr = "";
  // Checked before the result, since a folded chain leaves a result set while its next operand is
  // typed.
  if (state.parameters.length > 0) {
    state.num2List.push(key);
  } else if (state.result === null) {
    state.num1List.push(key);
  } else {
    // A digit after a plain result starts a new calculation; the mode stays.
    state.result = null;
    state.num1List = [];
    state.allInputs = [];
    state.num1List.push(key);
  }
}

function recordOperator(key: string): void {
  state.fractionResult = 0.0;
  state.denominator = [];
  state.numerator = [];
  state.lastOptr = true;
  if (!state.isLengthConverter) state.isMathCalculation = true;
  state.lengthOptr = "";
  if (state.num1List.length === 0) return;
  // Folds the pending pair first, so chains run left to right: 2 + 3 x 4 makes 5 here, then 20.
  if (state.parameters.length > 0) allOperations();
  state.parameters.push(key);
}
