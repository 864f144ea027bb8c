import { beforeEach, describe, expect, it } from "vitest";
import { calculation, state } from "../../src/calFun";
import { type KeyHost, keyAction } from "../../src/screen/keyActions";
import { pressOf } from "../../src/screen/keypad";

// A stand-in for the screen: counts the redraws that state changes ask for.
let redraws = 0;
const host: KeyHost = {
  setState(action) {
    action();
    redraws += 1;
  },
  openConvert: () => {
    throw new Error("no dialog expected");
  },
  openInfo: () => {
    throw new Error("no dialog expected");
  },
};

function press(...labels: string[]): void {
  for (const label of labels) keyAction(pressOf(label), host)();
}

const fractionFlags = () => ({
  braceopen: state.braceopen,
  fraction: state.fraction,
  fractionPressed: state.fractionPressed,
  isFractionpressable: state.isFractionpressable,
  isbracespressable: state.isbracespressable,
  isLengthConverter: state.isLengthConverter,
});

const snapshot = () => JSON.stringify(state);

/** 1(1 / 2), closed and waiting for its unit key. */
const closedFraction = ["1", "( )", "1", "/", "2", "( )"];

beforeEach(() => {
  calculation("C");
  redraws = 0;
});

describe("the bracket key", () => {
  it("opens after a digit: a length calculation, fraction bar ready, bracket on the line", () => {
    press("1", "( )");
    expect(fractionFlags()).toEqual({
      braceopen: true,
      fraction: false,
      fractionPressed: false,
      isFractionpressable: true,
      isbracespressable: false,
      isLengthConverter: true,
    });
    expect(state.displayInputs).toBe("1(");
  });

  it("closes a typed fraction, and the unit key then counts whole plus fraction", () => {
    press(...closedFraction);
    expect(fractionFlags()).toMatchObject({
      braceopen: false,
      fraction: false,
      fractionPressed: false,
    });
    expect(state.displayInputs).toBe("1(1 / 2)");
    press("feet");
    expect(state.mr1).toBe(18);
    expect(state.displayInputs).toBe("1(1 / 2)'");
  });

  // Once backspace has taken a measurement's whole number, a bracket there would carry a
  // fraction the sum gets wrong: kept off an empty line yet counted, or shown yet dropped.
  it.each([
    [["5", "⌫"], "3'+1'", 48],
    [["5", "feet", "+", "3", "⌫"], "5'+3'+1'", 108],
  ])("stays shut after %j, and what follows shows and counts", (before, line, inches) => {
    press(...before, "( )", "3", "feet", "+", "1", "feet", "=");
    expect(state.displayInputs).toBe(line);
    expect(state.mr1).toBe(inches);
  });

  it("leaves a fraction that does not read open, and that press asks for no redraw", () => {
    press("1", "( )", ".", "/", "2");
    redraws = 0;
    expect(() => press("( )")).not.toThrow();
    expect(redraws).toBe(0);
    expect(fractionFlags()).toMatchObject({
      braceopen: true,
      fraction: true,
      fractionPressed: true,
    });
  });
});

describe("the fraction-bar key", () => {
  it("starts the denominator once per bracket", () => {
    press("1", "( )", "3", "/");
    expect(fractionFlags()).toMatchObject({ fraction: true, fractionPressed: true });
    expect(state.displayInputs).toBe("1(3 / ");
    const was = snapshot();
    press("/");
    expect(snapshot()).toBe(was);
  });
});

// Accepted presses whose action finds nothing to do: the screen is drawn again all the same.
// After a closed fraction the old numerator and denominator stay until the next unit key, so
// a second ")" or a " / " there would make the measurement unreadable for every unit key.
it.each([
  ["( )", "at start", []],
  ["( )", "right after a unit key", ["5", "feet"]],
  ["( )", "in plain arithmetic", ["5", "+", "3"]],
  ["( )", "once backspace has emptied the line", ["5", "⌫"]],
  ["( )", "once backspace has taken the number after a unit", ["5", "feet", "3", "⌫"]],
  ["( )", "once backspace has taken the number after an operator", ["5", "feet", "+", "3", "⌫"]],
  ["( )", "in an open bracket with no denominator", ["1", "( )"]],
  ["( )", "in an open bracket with only a numerator", ["1", "( )", "2"]],
  ["( )", "after a closed fraction, before its unit key", closedFraction],
  ["/", "at start", []],
  ["/", "after a plain number", ["5"]],
  ["/", "in a bracket with an empty numerator", ["1", "( )"]],
  ["/", "after a closed fraction, before its unit key", closedFraction],
])("%s %s changes nothing, yet still redraws", (key, _when, before) => {
  press(...before);
  const was = snapshot();
  redraws = 0;
  press(key);
  expect(snapshot()).toBe(was);
  expect(redraws).toBe(1);
});

describe("after a closed fraction, before its unit key", () => {
  it.each([["( )"], ["/"]])("the unit key still reads the measurement after %s", (key) => {
    press(...closedFraction, key, "inch");
    expect(state.mr1).toBe(1.5);
    expect(state.displayInputs).toBe(`1(1 / 2)"`);
  });
});
