import { numberText } from "../platform/numbers/numberText";
import { fractionFromDouble, mixedSplit, truncToBigInt } from "../platform/numbers/rational";
import { writeLine } from "../platform/system/console";
import { CalculationError } from "./failure";
import { feetSymbol, inchSymbol } from "./state";

interface InchPart {
  /** Whole inches as shown, sign included ("-0" for a small negative leftover). */
  whole: string;
  fraction: { numerator: bigint; denominator: bigint } | null;
}

/** A length total in inches as feet, inches and fractional inches: 5' 2(1/2)". */
export function convertIntofeetInch(total: number): string {
  if (!Number.isFinite(total)) {
    throw new CalculationError(`no feet and inches for a total of ${numberText(total)}`);
  }
  const { feet: wholeFeet, leftover } = feetAndLeftover(total);
  let feet = wholeFeet;
  const floor = BigInt(Math.floor(leftover));
  const fractionalPart = leftover - Number(floor);

  writeLine(inchSymbol);
  writeLine(floor.toString());
  writeLine(numberText(fractionalPart));

  let inches: InchPart;
  if (fractionalPart === 0) {
    inches = { whole: truncToBigInt(leftover).toString(), fraction: null };
  } else {
    const split = mixedSplit(fractionFromDouble(leftover));
    const sign = leftover < 0 ? "-" : "";
    if (split.numerator !== 0n) {
      inches = { whole: sign + truncToBigInt(Math.abs(leftover)).toString(), fraction: split };
    } else {
      // The fraction rounded the leftover to a whole number of inches; show that number,
      // carrying a full 12 inches into the feet.
      let whole = split.whole;
      if (whole === 12n) {
        feet += leftover < 0 ? -1n : 1n;
        whole = 0n;
      }
      inches = { whole: (leftover < 0 ? -whole : whole).toString(), fraction: null };
    }
  }
  return compose(feet, inches);
}

/** From here up every double is a whole number. */
const exactFrom = 2 ** 53;

/**
 * Whole feet, truncated toward zero, and the inches left over with the sign of the total.
 * Feet are exact integers, so totals past 64-bit feet neither wrap nor lose digits.
 */
function feetAndLeftover(total: number): { feet: bigint; leftover: number } {
  if (Math.abs(total) >= exactFrom) {
    // total − feet × 12 in doubles would be rounding noise here; split the integer instead.
    const whole = BigInt(total);
    return { feet: whole / 12n, leftover: Number(whole % 12n) };
  }
  const feet = truncToBigInt(total / 12.0);
  return { feet, leftover: total - Number(feet * 12n) };
}

function compose(feet: bigint, inches: InchPart): string {
  const fraction = inches.fraction
    ? `(${inches.fraction.numerator}/${inches.fraction.denominator})`
    : "";
  const inchText = `${inches.whole}${fraction}${inchSymbol}`;
  if (feet === 0n) return inchText;
  const feetText = `${feet}${feetSymbol}`;
  if (inches.whole === "0" && inches.fraction === null) return feetText;
  return `${feetText} ${inchText}`;
}
