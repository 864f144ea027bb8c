// Fractions for the leftover inches. Integers are BigInt so that numerators and
// denominators past 2^53 keep every digit and print in plain decimal.

export interface Fraction {
  numerator: bigint;
  denominator: bigint;
}

export interface MixedNumber {
  whole: bigint;
  numerator: bigint;
  denominator: bigint;
}

const relativeTolerance = 1e-10;

/** An exact integer from a finite double, truncated toward zero. */
export function truncToBigInt(x: number): bigint {
  return BigInt(Math.trunc(x));
}

/**
 * Continued-fraction expansion of |v|, stopped at the first convergent within a relative
 * error of 1e-10. The remainders are doubles on purpose: their rounding decides the digits.
 */
export function fractionFromDouble(v: number): Fraction {
  const sign = v >= 0 ? 1n : -1n;
  const x = Math.abs(v);
  const limit = x * relativeTolerance;
  let y = x;
  let [h1, h0, k1, k0] = [1n, 0n, 0n, 1n];
  // Denominators grow at least like Fibonacci numbers, so the tolerance is met long before.
  for (let step = 0; ; step++) {
    const a = BigInt(Math.floor(y));
    const h = a * h1 + h0;
    const k = a * k1 + k0;
    const rest = y - Number(a);
    if (Math.abs(x - Number(h) / Number(k)) <= limit || rest === 0 || step === maxSteps) {
      return { numerator: sign * h, denominator: k };
    }
    [h0, k0, h1, k1] = [h1, k1, h, k];
    y = 1 / rest;
    if (!Number.isFinite(y)) {
      // A subnormal remainder: its reciprocal overflows a double, so take the last term exactly.
      const last = reciprocalFloor(rest);
      return { numerator: sign * (last * h1 + h0), denominator: last * k1 + k0 };
    }
  }
}

const maxSteps = 200;

/** floor(1 / d) for a tiny positive double d, exactly: d is m / 2^1074 for a whole m. */
function reciprocalFloor(d: number): bigint {
  const m = BigInt(d * 2 ** 537 * 2 ** 537);
  return (1n << 1074n) / m;
}

/** Whole part, remainder and denominator of N/D, taken on |N|. */
export function mixedSplit({ numerator, denominator }: Fraction): MixedNumber {
  const magnitude = numerator < 0n ? -numerator : numerator;
  return {
    whole: magnitude / denominator,
    numerator: magnitude % denominator,
    denominator,
  };
}
