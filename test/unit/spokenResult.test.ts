/*
 * Checks the wording that turns the calculator's two lines into speech. Tables fix exact phrases,
 * and properties search random values for marks that should have become words. The last property
 * goes the whole way: random keys pass through press into the engine's shared state, displayLines
 * reads the input line from it, and spokenInput words it. That state outlives a sample, so each
 * one starts by clearing it.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalculationError, calculation, convertIntofeetInch, state } from "../../src/calFun";
import { numberText } from "../../src/platform/numbers/numberText";
import { displayLines } from "../../src/screen/resultLine";
import { spokenInput, spokenResult } from "../../src/screen/spokenResult";
import { press } from "./support/tape";

// Some properties silence console.log; this puts it back even after a failed assertion.
afterEach(() => vi.restoreAllMocks());

describe("the result line in words", () => {
  it.each([
    // Lengths as the result line shows them, with its trailing space.
    [`7' 11(1/4)" `, "7 feet 11 and 1/4 inches"],
    [`5' 2" `, "5 feet 2 inches"],
    [`1' 1" `, "1 foot 1 inch"],
    [`2' `, "2 feet"],
    [`-1' `, "minus 1 foot"],
    [`7" `, "7 inches"],
    [`0" `, "0 inches"],
    [`3(1/2)" `, "3 and 1/2 inches"],
    [`0(3/8)" `, "3/8 inch"],
    [`-0(1/2)" `, "minus 1/2 inch"],
    [`-1' -3" `, "minus 1 foot minus 3 inches"],
    [`-2' -3(3/4)" `, "minus 2 feet minus 3 and 3/4 inches"],
    [`123456789012345678901' 1" `, "123456789012345678901 feet 1 inch"],
    // Conversions: a number and the unit's text.
    ["152.4 cm", "152.4 centimetres"],
    ["1.5748031496062993 m", "1.5748031496062993 metres"],
    ["1.0 m", "1 metre"],
    ["1.75 yard", "1.75 yards"],
    ["1.0 yard", "1 yard"],
    ["1587.5 mm", "1587.5 millimetres"],
    [`5.25 '`, "5.25 feet"],
    [`62.0 "`, "62 inches"],
    [`-3.5 "`, "minus 3.5 inches"],
    // Plain results.
    ["-0.0", "minus 0"],
    ["5.0", "5"],
    ["15.5", "15.5"],
    ["-2.25", "minus 2.25"],
    ["1e+21", "1 times 10 to the power of 21"],
    ["-1.5e-7", "minus 1.5 times 10 to the power of minus 7"],
    ["Infinity", "infinity"],
    ["-Infinity", "minus infinity"],
    ["NaN", "not a number"],
    ["", ""],
  ])("says %j as %j", (shown, spoken) => {
    // A fraction below one drops its zero and takes the singular, so 0(3/8)" is 3/8 inch, while
    // 3(1/2)" is 3 and 1/2 inches.
    expect(spokenResult(shown)).toBe(spoken);
  });

  it("leaves no foot, inch or bracket mark in any feet-inch text", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const inches = fc.double({ min: -1e6, max: 1e6, noNaN: true });
    fc.assert(
      fc.property(inches, (total) => {
        // The added space matches the result line's own; spokenResult must drop it, since the unit
        // has to end the text.
        const spoken = spokenResult(`${convertIntofeetInch(total)} `);
        expect(spoken).not.toMatch(/['"()]/);
        expect(spoken).toMatch(/(feet|foot|inch|inches)$/);
      }),
    );
  });

  it("speaks every number without its sign or exponent marks", () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        // fc.double() also yields NaN, the infinities and -0. The \de part finds a digit before an
        // exponent's e, as in 1e+21, but not the e in times.
        expect(spokenResult(numberText(x))).not.toMatch(/[-+]|\de/);
      }),
    );
  });
});

describe("the input line in words", () => {
  it.each([
    [`5'2(1 / 2)"+3yard-4m`, "5 feet 2 and 1/2 inches plus 3 yards minus 4 metres"],
    [`8' 2"+2cm`, "8 feet 2 inches plus 2 centimetres"],
    [`(3 / 4)"x2mm`, "3/4 inches times 2 millimetres"],
    [`5'2(1 / `, "5 feet 2 and 1/"],
    // A whole number may end in its point before the fraction opens.
    [`12.(1 / 2)"+6.(3 / 4)"`, "12 and 1/2 inches plus 6 and 3/4 inches"],
    ["-3.0÷1e+24-1e-7", "minus 3.0 divided by 1e+24 minus 1e-7"],
    ["12.5", "12.5"],
    ["", ""],
  ])("says %j as %j", (shown, spoken) => {
    // Unlike results, input keeps its digits as shown: -3.0 becomes minus 3.0, and 1e+24 keeps its
    // exponent.
    expect(spokenInput(shown)).toBe(spoken);
  });

  it("leaves no unit, operator or bracket mark on any line the keys can make", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const keys = [..."0123456789.+-x÷=C()/⌫", "yard", "ft", "in", "m", "cm", "mm"];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...keys), { maxLength: 30 }), (presses) => {
        calculation("C");
        for (const key of presses) {
          try {
            press(key);
          } catch (error) {
            if (!(error instanceof CalculationError)) throw error;
          }
        }
        const spoken = spokenInput(displayLines(state).inputLine);
        // The lookbehind allows the sign in 1e+24 but catches other pluses and minuses; the last
        // part catches a unit still joined to its number, as in 4m, and skips e for exponents.
        expect(spoken).not.toMatch(/['"()x÷]|(?<!e)[-+]|\d[a-df-z]/);
      }),
    );
  });
});
