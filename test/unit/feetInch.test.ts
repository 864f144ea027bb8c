/*
 * Checks the conversion of an inch total into feet-inch text, and the rational arithmetic beneath
 * it. Fixed tables pin exact texts, console lines and failures; property tests then parse
 * generated texts back into numbers and compare them with the original total. The parsing helpers
 * use exact integers, so an error they report comes from the conversion and not from reading the
 * text.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalculationError, convertIntofeetInch } from "../../src/calFun";
import { fractionFromDouble, mixedSplit } from "../../src/platform/numbers/rational";

/**
 * Installs the spy when called and returns a reader, so it must run before the conversion. Calls
 * that ignore the reader use it just to silence the output.
 */
const consoleLines = () => {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => call.join(" "));
};
afterEach(() => vi.restoreAllMocks());

describe("feet-inch text", () => {
  // Feet are cut toward zero and the leftover inches share the total's sign, so -15 is -1 foot -3
  // inches. Zero inches are left out when there are feet and no fraction: 12 gives 1 foot alone,
  // but 12.5 keeps the 0 to carry its 1/2.
  it.each([
    [63, `5' 3"`],
    [24, `2'`],
    [12, `1'`],
    [13, `1' 1"`],
    [7, `7"`],
    [0, `0"`],
    [-0, `0"`],
    [62.5, `5' 2(1/2)"`],
    [7.25, `7(1/4)"`],
    [1.5, `1(1/2)"`],
    [14.375, `1' 2(3/8)"`],
    [31 / 3, `10(1/3)"`],
    [39.37, `3' 3(37/100)"`],
    [39.37007874015748, `3' 3(47/127)"`],
    [59.05499999999999, `4' 11(11/200)"`],
    [12.5, `1' 0(1/2)"`],
    [0.5, `0(1/2)"`],
    [72.75, `6' 0(3/4)"`],
    [0.8, `0(4/5)"`],
    [12.000000000000002, `1' 0(1/562949953421312)"`],
    [5.999999999, `5(999999917/999999918)"`],
    [-15, `-1' -3"`],
    [-24, `-2'`],
    [-3, `-3"`],
    // A fraction that rounds the leftover to whole inches shows those inches, not "(0/1)".
    [2.99999999999, `3"`],
    [3.00000000001, `3"`],
    [23.99999999999, `2'`],
    [11.99999999999, `1'`],
    [-2.99999999999, `-3"`],
    [-23.99999999999, `-2'`],
    [62.00000000001, `5' 2"`],
    // A negative fractional leftover carries the sign too.
    [-2.5, `-2(1/2)"`],
    [-14.5, `-1' -2(1/2)"`],
    [-0.5, `-0(1/2)"`],
    [-62.25, `-5' -2(1/4)"`],
  ])("writes %s inches as %s", (total, text) => {
    consoleLines();
    expect(convertIntofeetInch(total)).toBe(text);
  });

  // Past 2^53 neighbouring doubles are more than 1 apart, so floating division could misplace the
  // remainder. Exact integers give 2^53 = 9007199254740992 = 750599937895082 x 12 + 8.
  it.each([
    [2 ** 53, `750599937895082' 8"`],
    [2 ** 53 + 2, `750599937895082' 10"`],
    [-(2 ** 53), `-750599937895082' -8"`],
    [2 ** 53 - 1, `750599937895082' 7"`],
    // 1 ft + 36925814703692581470369258147036925814703692 in + 2 ft 7(3/4) in, in doubles
    [3.692581470369258e43, `3077151225307715091820480673091836072777045' 4"`],
  ])("splits %s inches exactly around and past 2^53: %s", (total, text) => {
    consoleLines();
    expect(convertIntofeetInch(total)).toBe(text);
  });

  it("keeps every digit of totals far past 64-bit feet", () => {
    consoleLines();
    expect(convertIntofeetInch(1.2e21)).toBe(`100000000000000000000'`);
    expect(convertIntofeetInch(-1e300)).toMatch(/^-83333333333333337\d{282}'$/);
  });

  it("writes a tiny leftover's denominator in plain decimal", () => {
    consoleLines();
    expect(convertIntofeetInch(1e-20)).toBe(`0(1/100000000000000000000)"`);
  });

  // The log shows the floor, not the displayed inches: -2.5 logs -3 and 0.5 although the text
  // reads -2(1/2), and 2.99999999999 logs 2 although the text rounds to 3.
  it.each([
    [62.5, ['"', "2", "0.5"]],
    [63, ['"', "3", "0.0"]],
    [-2.5, ['"', "-3", "0.5"]],
    [2.99999999999, ['"', "2", "0.99999999999"]],
    [3.692581470369258e43, ['"', "4", "0.0"]],
    [-3.692581470369258e43, ['"', "-4", "0.0"]],
  ])("logs the inch sign, the floor and the fractional part for %s", (total, lines) => {
    const logged = consoleLines();
    convertIntofeetInch(total);
    expect(logged()).toEqual(lines);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])(
    "fails for %s before logging anything",
    (total) => {
      const logged = consoleLines();
      expect(() => convertIntofeetInch(total)).toThrow(CalculationError);
      expect(logged()).toEqual([]);
    },
  );
});

/** feet × 12 + inches + n/d, read back from the text with exact integers. */
function readBack(text: string): number {
  // Feet and inches are each optional, and a fraction is allowed just inside the inch part.
  // Unmatched groups are undefined, which lets the destructuring defaults below fill in zero, or 1
  // for the denominator.
  const match = /^(?:(-?\d+)')? ?(?:(-?\d+)(?:\((\d+)\/(\d+)\))?")?$/.exec(text);
  if (!match) throw new Error(`unreadable: ${text}`);
  const [, feet = "0", inches = "0", n = "0", d = "1"] = match;
  // The sign is taken from the text because BigInt("-0") is plain 0. Without this, -0(1/2) would
  // read back as +0.5.
  const sign = inches.startsWith("-") ? -1 : 1;
  return Number(BigInt(feet) * 12n + BigInt(inches)) + sign * ratio(BigInt(n), BigInt(d));
}

/** The feet count's sign and the inch part, whole and fraction, as a double. */
function parts(text: string): { feetSign: number; inches: number } {
  const match = /^(?:(-?\d+)')? ?(?:(-?\d+)(?:\((\d+)\/(\d+)\))?")?$/.exec(text);
  if (!match) throw new Error(`unreadable: ${text}`);
  const [, feet = "0", whole = "0", n = "0", d = "1"] = match;
  const sign = whole.startsWith("-") ? -1 : 1;
  const inches = sign * (Math.abs(Number(whole)) + ratio(BigInt(n), BigInt(d)));
  return { feetSign: Number(Math.sign(Number(feet))), inches };
}

/** n/d as a double, without overflowing when both are huge. */
function ratio(n: bigint, d: bigint): number {
  if (n === 0n) return 0;
  // Scales the quotient to about 64 significant bits, more than a double's 53, before the integer
  // division truncates. For 1/3 the shift is 2 - 1 + 64 = 65. It turns negative when n is over 64
  // bits longer than d, and the divisor is shifted instead.
  const shift = BigInt(d.toString(2).length - n.toString(2).length + 64);
  const scaled = shift >= 0n ? (n << shift) / d : n / (d << -shift);
  // Two steps, so that 2^-shift does not underflow before the product does.
  const half = Number(shift) / 2;
  // For 1/2^1074 the shift is 1138 and the scaled value 2^64. A single 2^-1138 would be zero, but
  // two factors of 2^-569 bring it to 2^-1074, the smallest double.
  return Number(scaled) * 2 ** -Math.floor(half) * 2 ** -Math.ceil(half);
}

describe("feet-inch text, read back", () => {
  it.each([Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 53 + 2, 1e-300])(
    "holds %s without overflow or loss",
    (total) => {
      consoleLines();
      const back = readBack(convertIntofeetInch(total));
      // The bound is relative, so it tightens with the total. For Number.MIN_VALUE it underflows
      // to 0 and the text must read back exactly.
      expect(Math.abs(back - total)).toBeLessThanOrEqual(Math.abs(total) * 1e-10);
    },
  );

  it("stays within a relative 1e-10 of every finite total", () => {
    consoleLines();
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (total) => {
        // NaN and the infinities are excluded from the generator because the conversion throws for
        // them.
        const back = readBack(convertIntofeetInch(total));
        expect(Math.abs(back - total)).toBeLessThanOrEqual(Math.abs(total) * 1e-10);
      }),
      { numRuns: 5000 },
    );
  });

  it("gives feet and inches the sign of the total, and fewer than 12 inches", () => {
    consoleLines();
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (total) => {
        const { feetSign, inches } = parts(convertIntofeetInch(total));
        // Zero is allowed beside the total's own sign because either part may be missing: 7 has no
        // feet and 24 has no inches.
        expect([0, Math.sign(total)]).toContain(feetSign);
        expect([0, Math.sign(total)]).toContain(Math.sign(inches));
        expect(Math.abs(inches)).toBeLessThan(12);
      }),
      { numRuns: 5000 },
    );
  });
});

describe("rational facility", () => {
  // The expansion stops at a close fraction rather than the double's exact value, so 2.99999999999
  // becomes 3/1. For 5.999999999 the result is 5 whole and 999999917/999999918, the same fraction
  // the text table expects.
  it.each([
    [0, 0n, 1n],
    [0.5, 1n, 2n],
    [-2.5, -5n, 2n],
    [5.999999999, 5999999507n, 999999918n],
    [2.99999999999, 3n, 1n],
  ])("takes %s to %s/%s by continued fractions in doubles", (v, numerator, denominator) => {
    expect(fractionFromDouble(v)).toEqual({ numerator, denominator });
  });

  it("ends on the smallest subnormal with an exact last term", () => {
    const { numerator, denominator } = fractionFromDouble(Number.MIN_VALUE);
    expect(numerator).toBe(1n);
    expect(denominator).toBe(1n << 1074n);
  });

  // The whole part is cut toward zero and the remainder carries no sign: -7/2 splits into -3 and
  // 1/2.
  it.each([
    [7n, 2n, 3n, 1n],
    [1n, 3n, 0n, 1n],
    [-7n, 2n, 3n, 1n],
    [6n, 3n, 2n, 0n],
  ])("splits %s/%s into whole %s and remainder %s", (numerator, denominator, whole, rest) => {
    expect(mixedSplit({ numerator, denominator })).toEqual({
      whole,
      numerator: rest,
      denominator,
    });
  });
});
