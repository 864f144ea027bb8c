/*
 * Checks how a shown line is cut into runs, some marked as kept whole, and how an input is cut
 * into measurements and operators. The shown helper writes kept runs in square brackets, so an
 * expected string shows both the text and the cuts.
 */
import { describe, expect, it } from "vitest";
import { fractionParts, inputTerms, type LinePart, resultParts } from "../../src/screen/lineParts";

const shown = (parts: LinePart[]) => parts.map((p) => (p.kept ? `[${p.text}]` : p.text)).join("");

describe("the runs a shown line keeps whole", () => {
  // A fraction still being typed, such as "(1 / ", is kept as well, up to the end of the text.
  it.each([
    ["52' 11(1/2)\" ", "52' 11[(1/2)]\" "],
    ["5'3(1 / 2)\"", "5'3[(1 / 2)]\""],
    ["5'3(1 / ", "5'3[(1 / ]"],
    ["(1/2)(3/4)", "[(1/2)][(3/4)]"],
    ["152.4 cm", "152.4 cm"],
    ["", ""],
  ])("keeps each fraction of %j whole", (text, expected) => {
    expect(shown(fractionParts(text))).toBe(expected);
  });

  // The inch sign joins a kept run when a fraction precedes it; in 52' 11" nothing is marked.
  it.each([
    ["1' 0(1/562949953421312)\" ", "1' 0[(1/562949953421312)\"] "],
    ["52' 11\" ", "52' 11\" "],
    ["-1' -11(3/4)\"", "-1' -11[(3/4)\"]"],
    ["1.6666666666666667 yard", "1.6666666666666667 yard"],
    ["", ""],
  ])("keeps the fraction of the result %j whole with its inch sign", (text, expected) => {
    expect(shown(resultParts(text))).toBe(expected);
  });

  it.each([
    ["5'3(1 / 2)\"+5'3(1 / 2)\"", "{5'3[(1 / 2)]\"}+{5'3[(1 / 2)]\"}"],
    ["12+3x2÷4-1", "{12}+{3}x{2}÷{4}-{1}"],
    ["5'+", "{5'}+"],
    ["123456789012345678901234567890", "{123456789012345678901234567890}"],
  ])("cuts the input %j into measurements between operators", (text, expected) => {
    const terms = inputTerms(text);
    const joined = terms.map((t) => `{${shown(t.measurement)}}${t.operator}`).join("");
    // An empty measurement would print as {}. Dropping it leaves open whether one follows the last
    // operator, as in "5'+".
    expect(joined.replaceAll("{}", "")).toBe(expected);
    // The markup may add nothing to the text and drop nothing from it.
    expect(terms.map((t) => t.measurement.map((p) => p.text).join("") + t.operator).join("")).toBe(
      text,
    );
  });
});
