/*
 * Drives the calculator engine with key tapes and checks the shared state object, the input line,
 * the result line and the console lines. Plain arithmetic and length calculation are separate
 * modes: the first keeps its value in result, the second keeps running inch totals in mr1 and mr2.
 * Tests mix whole tapes through run, single keys through press and direct engine calls, and later
 * steps build on the state the tape left behind. Many expectations are exact doubles, so a change
 * in conversion factors or in the order of operations shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calculation, conversition, inchSymbol, startState, state } from "../../src/calFun";
import { addition, division, multiplication, subtraction } from "../../src/calFun/evaluate";
import { resultLineText } from "../../src/screen/resultLine";
import { line, press, run } from "./support/tape";

// Each tape starts from Clear. ft and in stand for the feet and inch keys; ( / ) are the
// bracket and fraction-bar keys as the keypad sends them; ⌫ is backspace.

let logged: string[];
// The engine writes to the console during some key presses. Capturing those lines keeps the output
// quiet and lets tests treat them as behaviour.
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "log").mockImplementation((...args) => void logged.push(args.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

const resultLine = () => resultLineText(state);

describe("clear", () => {
  it("returns every variable to its start value but the last unit text", () => {
    run("5 ( 1 / 2 ) ft + 3 in = x 2 in");
    press("C");
    // lengthOptr is blanked before the comparison because Clear leaves it alone; the next
    // assertion pins the value it keeps, the inch sign from the last unit key on the tape.
    expect({ ...state, lengthOptr: "" }).toEqual(startState());
    expect(state.lengthOptr).toBe(inchSymbol);
  });

  it("closes an open bracket", () => {
    run("5 ( 1 C");
    expect(state.braceopen).toBe(false);
    expect(state.numerator).toEqual([]);
    expect(state.isbracespressable).toBe(false);
  });
});

describe("the four operations on operand texts", () => {
  const operations = { addition, subtraction, multiplication, division };
  it.each<[keyof typeof operations, string, string, number]>([
    ["addition", "2", "3", 5],
    ["subtraction", "2", "5", -3],
    ["multiplication", "2.5", "4", 10],
    ["division", "1", "3", 1 / 3],
    ["division", "5", "0", Number.POSITIVE_INFINITY],
    ["division", "0", "0", Number.NaN],
  ])("%s of %s and %s is %s", (name, a, b, value) => {
    expect(operations[name](a, b)).toBe(value);
  });

  it("reads the left text first and fails on the first that is no number", () => {
    // Both operands are unreadable here, so the message shows which one is parsed first.
    expect(() => addition(".", "5..")).toThrow('not a number: "."');
    expect(() => subtraction("2", "5..")).toThrow('not a number: "5.."');
  });
});

describe("plain arithmetic", () => {
  // Evaluation runs strictly left to right with no precedence: 2 + 3 x 4 gives 5 x 4 = 20, not 14.
  // Whole results are written with ".0", while a magnitude of 1e21 switches to exponent form.
  // Dividing by zero is not an error in this mode and shows Infinity or NaN.
  it.each([
    ["2 + 3 =", "5.0", "2+3"],
    ["0 . 1 + 0 . 2 =", "0.30000000000000004", "0.1+0.2"],
    ["1 ÷ 3 =", "0.3333333333333333", "1÷3"],
    ["2 . 5 x 4 =", "10.0", "2.5x4"],
    ["2 - 5 =", "-3.0", "2-5"],
    ["2 - 5 = + 1 =", "-2.0", "-3.0+1"],
    ["5 ÷ 0 =", "Infinity", "5÷0"],
    ["0 ÷ 0 =", "NaN", "0÷0"],
    ["1 0 0 0 0 0 0 0 0 0 0 0 0 x 1 0 0 0 0 0 0 0 0 0 =", "1e+21", "1000000000000x1000000000"],
    ["2 + 3 x 4 =", "20.0", "2+3x4"],
    ["2 + 3 + 4 =", "9.0", "2+3+4"],
    ["2 + 3 = x 4 =", "20.0", "5.0x4"],
    ["1 . 5 x 2 =", "3.0", "1.5x2"],
    ["2 + 3 ⌫ + 4 =", "6.0", "2+4"],
  ])("%s shows %s", (tape, result, inputLine) => {
    expect(run(tape)).toBe("ok");
    expect(resultLine()).toBe(result);
    expect(line()).toBe(inputLine);
  });

  // The next operator takes the result text as its left operand, so "1e+21" must parse back. At
  // that size adding 1 is lost to rounding, and the expected value is simply 1e21.
  it("chains through a result text in exponent form", () => {
    run("1 0 0 0 0 0 0 0 0 0 0 0 0 x 1 0 0 0 0 0 0 0 0 0 = + 1 =");
    expect(state.result).toBe(1e21 + 1);
  });

  // The line and allInputs diverge after equals: the line still shows 2+3 while allInputs already
  // holds the result. The next operator rebuilds the line from the result.
  it("keeps the typed expression after = and the result in allInputs", () => {
    run("2 + 3 =");
    expect(state.allInputs).toEqual(["5.0"]);
    expect(line()).toBe("2+3");
    press("x");
    expect(line()).toBe("5.0x");
  });

  it("starts a new calculation when a digit follows a result, staying in plain mode", () => {
    run("2 + 3 = 4");
    expect(line()).toBe("4");
    expect(resultLine()).toBe("");
    expect(state.result).toBeNull();
    expect(state.isMathCalculation).toBe(true);
    // The digit starts fresh but the mode survives, so a unit key is still refused and no inches
    // are added. Leaving plain mode takes a Clear.
    press("ft");
    expect(state.mr1).toBe(0);
  });

  it("evaluates the pending operator at the next one", () => {
    run("2 + 3 +");
    expect(resultLine()).toBe("5.0");
    expect(line()).toBe("2+3+");
  });

  it("ignores = with no second operand", () => {
    run("7");
    // The engine changes this object in place, so a deep copy is needed for a meaningful
    // comparison.
    const before = structuredClone(state);
    press("=");
    expect(state).toEqual(before);
  });

  // The failed parse happens before anything is stored, so the operator stays pending and the user
  // can correct the operand.
  it.each([
    ["2 + . =", "2+."],
    ["2 + 5 . . =", "2+5.."],
  ])("%s fails at the parse and changes nothing", (tape, inputLine) => {
    expect(run(tape)).toBe("fails");
    expect(state.result).toBeNull();
    expect(state.parameters).toEqual(["+"]);
    expect(line()).toBe(inputLine);
  });

  // The second plus has to evaluate 2 + nothing, which fails before the key is recorded. The first
  // plus stays in force, which is why the tape 2 + 3 ⌫ + 4 = in the table above gives 6.
  it("does not record an operator whose evaluation fails, then applies the earlier one", () => {
    expect(run("2 + 3 ⌫ +")).toBe("fails");
    expect(line()).toBe("2+");
    expect(state.lastOptr).toBe(true);
    expect(state.parameters).toEqual(["+"]);
  });

  // The mode switch happens before the failure and is not rolled back: the operator is dropped,
  // yet the calculation is now plain.
  it("does not record an operator when the first operand was erased", () => {
    run("5 ⌫ +");
    expect(line()).toBe("");
    expect(state.parameters).toEqual([]);
    expect(state.isMathCalculation).toBe(true);
  });
});

describe("length calculation", () => {
  // Totals are in inches, and measurements in a row add up: 0.1 + 0.2 + 1/2 gives 0.8. The metre
  // key multiplies by 39.37, while 100 cm goes through 2.54 cm per inch and gives
  // 39.37007874015748, so 1 m and 100 cm are not equal here. A repeated unit key is ignored.
  it.each([
    ["5 ft", 60, `5'`],
    ["5 ft 3 in", 63, `5'3"`],
    ["2 yard", 72, "2yard"],
    ["1 m", 39.37, "1m"],
    ["1 0 0 cm", 39.37007874015748, "100cm"],
    ["1 0 0 0 mm", 39.37007874015748, "1000mm"],
    ["3 0 4 . 8 mm", 12.000000000000002, "304.8mm"],
    ["1 ( 1 / 2 ) ft", 18, `1(1 / 2)'`],
    ["0 ( 1 / 2 ) in", 0.5, `0(1 / 2)"`],
    ["0 . 1 in 0 . 2 ( 1 / 2 ) in", 0.8, `0.1"0.2(1 / 2)"`],
    ["5 ft ft", 60, `5'`],
  ])("%s makes mr1 %s", (tape, mr1, inputLine) => {
    expect(run(tape)).toBe("ok");
    expect(state.mr1).toBe(mr1);
    expect(line()).toBe(inputLine);
  });

  // Multiplying and dividing work on the inch totals and the answer is again read as inches: 1 ft
  // ÷ 2 in is 12 / 2 = 6, shown as 6 inches. The trailing space belongs to the result line;
  // allInputs stores the text without it.
  it.each([
    ["5 ft + 2 in =", 62, `5' 2" `],
    ["1 yard - 1 ft =", 24, `2' `],
    ["2 in x 3 in =", 6, `6" `],
    ["1 ft ÷ 2 in =", 6, `6" `],
    ["5 ft + 2 in = + 1 ft =", 74, `6' 2" `],
    ["1 ( 1 / 2 ) ft + 0 ( 1 / 4 ) in =", 18.25, `1' 6(1/4)" `],
  ])("%s gives %s inches, shown as %j", (tape, mr1, shown) => {
    expect(run(tape)).toBe("ok");
    expect(state.mr1).toBe(mr1);
    expect(resultLine()).toBe(shown);
  });

  it("keeps the expression on the input line and the feet-inch text in allInputs", () => {
    run("5 ft + 2 in =");
    expect(line()).toBe(`5'+2"`);
    expect(state.allInputs).toEqual([`5' 2"`]);
    expect(state.lengthResult).toBe("62.0");
    expect(state.result).toBeNull();
    expect(state.parameters).toEqual([]);
    // These three lines come from the feet-inch formatter, which logs the inch sign, the floored
    // inches and the fractional part. For 62 inches the leftover after 5 feet is 2 and 0.0.
    expect(logged).toEqual(['"', "2", "0.0"]);
  });

  it("adds a second operand's measurements to mr2", () => {
    run("5 ft + 3 in");
    expect([state.mr1, state.mr2]).toEqual([60, 3]);
  });

  it("stays a length calculation across operators after a result", () => {
    run("5 ft + 2 in = +");
    expect(state.isMathCalculation).toBe(false);
    expect(state.isLengthConverter).toBe(true);
  });

  // The plus after a bare number has already fixed plain mode, so the unit key is refused and the
  // 3 stays a plain operand.
  it("ignores a unit key in plain arithmetic", () => {
    run("5 + 3 in");
    expect(state.mr1).toBe(0);
    expect(state.isLengthConverter).toBe(false);
    expect(line()).toBe("5+3");
  });

  it.each([". ft", "5 . . ft", "5 ft 3 ⌫ in"])(
    "%s fails reading the measurement, keeping the totals",
    (tape) => {
      // In the third tape 5 ft has already been counted before the empty measurement fails, so 60
      // inches must survive; the other two fail on their first measurement.
      const start = tape.startsWith("5 ft") ? 60 : 0;
      expect(run(tape)).toBe("fails");
      expect(state.mr1).toBe(start);
      expect(state.isLengthConverter).toBe(true);
      expect(state.lastOptrIsLength).toBe(false);
    },
  );

  // 1 1/2 ft is 18 inches, and 1 in makes 19. Were the fraction kept after the first unit key, it
  // would be added to the second measurement too and give 19.5.
  it("consumes a fraction once", () => {
    run("1 ( 1 / 2 ) ft 1 in");
    expect(state.mr1).toBe(19);
    expect(state.fractionResult).toBe(0);
  });

  it("collects fraction digits apart from the measurement", () => {
    run("5 ( 1 / 2 )");
    expect(line()).toBe("5(1 / 2)");
    expect(state.fractionResult).toBe(0.5);
    expect(state.lengthinputs).toEqual(["5"]);
  });

  it("takes a zero denominator as an infinite fraction without failing", () => {
    expect(run("5 ( 1 / 0 )")).toBe("ok");
    expect(state.fractionResult).toBe(Number.POSITIVE_INFINITY);
  });

  it("never lets bracket texts into the measurement, even outside a bracket", () => {
    run("1 ( 1 / 2 )");
    // Calls the engine directly with texts that normally accompany a bracket, after the bracket
    // has closed. If they reached lengthinputs, the feet key could no longer read the measurement
    // as 1 plus a half.
    calculation(")");
    calculation(" / ");
    expect(state.lengthinputs).toEqual(["1"]);
    expect(press("ft")).toBe("ok");
    expect(state.mr1).toBe(18);
  });

  // The bracket closes after the fraction has been read, so a failed read leaves it open with the
  // typed text intact.
  it("leaves a bracket open when its numerator does not read", () => {
    expect(run("5 ( . / 2 )")).toBe("fails");
    expect(state.braceopen).toBe(true);
    expect(line()).toBe("5(. / 2");
  });

  it("fails a division by a zero total, showing the infinite total after", () => {
    expect(run("5 ft ÷ 0 in =")).toBe("fails");
    // The division stores 60 / 0 in mr1 first, and the feet-inch formatter then rejects the
    // infinite total before logging. That is why the press fails although the total has changed
    // and the operator is still pending.
    expect(state.mr1).toBe(Number.POSITIVE_INFINITY);
    expect(resultLine()).toBe("Infinity");
    expect(state.parameters).toEqual(["÷"]);
    expect(logged).toEqual([]);
  });
});

describe("conversion", () => {
  // Conversions divide or multiply the inch total, so the factor mismatch between metres and
  // centimetres surfaces: 1 m is 39.37 in, and times 2.54 that is 99.9998 cm. Converting back into
  // the unit that was typed is exact in these rows.
  it.each([
    ["5 ft 3 in", "yard", "1.75 yard"],
    ["5 ft 3 in", "m", "1.6002032004064008 m"],
    ["5 ft 3 in", "'", "5.25 '"],
    ["5 ft 3 in", '"', '63.0 "'],
    ["5 ft 3 in", "cm", "160.02 cm"],
    ["5 ft 3 in", "mm", "1600.1999999999998 mm"],
    ["1 m", "m", "1.0 m"],
    ["1 m", "cm", "99.9998 cm"],
    ["1 0 0 cm", "cm", "100.0 cm"],
    ["1 0 0 cm", "m", "1.0000020000040002 m"],
    ["5 ft", "'", "5.0 '"],
  ])("%s converts into %s as %s, keeping the line and the total", (tape, unit, text) => {
    run(tape);
    const kept = { line: line(), mr1: state.mr1 };
    conversition(unit);
    expect(state.conversionResult).toBe(text);
    expect(resultLine()).toBe(text);
    expect(state.allInputs).toEqual([text]);
    expect({ line: line(), mr1: state.mr1 }).toEqual(kept);
  });

  // The converted text is for display; the sum continues from the inches. The line reads 1.75
  // yard+, but 63 + 2 gives 65 inches, or 5 feet 5.
  it("goes on from the unchanged total after a conversion", () => {
    run("5 ft 3 in");
    conversition("yard");
    press("+");
    expect(line()).toBe("1.75 yard+");
    run("5 ft 3 in");
    conversition("yard");
    // Pressed one by one because run would clear the state and lose the conversion.
    for (const key of ["+", "2", "in", "="]) press(key);
    expect(state.mr1).toBe(65);
    expect(resultLine()).toBe(`5' 5" `);
  });

  it("clears the pending second operand total and operators", () => {
    run("5 ft + 3 in");
    conversition("m");
    expect(state.mr2).toBe(0);
    expect(state.parameters).toEqual([]);
  });

  // No unit matches, so the metre text from the earlier conversion stays in place.
  it("touches only the result texts for an unknown unit", () => {
    run("5 ft 3 in");
    conversition("m");
    conversition("furlong");
    expect(state.conversionResult).toBe("1.6002032004064008 m");
    expect(state.lengthResult).toBe("");
  });
});

describe("backspace", () => {
  // Backspace takes back typed digits and decimal points; unit marks, operators and the fraction
  // bar stay, and nothing is logged for them. After a length result it removes nothing either, but
  // the line changes from the expression to the result text.
  it.each([
    ["1 2", "1", ["removed"]],
    ["5 .", "5", ["removed"]],
    ["5 ft", "5'", []],
    ["5 + 3", "5+", ["removed"]],
    ["5 +", "5+", []],
    ["5 ( 1", "5(", ["removed"]],
    ["5 ( 1 / 2", "5(1 / ", ["removed"]],
    ["5 ( 1 /", "5(1 / ", []],
    ["5 ft + 3 in =", `5' 3"`, []],
    ["C", "", []],
  ])("after %s the line reads %j", (tape, inputLine, lines) => {
    run(tape);
    // Empties the array in place to drop what the tape itself logged, such as the formatter's
    // lines from an equals key.
    logged.length = 0;
    press("⌫");
    expect(line()).toBe(inputLine);
    expect(logged).toEqual(lines);
  });

  // Before the first operator the mode is still open, so a digit is collected both as a plain
  // operand and as part of a measurement, and backspace has to remove it from both lists.
  it("removes from the list that collected the digit", () => {
    run("1 2 ⌫");
    expect([state.num1List, state.lengthinputs]).toEqual([["1"], ["1"]]);
    run("5 + 3 ⌫");
    expect(state.num2List).toEqual([]);
    run("5 ( 1 / 2 ⌫");
    expect([state.numerator, state.denominator]).toEqual([["1"], []]);
  });

  it("lets a digit typed after it continue the same operand", () => {
    run("1 2 ⌫ 5 + 1 =");
    expect(state.result).toBe(16);
  });
});
