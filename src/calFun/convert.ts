import { state } from "./state";
import { conversionText, findUnit } from "./units";

/** Shows the first operand's total in one unit; mr1 keeps the inches for what follows. */
export function conversition(key: string): void {
  state.lengthResultUnit = "";
  state.lengthResult = "";
  state.result = null;
  const unit = findUnit(key);
  if (unit === undefined) return;
  state.conversionResult = conversionText(unit);
  state.mr2 = 0.0;
  state.parameters = [];
  state.allInputs = [state.conversionResult];
  state.result = null;
}
