/*
 * Plays one calculation through at each phone size: both lines are compared after every step, and
 * then the total is converted in the dialog. The steps build on each other within a single page,
 * so their order matters, and each expected input includes what was typed before.
 */
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { convertDialog, inputLine, lines, press, resultLine } from "./support/keypad";
import { phoneSizes } from "./support/phone";
import { screenshot } from "./support/screenshots";

const chromium = useChromium();

// 5 feet + 2 inches, step by step, then converted into metres.
const steps: { keys: string[]; input: string; result: string }[] = [
  { keys: ["5"], input: "5", result: "" },
  { keys: ["feet"], input: "5'", result: "" },
  { keys: ["+"], input: "5'+", result: "" },
  { keys: ["2", "inch"], input: `5'+2"`, result: "" },
  { keys: ["="], input: `5'+2"`, result: `5' 2" ` },
];

describe.each(phoneSizes)("the worked example at $name", (size) => {
  const phone = usePhone(chromium, size);

  it("shows each step on the two lines, then converts the total into metres", async () => {
    const { page } = phone;
    expect(await lines(page)).toEqual({ input: "", result: "" });
    await screenshot(page, `${size.name}-start`);

    for (const step of steps) {
      await press(page, ...step.keys);
      expect(await lines(page), `after ${step.keys.join(", ")}`).toEqual({
        input: step.input,
        result: step.result,
      });
    }
    await screenshot(page, `${size.name}-length-result`);

    await press(page, "Convert");
    const dialog = convertDialog(page);
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(`5'+2" into`);
    await screenshot(page, `${size.name}-convert-dialog`);

    // The exact match is needed because a loose one would also find the Centi Meter and MiliMeter
    // buttons.
    await dialog.getByRole("button", { name: "Meter", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    // 5 feet 2 inches are 62 inches, and 62 / 39.37 gives this number of metres.
    expect(await resultLine(page)).toBe("1.5748031496062993 m");
    expect(await inputLine(page)).toBe(`5'+2"`);
  });
});
