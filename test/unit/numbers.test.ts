/*
 * Checks the writing of numbers as text and the strict reading back, first on fixed examples and
 * then as a round trip over random doubles. What numberText writes, parseNumber must read as the
 * identical value.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NumberFormatError, parseNumber } from "../../src/platform/numbers/numberParse";
import { numberText } from "../../src/platform/numbers/numberText";

describe("number text", () => {
  // Whole numbers get ".0" unless they are written with an exponent, which starts at 1e21 and
  // below 0.000001.
  it.each([
    [5, "5.0"],
    [62, "62.0"],
    [-3, "-3.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.30000000000000004, "0.30000000000000004"],
    [1 / 3, "0.3333333333333333"],
    [1e21, "1e+21"],
    [1e20, "100000000000000000000.0"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [1.5e300, "1.5e+300"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    [Number.NaN, "NaN"],
  ])("writes %s as %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe("number parsing", () => {
  it.each([
    ["5", 5],
    ["5.", 5],
    [".5", 0.5],
    ["-2.5", -2.5],
    ["+7", 7],
    ["1e+21", 1e21],
    ["1E-7", 1e-7],
    [" 12 ", 12],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["+NaN", Number.NaN],
    ["-0.0", -0],
  ])("reads %j", (text, value) => {
    // toBe compares with Object.is, so NaN matches itself and -0 differs from 0.
    expect(parseNumber(text)).toBe(value);
  });

  // Plain Number() would read "" and " " as 0 and "0x10" as 16, so it cannot be used unchecked.
  it.each([
    "",
    " ",
    ".",
    "-",
    "1.2.3",
    "5..",
    "0x10",
    "0b1",
    "1_000",
    " + 1",
    "1e",
    "e5",
    "infinity",
    "Infinity5",
    "5 feet",
  ])("refuses %j", (text) => {
    expect(() => parseNumber(text)).toThrow(NumberFormatError);
  });

  it("reads back the text of every double, -0 and the specials included", () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        expect(Object.is(parseNumber(numberText(x)), x)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});
