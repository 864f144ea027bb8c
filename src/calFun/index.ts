// The engine's surface: the state, the three entries the screen calls, the state's
// snapshot and restore, and the pieces the screen and tests read.
export { backspaceFunction } from "./backspace";
export { conversition } from "./convert";
export { addition, allOperations, division, multiplication, subtraction } from "./evaluate";
export { CalculationError } from "./failure";
export { convertIntofeetInch } from "./feetInch";
export { calculation } from "./input";
export { type CalculatorSnapshot, restore, snapshot, snapshotVersion } from "./snapshot";
export {
  type CalculatorVariables,
  clear,
  divisionSymbol,
  feetSymbol,
  inchSymbol,
  infoSymbol,
  startState,
  state,
} from "./state";
export { type LengthUnit, unitTable } from "./units";
