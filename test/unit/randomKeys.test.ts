/*
 * Feeds random mixes of key presses and direct calls into the calculator and checks rules that
 * must hold after each step. The calculator keeps its state in one shared module object, so
 * sequences are separated by a "C".
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculationError, calculation, conversition, state } from "../../src/calFun";
import { press } from "./support/tape";

const keys = [
  ..."0123456789.".split(""),
  "+",
  "-",
  "x",
  "÷",
  "=",
  "C",
  "(",
  ")",
  "/",
  "⌫",
  "yard",
  "ft",
  "in",
  "m",
  "cm",
  "mm",
];
/**
 * These go straight to calculation, bypassing press.
 */
const rawTexts = ["(", ")", " / ", "=", "C", "x", "feet", ""];
const units = ["yard", "m", "'", '"', "cm", "mm"];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  calculation("C");
});
afterEach(() => vi.restoreAllMocks());

describe("random key sequences", () => {
  it("throw nothing but CalculationError and never set both modes", () => {
    const action = fc.oneof(
      fc.constantFrom(...keys).map((key) => () => press(key)),
      fc.constantFrom(...rawTexts).map((text) => () => calculation(text)),
      fc.constantFrom(...units).map((unit) => () => conversition(unit)),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 60 }), (actions) => {
        // One test runs 3000 sequences but beforeEach runs once, so each sequence clears the state
        // itself.
        calculation("C");
        for (const act of actions) {
          try {
            act();
          } catch (error) {
            // A refused step is fine, and the sequence goes on from whatever state it left.
            expect(error).toBeInstanceOf(CalculationError);
          }
          expect(state.isLengthConverter && state.isMathCalculation).toBe(false);
          expect(state.displayInputs ?? "").not.toMatch(/undefined|null/);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
