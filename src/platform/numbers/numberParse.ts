/** Thrown for a text that is not a decimal number. */
export class NumberFormatError extends Error {
  override name = "NumberFormatError";
}

// An optional sign, then digits with an optional point and digits, or a point and digits,
// then an optional exponent. Number() alone is too lenient: it reads "" and " " as 0 and
// takes "0x1F", "0b1" and "Infinity" spelt any way it likes.
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const special = /^[+-]?(?:Infinity|NaN)$/;

/** Reads a double from text, blanks around it ignored, or throws NumberFormatError. */
export function parseNumber(text: string): number {
  const core = text.trim();
  if (decimal.test(core) || special.test(core)) return Number(core);
  throw new NumberFormatError(`not a number: ${JSON.stringify(text)}`);
}
