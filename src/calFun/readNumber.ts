import { NumberFormatError, parseNumber } from "../platform/numbers/numberParse";
import { CalculationError } from "./failure";

/** Reads an operand, measurement or fraction part; a text that is no number fails the press. */
export function readNumber(text: string): number {
  try {
    return parseNumber(text);
  } catch (error) {
    if (error instanceof NumberFormatError) throw new CalculationError(error.message);
    throw error;
  }
}
