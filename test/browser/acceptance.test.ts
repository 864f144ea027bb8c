/*
 * Presses key sequences on a phone page and compares the two shown lines with what each rule of
 * the keypad allows. The table holds the rules with their cases, and one loop runs them all, so a
 * new case needs only a new row. The tests after the table cover what two lines alone can't show:
 * that a fraction still counts after a stray key, and whether the Convert dialog opens. Every
 * sequence is written for an empty calculator.
 */
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { convertDialog, lines, press } from "./support/keypad";

/**
 * The browser and the phone are set up at the top level, so all the describe blocks share them.
 */
const chromium = useChromium();
const phone = usePhone(chromium);

/**
 * A case without a result leaves the result line unchecked, while an empty result demands an empty
 * line. The input is the line as shown, with spaces around a fraction bar, as in "1(1 / 2)".
 */
interface KeyCase {
  what: string;
  keys: string[];
  input: string;
  result?: string;
}

// Each refusal is chosen so that an accepted press would show on the lines,
// directly or through a key pressed after it.
const keyCases: { rule: string; cases: KeyCase[] }[] = [
  {
    rule: "operator rule",
    cases: [
      {
        what: "refused at start (a unit key still works after it)",
        keys: ["+", "5", "feet"],
        input: "5'",
      },
      {
        what: "refused after a number without a unit",
        keys: ["5", "feet", "2", "+"],
        input: "5'2",
      },
      { what: "refused right after another operator", keys: ["5", "feet", "+", "-"], input: "5'+" },
      { what: "accepted after a digit", keys: ["5", "+"], input: "5+" },
      { what: "accepted after a unit key", keys: ["5", "feet", "2", "inch", "+"], input: `5'2"+` },
      { what: "+ evaluates", keys: ["6", "+", "3", "="], input: "6+3", result: "9.0" },
      { what: "- evaluates", keys: ["6", "-", "3", "="], input: "6-3", result: "3.0" },
      { what: "x evaluates", keys: ["6", "x", "3", "="], input: "6x3", result: "18.0" },
      {
        what: "÷ hands over the division sign",
        keys: ["6", "÷", "3", "="],
        input: "6÷3",
        result: "2.0",
      },
    ],
  },
  {
    rule: "equals rule",
    cases: [
      {
        what: "refused after a number without a unit",
        keys: ["5", "feet", "+", "2", "="],
        input: "5'+2",
        result: "",
      },
      {
        what: "accepted after a plain operand",
        keys: ["2", "+", "3", "="],
        input: "2+3",
        result: "5.0",
      },
      {
        what: "accepted after a unit key",
        keys: ["1", "yard", "-", "1", "feet", "="],
        input: "1yard-1'",
        result: `2' `,
      },
    ],
  },
  {
    rule: "unit rule",
    cases: [
      { what: "refused inside an open bracket", keys: ["5", "( )", "feet"], input: "5(" },
      { what: "refused right after a unit key", keys: ["5", "feet", "feet"], input: "5'" },
      { what: "refused in plain arithmetic", keys: ["5", "+", "3", "inch"], input: "5+3" },
      {
        what: "refused after a plain result, until C",
        keys: ["2", "+", "3", "=", "5", "m"],
        input: "5",
      },
      { what: "yard accepted", keys: ["2", "yard"], input: "2yard" },
      { what: "feet hands over the feet sign", keys: ["2", "feet"], input: "2'" },
      { what: "inch hands over the inch sign", keys: ["2", "inch"], input: `2"` },
      { what: "m accepted", keys: ["2", "m"], input: "2m" },
      { what: "cm accepted", keys: ["2", "cm"], input: "2cm" },
      { what: "mm accepted", keys: ["2", "mm"], input: "2mm" },
      {
        what: "accepted after a closed fraction",
        keys: ["1", "( )", "1", "/", "2", "( )", "feet"],
        input: "1(1 / 2)'",
      },
    ],
  },
  {
    rule: "bracket action",
    cases: [
      { what: "opens nothing at start", keys: ["( )", "5"], input: "5" },
      { what: "opens nothing right after a unit key", keys: ["5", "feet", "( )"], input: "5'" },
      { what: "opens nothing in plain arithmetic", keys: ["5", "+", "3", "( )"], input: "5+3" },
      { what: "opens after a digit", keys: ["5", "( )"], input: "5(" },
      {
        what: "with an empty denominator leaves the bracket open",
        keys: ["1", "( )", "( )", "1"],
        input: "1(1",
      },
      {
        what: "closes once the denominator has a digit",
        keys: ["1", "( )", "1", "/", "2", "( )"],
        input: "1(1 / 2)",
      },
      {
        what: "does not close a closed fraction again",
        keys: ["1", "( )", "1", "/", "2", "( )", "( )"],
        input: "1(1 / 2)",
      },
    ],
  },
  {
    rule: "fraction-bar action",
    cases: [
      { what: "does nothing outside a bracket", keys: ["5", "/"], input: "5" },
      { what: "does nothing with an empty numerator", keys: ["1", "( )", "/"], input: "1(" },
      {
        what: "acts once inside a bracket with a numerator",
        keys: ["1", "( )", "1", "/"],
        input: "1(1 / ",
      },
      {
        what: "does nothing a second time in one bracket",
        keys: ["1", "( )", "1", "/", "/"],
        input: "1(1 / ",
      },
      {
        what: "does nothing after the fraction closed",
        keys: ["1", "( )", "1", "/", "2", "( )", "/"],
        input: "1(1 / 2)",
      },
    ],
  },
];

// The outer loop makes one block per rule, the inner one a test per case. The keys are part of the
// title, so a failure shows the sequence that caused it.
describe.each(keyCases)("$rule", ({ cases }) => {
  it.each(cases)("$what: $keys", async ({ keys, input, result }) => {
    await press(phone.page, ...keys);
    // Both lines are read together after the last key, so a refused key shows up as a character
    // missing from the input.
    const shown = await lines(phone.page);
    expect(shown.input).toBe(input);
    // Compared with undefined and not tested for truth, because "" is a real expectation: "5'+2"
    // followed by "=" must leave the result line empty.
    if (result !== undefined) expect(shown.result).toBe(result);
  });
});

// The extra key comes after the fraction has closed, where it must change nothing. The result
// proves it: the measurement is still read as one and a half, not just drawn that way.
describe("the mended bracket and fraction-bar keys keep the measurement readable", () => {
  it.each([
    { after: "a second ( )", extra: ["( )"] },
    { after: "a / outside the bracket", extra: ["/"] },
  ])("after $after the fraction still counts: 1(1/2) feet is 18 inches", async ({ extra }) => {
    const { page } = phone;
    // Adding 0 inches gives "=" a sum to work out without changing the length: 1 1/2 feet is 18
    // inches, shown as 1 foot 6 inches.
    await press(page, "1", "( )", "1", "/", "2", "( )", ...extra, "feet", "+", "0", "inch", "=");
    expect(await lines(page)).toEqual({ input: `1(1 / 2)'+0"`, result: `1' 6" ` });
  });
});

describe("Convert rule", () => {
  it.each([
    { what: "refused at start", keys: [] },
    { what: "refused in plain arithmetic", keys: ["5", "+", "3", "="] },
    { what: "refused with an operator pending", keys: ["5", "feet", "+"] },
    {
      what: "refused with an operator and a measurement pending",
      keys: ["5", "feet", "+", "2", "inch"],
    },
  ])("$what", async ({ keys }) => {
    const { page } = phone;
    await press(page, ...keys);
    // Read before Convert is pressed, so the check covers whatever the keys left on the lines,
    // results included.
    const before = await lines(page);
    await press(page, "Convert");
    // A dialog that isn't there counts as not visible, so this holds whether it is absent or
    // merely hidden.
    expect(await convertDialog(page).isVisible()).toBe(false);
    expect(await lines(page)).toEqual(before);
    // The keypad is still reachable, so no dialog is hiding behind the check.
    await press(page, "C");
    // C empties both lines only if the press got through to the keypad.
    expect(await lines(page)).toEqual({ input: "", result: "" });
  });

  // The subject is what the dialog offers to convert, taken from the input line: after "=" it
  // names the sum that was typed, not its result. An open bracket is enough, even with nothing in
  // it yet.
  it.each([
    { what: "after a unit key, before =", keys: ["5", "feet"], subject: "5' into" },
    { what: "after a length =", keys: ["5", "feet", "+", "3", "inch", "="], subject: `5'+3" into` },
    { what: "once a bracket is open", keys: ["1", "( )"], subject: "1( into" },
  ])("accepted $what", async ({ keys, subject }) => {
    const { page } = phone;
    await press(page, ...keys, "Convert");
    const dialog = convertDialog(page);
    // The dialog must be there before its text is read.
    await dialog.waitFor();
    // The dialog's text also holds the unit choices, so only the part with the subject is looked
    // for.
    expect(await dialog.textContent()).toContain(subject);
  });
});
