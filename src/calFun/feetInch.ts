import { writeLine } from "../platform/console";
import { numberText } from "../platform/numberText";
import { fractionFromDouble, mixedSplit, truncToBigInt } from "../platform/rational";
import { CalculationError } from "./failure";
import { feetSymbol, inchSymbol } from "./state";

interface InchPart {
  /** Whole inches as shown, sign included ("-0" for a small negative leftover). */
  whole: string;
  fraction: { numerator: bigint; denominator: bigint } | null;
}

/** A length total in inches as feet, inches and fractional inches: 5' 2(1/2)". */
export function convertIntofeetInch(total: number): string {
  const quotient = total / 12.0;
  if (!Number.isFinite(quotient)) {
    throw new CalculationError(`no feet and inches for a total of ${numberText(total)}`);
  }
  // Exact integers throughout, so totals past 64-bit feet neither wrap nor lose digits.
  let feet = truncToBigInt(quotient);
  const leftover = leftoverInches(total, feet);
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

/** total − feet × 12, the product rounded to a double as usual. */
function leftoverInches(total: number, feet: bigint): number {
  const product = Number(feet * 12n);
  // Next to the largest doubles the rounded product can overflow; the total is whole there.
  if (!Number.isFinite(product)) return Number(BigInt(total) - feet * 12n);
  return total - product;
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
