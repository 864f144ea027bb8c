/*
 * Drives the Convert dialog on an emulated phone in Chromium and checks what it shows, what it
 * tells assistive technology and what it leaves on the two lines. The tests type a length, open
 * the dialog through openConvert, then choose a unit or dismiss it, and read the lines once it is
 * hidden. Where a tap follows soon after the dialog opens or closes, the tests pause first, so
 * that it counts as a tap of its own.
 */
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import {
  button,
  convertChoices,
  convertDialog,
  lines,
  pause,
  press,
  tapBarrier,
} from "./support/keypad";

const chromium = useChromium();
const phone = usePhone(chromium);

// 5 feet 3 inches = 63 inches, converted by each button of the dialog.
const fiveFeetThree = ["5", "feet", "3", "inch"];
/**
 * The digits are matched exactly, floating-point tail included. 63 / 39.37 gives the metres, while
 * 63 × 2.54 and 63 × 25.4 give the centimetres and millimetres, so the metric rows do not agree
 * beyond a few digits. 63 / 36 is 1.75 and 63 / 12 is 5.25.
 */
const conversions: { choice: (typeof convertChoices)[number]; shown: string }[] = [
  { choice: "Meter", shown: "1.6002032004064008 m" },
  { choice: "Yard", shown: "1.75 yard" },
  { choice: "Feet", shown: "5.25 '" },
  { choice: "Inch", shown: `63.0 "` },
  { choice: "Centi Meter", shown: "160.02 cm" },
  { choice: "MiliMeter", shown: "1600.1999999999998 mm" },
];

/**
 * Returns a locator, which is looked up again at each use, so a test can also wait on it for the
 * dialog to go away.
 */
async function openConvert() {
  await press(phone.page, "Convert");
  const dialog = convertDialog(phone.page);
  await dialog.waitFor();
  return dialog;
}

describe("the Convert dialog", () => {
  it("shows the heading, the input line with ' into', and the six units in order", async () => {
    await press(phone.page, ...fiveFeetThree);
    const dialog = await openConvert();
    expect(await dialog.textContent()).toContain("Convert");
    expect(await dialog.textContent()).toContain(`5'3" into`);
    const names = await dialog.getByRole("button").allTextContents();
    expect(names.map((name) => name.trim())).toEqual([...convertChoices]);
  });

  it("tells a screen reader what it converts, as it opens", async () => {
    const { page } = phone;
    await press(page, ...fiveFeetThree);
    await openConvert();
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send("Accessibility.queryAXTree", {
      backendNodeId: (await cdp.send("DOM.getDocument")).root.backendNodeId,
      role: "dialog",
    });
    // One pair per dialog node, so a second dialog in the tree would fail this too. The
    // description has to be in words, not the ' and " marks of the visible line.
    const said = nodes.map((node) => [node.name?.value, node.description?.value]);
    expect(said).toEqual([["Convert", "5 feet 3 inches into"]]);
  });

  it.each(conversions)(
    "$choice converts the total, closes, and keeps the input line",
    async ({ choice, shown }) => {
      const { page } = phone;
      await press(page, ...fiveFeetThree);
      const dialog = await openConvert();
      await button(dialog, choice).click();
      await dialog.waitFor({ state: "hidden" });
      expect(await lines(page)).toEqual({ input: `5'3"`, result: shown });
    },
  );

  it.each([
    ["a Convert choice", true, "Meter"],
    ["a key with a fill of its own", false, "x"],
  ])("lays the ink over %s's fill", async (_what, inDialog, name) => {
    await press(phone.page, ...fiveFeetThree);
    const pressed = button(inDialog ? await openConvert() : phone.page, name);
    // Called before and after the class is added, to compare computed styles of the same element.
    const looks = () =>
      pressed.evaluate((el) => {
        const { backgroundColor, backgroundImage } = getComputedStyle(el);
        return { backgroundColor, backgroundImage };
      });
    const plain = await looks();
    await pressed.evaluate((el) => el.classList.add("inked"));
    const inked = await looks();
    expect(plain.backgroundImage).toBe("none");
    expect(inked.backgroundImage).toMatch(/^linear-gradient\(/);
    expect(inked.backgroundColor).toBe(plain.backgroundColor);
    // With a transparent fill, the equal colours above would prove nothing.
    expect(plain.backgroundColor).not.toBe("rgba(0, 0, 0, 0)");
  });

  it("converts the same total again, and an operator then goes on from the conversion", async () => {
    const { page } = phone;
    await press(page, ...fiveFeetThree);
    await button(await openConvert(), "Meter").click();
    await pause(page);
    const again = await openConvert();
    // The input line is still the source: Yard converts the 63 inches again, not the metres on the
    // result line.
    expect(await again.textContent()).toContain(`5'3" into`);
    await button(again, "Yard").click();
    await again.waitFor({ state: "hidden" });
    expect(await lines(page)).toEqual({ input: `5'3"`, result: "1.75 yard" });

    await pause(page);
    await press(page, "+");
    // The operator takes the converted result as its first operand: 1.75 yard is 63 inches, and 2
    // more make 65, shown as 5' 5".
    expect(await lines(page)).toEqual({ input: "1.75 yard+", result: "1.75 yard" });
    await press(page, "2", "inch", "=");
    expect(await lines(page)).toEqual({ input: `1.75 yard+2"`, result: `5' 5" ` });
  });

  it.each([
    { how: "a barrier tap", close: tapBarrier },
    { how: "Escape", close: (page: typeof phone.page) => page.keyboard.press("Escape") },
  ])("closes on $how and changes nothing", async ({ close }) => {
    const { page } = phone;
    await press(page, ...fiveFeetThree);
    const before = await lines(page);
    const dialog = await openConvert();
    await pause(page);
    await close(page);
    await dialog.waitFor({ state: "hidden" });
    expect(await lines(page)).toEqual(before);
    await pause(page);
    await press(page, "0");
    // The 0 lands right after the old input, so dismissing the dialog neither cleared the entry
    // nor began a new one.
    expect(await lines(page)).toEqual({ input: `5'3"0`, result: "" });
  });

  it("keeps the keypad out of reach while open", async () => {
    const { page } = phone;
    await press(page, "5", "feet");
    // Measured before the dialog opens; boundingBox gives null for a key that is not visible.
    const zero = await button(page, "0").boundingBox();
    if (!zero) throw new Error("the 0 key has no box");
    const dialog = await openConvert();
    await pause(page);
    // A raw tap at the key's place goes to whatever lies on top. A locator's tap would instead
    // wait for the key to be reachable.
    await page.touchscreen.tap(zero.x + zero.width / 2, zero.y + zero.height / 2);
    await dialog.waitFor({ state: "hidden" });
    expect(await lines(page)).toEqual({ input: "5'", result: "" });
  });
});
