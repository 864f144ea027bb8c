// The engine's surface: the state, the keys it takes, and the entries the screen and
// tests call by name.
import { type CalculatorView, state as engineState } from "./state";

export { backspaceFunction } from "./backspace";
export { conversition } from "./convert";
export { isOperator } from "./evaluate";
export { CalculationError } from "./failure";
export { convertIntofeetInch } from "./feetInch";
export { calculation } from "./input";
export { acceptsKey, canConvert, pressKey } from "./keys";
export { type CalculatorSnapshot, restore, snapshot, snapshotVersion } from "./snapshot";
export {
  type CalculatorVariables,
  type CalculatorView,
  divisionSymbol,
  feetSymbol,
  inchSymbol,
  infoSymbol,
  startState,
} from "./state";
export { findUnit, type LengthUnit } from "./units";

/** The engine's state, to read: only the engine's own steps write to it. */
export const state: CalculatorView = engineState;
