/*
 * Checks that a calculation can be stored part-way, restored and continued with the same outcome,
 * and that restore turns down malformed values without touching the state. The tests drive one
 * shared calculator state through key presses, so they clear it with run before building on it.
 * Snapshots pass through JSON text first, as a stored one would, and state, shown text and console
 * output are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CalculatorSnapshot,
  conversition,
  restore,
  snapshot,
  snapshotVersion,
  startState,
  state,
} from "../../src/calFun";
import { resultLineText } from "../../src/screen/resultLine";
import { line, press, run } from "./support/tape";

let logged: string[];
// Collects console output as one text per call, so that the lines logged after a restore can be
// compared with those of the uninterrupted run.
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "log").mockImplementation((...args) => void logged.push(args.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Unlike run, this does not clear first, so the keys continue the calculation under way. An empty
 * tape splits into one empty string, which the filter drops, so nothing is pressed.
 */
function pressAll(tape: string): void {
  for (const key of tape.split(" ").filter(Boolean)) press(key);
}

const shown = () => ({ input: line(), result: resultLineText(state) });

/** The snapshot as it comes back from storage: through JSON text and back. */
const throughJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe("snapshot and restore", () => {
  // Each calculation is cut after `before`; `after` goes on from there.
  it.each([
    { what: "inside a bracket", before: () => run("5 ( 1 / 2"), after: ") ft + 3 in =" },
    { what: "after a unit key", before: () => run("5 ft 3"), after: "in + 2 in =" },
    { what: "with an operator pending", before: () => run("2 + 3"), after: "x 4 =" },
    { what: "after a length result", before: () => run("5 ft + 2 in ="), after: "+ 1 0 in =" },
    { what: "after an infinite result", before: () => run("5 ÷ 0 ="), after: "+ 1 =" },
    { what: "after a NaN result", before: () => run("0 ÷ 0 ="), after: "+ 1 =" },
    { what: "after a negative zero", before: () => run("0 - 5 = x 0 ="), after: "" },
    {
      what: "after a conversion",
      before: () => {
        run("5 ft");
        conversition("m");
      },
      after: "+ 2 in =",
    },
  ])("picks the calculation up again $what", ({ before, after }) => {
    before();
    // Must be taken before `after` is pressed. JSON alone would write NaN and Infinity as null and
    // -0 as 0, so the cases ending in those values pass only if the snapshot carries them in
    // another form.
    const stored = throughJson(snapshot());
    // Cloned because the presses that follow go on changing the state.
    const cut = { state: structuredClone(state), shown: shown() };
    const mark = logged.length;
    pressAll(after);
    const goneOn = { state: structuredClone(state), shown: shown(), logged: logged.slice(mark) };

    // Moves the state on to an unrelated calculation, so the comparisons below can pass only if
    // restore really puts the old one back.
    run("C 7 x 8 =");
    expect(restore(stored)).toBe(true);
    expect(state).toEqual(cut.state);
    expect(shown()).toEqual(cut.shown);
    // Drops what was logged so far, leaving only the replay's lines to compare; goneOn.logged is a
    // slice of its own and is not emptied with it.
    logged.length = 0;
    pressAll(after);
    expect(state).toEqual(goneOn.state);
    expect(shown()).toEqual(goneOn.shown);
    expect(logged).toEqual(goneOn.logged);
  });

  it("copies the lists, so neither side changes the other afterwards", () => {
    run("5 ft");
    const taken = snapshot();
    pressAll("+ 2");
    // The presses after the snapshot must not show up in its list.
    expect(taken.variables.allInputs).toEqual(["5", "'"]);
    const stored = throughJson(taken) as CalculatorSnapshot;
    restore(stored);
    // The opposite direction: a change to the restored object must not reach the live state.
    (stored.variables.allInputs as string[]).push("9");
    expect(state.allInputs).toEqual(["5", "'"]);
  });
});

describe("restore refuses anything but a snapshot of this version", () => {
  /** A valid stored snapshot of a calculation under way, to spoil one way or another. */
  function valid(): { version: unknown; variables: Record<string, unknown> } {
    run("5 ( 1 / 2 ) ft + 3");
    const stored = throughJson(snapshot()) as {
      version: unknown;
      variables: Record<string, unknown>;
    };
    // Leaves the calculator cleared, so the stored calculation is no longer the current one.
    run("C");
    return stored;
  }
  // Returns a function instead of a value, because valid() presses keys: that has to happen inside
  // the running test, not while the case table is built. Every call spoils a snapshot of its own.
  const spoiled = (change: (s: ReturnType<typeof valid>) => void) => () => {
    const stored = valid();
    change(stored);
    return stored;
  };

  it.each<[string, () => unknown]>([
    ["nothing stored", () => undefined],
    ["null", () => null],
    ["a text", () => "5 ft + 3"],
    ["a number", () => 1],
    ["an array", () => [snapshotVersion, valid().variables]],
    ["an empty object", () => ({})],
    ["a date", () => new Date()],
    ["no variables", spoiled((s) => Reflect.deleteProperty(s, "variables"))],
    ["variables as an array", spoiled((s) => (s.variables = Object.values(s.variables) as never))],
    ["no version", spoiled((s) => Reflect.deleteProperty(s, "version"))],
    ["the next version", spoiled((s) => (s.version = snapshotVersion + 1))],
    ["the version as text", spoiled((s) => (s.version = String(snapshotVersion)))],
    ["an extra field beside the version", spoiled((s) => Object.assign(s, { saved: 1 }))],
    ["a variable missing", spoiled((s) => Reflect.deleteProperty(s.variables, "mr1"))],
    ["an unknown variable", spoiled((s) => (s.variables.memory = 0))],
    ["a list as a text", spoiled((s) => (s.variables.num1List = "5"))],
    ["a list holding a number", spoiled((s) => (s.variables.num2List = [3]))],
    [
      "a list with a hole",
      spoiled((s) => {
        // Index 1 is never assigned, so the list has length 3 with a gap. Array methods such as
        // `every` skip gaps, so a check built on them alone would accept this list.
        const holey = ["5"];
        holey[2] = "'";
        s.variables.allInputs = holey;
      }),
    ],
    ["a text as null", spoiled((s) => (s.variables.lengthOptr = null))],
    ["an optional text as a number", spoiled((s) => (s.variables.displayInputs = 5))],
    ["a double as null", spoiled((s) => (s.variables.mr2 = null))],
    ["a double as a number text", spoiled((s) => (s.variables.mr1 = "60"))],
    ["a double as an unknown word", spoiled((s) => (s.variables.fractionResult = "Infinite"))],
    ["an optional double as a flag", spoiled((s) => (s.variables.result = true))],
    ["a flag as a number", spoiled((s) => (s.variables.braceopen = 0))],
    ["a flag as a text", spoiled((s) => (s.variables.isLengthConverter = "true"))],
  ])("ignores %s, leaving the state as it was", (_what, make) => {
    // Comes before run("8 ft"), since making the value may itself press keys and clear the state
    // that is to be compared.
    const value = make();
    run("8 ft");
    const before = structuredClone(state);
    expect(restore(value)).toBe(false);
    expect(state).toEqual(before);
  });

  it("takes back the start state", () => {
    run("C");
    const stored = throughJson(snapshot());
    run("5 ft");
    expect(restore(stored)).toBe(true);
    // lengthOptr is overwritten before comparing, so this checks the other fields only. toEqual
    // treats a field that is undefined like one that is missing.
    expect({ ...state, lengthOptr: "" }).toEqual(startState());
  });
});
