/*
 * Pins the text of the result line for given calculator variables. Every case lays a few changed
 * fields over a start state, and the cases that set several fields at once fix the precedence: a
 * numeric result beats a length, and a length beats a conversion.
 */
import { describe, expect, it } from "vitest";
import { type CalculatorVariables, startState } from "../../src/calFun";
import { resultLineText } from "../../src/screen/resultLine";

/**
 * Calls startState() anew for each case, so no case sees the fields another one set.
 */
const at = (changes: Partial<CalculatorVariables>): CalculatorVariables => ({
  ...startState(),
  ...changes,
});

const length = { lengthResult: "62.0", lengthResultUnit: `5' 2"` };

describe("the result line", () => {
  it.each<[string, Partial<CalculatorVariables>, string]>([
    ["empty at start", {}, ""],
    ["a whole result keeps one decimal", { result: 5 }, "5.0"],
    ["negative zero", { result: -0 }, "-0.0"],
    ["division by zero", { result: Number.POSITIVE_INFINITY }, "Infinity"],
    ["zero by zero", { result: Number.NaN }, "NaN"],
    ["a result of zero still wins", { result: 0, ...length, conversionResult: "1.5 m" }, "0.0"],
    ["a length result, with one space after it", length, `5' 2" `],
    ["a length result over a conversion", { ...length, conversionResult: "1.5 m" }, `5' 2" `],
    // The test is on the inches text, not on the text shown.
    ["lengthResult set, its feet-inch text empty", { lengthResult: "0.0" }, " "],
    ["only the feet-inch text set", { lengthResultUnit: `5' 2"` }, ""],
    ["a conversion", { conversionResult: "1.5748031496062993 m" }, "1.5748031496062993 m"],
  ])("%s", (_case, changes, shown) => {
    // toBe compares the whole string, so the trailing space after a length counts.
    expect(resultLineText(at(changes))).toBe(shown);
  });
});
