import type { CalculatorView } from "../calFun";
import { numberText } from "../platform/numbers/numberText";

/** The result line: a plain result, else the length result, else a conversion, else nothing. */
export function resultLineText(s: CalculatorView): string {
  if (s.result !== null) return numberText(s.result);
  // Tested on the inches text, shown as feet and inches.
  if (s.lengthResult !== "") return `${s.lengthResultUnit} `;
  if (s.conversionResult !== "") return s.conversionResult;
  return "";
}

/** The two lines as the screen shows them; the prerendered page and the live app share it. */
export function displayLines(s: CalculatorView) {
  return { inputLine: s.displayInputs ?? "", resultLine: resultLineText(s) };
}
