/*
 * Pins both directions of the keyboard mapping: from a typed key to the keypad label it presses,
 * and from a label to the shortcuts announced for it. The two tables should change together.
 */
import { describe, expect, it } from "vitest";
import { keypadLabelFor, keyShortcuts } from "../../src/screen/keyboard";

const outside = { braceopen: false };
const insideBracket = { braceopen: true };

describe("keyboard keys", () => {
  it.each([
    ...[..."0123456789."].map((digit) => [digit, digit]),
    ["+", "+"],
    ["-", "-"],
    ["x", "x"],
    // Caps Lock on, or Shift held.
    ["X", "x"],
    ["*", "x"],
    ["÷", "÷"],
    ["(", "( )"],
    [")", "( )"],
    ["'", "feet"],
    ['"', "inch"],
    ["=", "="],
    ["Enter", "="],
    ["Backspace", "⌫"],
    ["Escape", "C"],
    ["Delete", "C"],
  ])("%j presses %j with or without an open bracket", (key, label) => {
    expect(keypadLabelFor(key, outside)).toBe(label);
    expect(keypadLabelFor(key, insideBracket)).toBe(label);
  });

  it('types "/" as the fraction bar inside a bracket and as division elsewhere', () => {
    // The slash is the one key here whose label depends on the open bracket, so it is also listed
    // as a shortcut of both labels below.
    expect(keypadLabelFor("/", insideBracket)).toBe("/");
    expect(keypadLabelFor("/", outside)).toBe("÷");
  });

  it.each(["c", "C", "y", "m", " ", "Tab", "ArrowUp", ",", ";", "%", "F5", "Shift"])(
    "leaves %j to the page",
    (key) => {
      expect(keypadLabelFor(key, outside)).toBeUndefined();
      expect(keypadLabelFor(key, insideBracket)).toBeUndefined();
    },
  );

  it.each([
    ["7", "7"],
    ["x", "x X *"],
    ["+", "Plus"],
    ["÷", "÷ /"],
    ["/", "/"],
    ["( )", "( )"],
    ["=", "= Enter"],
    ["C", "Escape Delete"],
    ["⌫", "Backspace"],
    ["feet", "'"],
    ["inch", '"'],
    ["yard", undefined],
    ["Convert", undefined],
  ])("gives the key %j the shortcuts %j", (label, shortcuts) => {
    // Alternatives are separated by spaces, as in `aria-keyshortcuts`. There a plus sign joins
    // modifiers to a key, which is why that key is spelled `Plus`.
    expect(keyShortcuts(label)).toBe(shortcuts);
  });
});
