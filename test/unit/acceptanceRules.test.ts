/*
 * Checks the predicates that decide whether a key press is accepted in a given calculator state.
 * Rows pair a rule with a flag set and the expected answer; the flag sets are start states with a
 * few fields overridden, and one parameterised test runs the whole table. Nothing here presses a
 * key, so what an accepted press then does is outside these checks.
 */
import { describe, expect, it } from "vitest";
import { type CalculatorVariables, startState } from "../../src/calFun";
import { acceptanceRules, type RuleName } from "../../src/calFun/keys";

/**
 * The overrides are spread last so they win over the start values. A row names just the flags it
 * depends on, and everything else stays as it is after Clear.
 */
const at = (changes: Partial<CalculatorVariables>): CalculatorVariables => ({
  ...startState(),
  ...changes,
});

const afterDigit = { isCalculatoinStart: true, lastOptrIsLength: false };
/**
 * Models a finished measurement. Rows that set lastOptrIsLength back to false describe a number
 * still waiting for its unit, which turns both operator and equals from accepted to refused.
 */
const afterUnit = { isCalculatoinStart: true, isLengthConverter: true, lastOptrIsLength: true };

const cases: [RuleName, string, CalculatorVariables, boolean][] = [
  ["operator", "at start, nothing typed", at({}), false],
  ["operator", "after a digit, plain", at(afterDigit), true],
  ["operator", "after another operator", at({ ...afterDigit, lastOptr: true }), false],
  ["operator", "after a unit key", at(afterUnit), true],
  [
    "operator",
    "a length number with no unit",
    at({ ...afterUnit, lastOptrIsLength: false }),
    false,
  ],
  // A digit typed only inside a bracket leaves isCalculatoinStart false.
  [
    "operator",
    "length, nothing typed outside a bracket",
    at({ ...afterUnit, isCalculatoinStart: false }),
    false,
  ],

  ["equals", "at start", at({}), true],
  ["equals", "after another operator", at({ ...afterDigit, lastOptr: true }), false],
  ["equals", "after a unit key", at(afterUnit), true],
  ["equals", "a length number with no unit", at({ ...afterUnit, lastOptrIsLength: false }), false],

  ["unit", "at start", at({}), false],
  ["unit", "after a digit", at(afterDigit), true],
  ["unit", "after a unit key", at(afterUnit), false],
  ["unit", "in plain arithmetic", at({ ...afterDigit, isMathCalculation: true }), false],
  ["unit", "after an operator", at({ ...afterDigit, lastOptr: true }), false],
  ["unit", "inside an open bracket", at({ ...afterDigit, braceopen: true }), false],

  ["convert", "at start", at({}), false],
  ["convert", "in a length calculation", at({ isLengthConverter: true }), true],
  [
    "convert",
    "with an operator pending",
    at({ isLengthConverter: true, parameters: ["+"] }),
    false,
  ],
  ["convert", "in plain arithmetic", at({ isMathCalculation: true, parameters: [] }), false],

  ["always", "at start", at({}), true],
  ["always", "inside a bracket after an operator", at({ braceopen: true, lastOptr: true }), true],
];

describe("acceptance rules", () => {
  it.each(cases)("%s rule, %s: accepts = %s", (rule, _when, flags, accepted) => {
    expect(acceptanceRules[rule](flags)).toBe(accepted);
  });
});
