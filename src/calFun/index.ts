// The engine's surface: the state, the three entries the screen calls, and the pieces
// the screen and tests read.
export { backspaceFunction } from "./backspace";
export { conversition } from "./convert";
export { allOperations } from "./evaluate";
export { CalculationError } from "./failure";
export { convertIntofeetInch } from "./feetInch";
export { calculation } from "./input";
export { acceptanceRules, acceptsKey, canConvert, pressKey, type RuleName } from "./keys";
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
