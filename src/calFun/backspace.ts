import { writeLine } from "../platform/system/console";
import { digitKeys } from "./keyTexts";
import { rebuildLine, state } from "./state";

/** Removes the last typed digit or point from the input line and from the list that holds it. */
export function backspaceFunction(): void {
  if (state.allInputs.length === 0) {
    state.displayInputs = "";
    return;
  }
  // Only single digits and points come out; operators, units, brackets and results stay.
  if (!digitKeys.has(state.allInputs.at(-1) ?? "")) {
    rebuildLine();
    return;
  }
  writeLine("removed");

  if (state.num2List.length > 0 || state.parameters.length > 0 || state.braceopen) {
    if (state.num2List.length > 0 && !state.braceopen) {
      state.num2List.pop();
      state.allInputs.pop();
      state.lengthinputs.pop();
    }
  } else {
    state.num1List.pop();
    state.allInputs.pop();
    state.lengthinputs.pop();
  }

  if (state.braceopen) {
    if (state.numerator.length > 0 && !state.fraction) {
      state.numerator.pop();
      state.allInputs.pop();
    } else if (state.denominator.length > 0) {
      state.denominator.pop();
      state.allInputs.pop();
    }
  }
  rebuildLine();
}
