/*
 * Compares the computed styles of a sample of keys, and of the two display lines, with colours and
 * sizes written out in a table. `computed` passes the expected colours through the same browser,
 * so both sides of a comparison have one notation.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { button } from "./support/keypad";

const chromium = useChromium();

// The screen's colours as ARGB, written out here rather than taken from the code.
const faintAccent = "#7abdd71a";
const ink = "#2c5364";
const lightText = "#f4fafb";

// A key by its spoken name: fill of box and button, label colour, spacing, label size.
const looks = [
  { key: "7", fill: "#00000000", label: ink, padding: "20px", size: "20px" },
  { key: "times", fill: faintAccent, label: ink, padding: "20px", size: "20px" },
  { key: "clear", fill: "#7abdd74d", label: lightText, padding: "20px", size: "20px" },
  { key: "equals", fill: "#7abdd7", label: lightText, padding: "20px", size: "20px" },
  { key: "yard", fill: faintAccent, label: ink, padding: "15px", size: "15px" },
  { key: "Convert", fill: "#ff98004d", label: lightText, padding: "10px 0px", size: "15px" },
  { key: "backspace", fill: "#0000004d", label: "#ffffff", padding: "10px 0px", size: "15px" },
];

/** A colour as the browser computes it, so the two sides compare in one form. */
function computed(locator: Locator, color: string): Promise<string> {
  // The probe must be in the document to get a computed style, and its colour is read before it is
  // removed because that style object is live.
  return locator.evaluate((el, value) => {
    const probe = el.ownerDocument.createElement("i");
    // CSS takes the last of four pairs as opacity, so "#7abdd71a" is 1a, or 26 of 255, about a
    // tenth.
    probe.style.color = value;
    el.ownerDocument.body.append(probe);
    const result = getComputedStyle(probe).color;
    probe.remove();
    return result;
  }, color);
}

describe("the keys' looks", () => {
  const phone = usePhone(chromium);

  it.each(looks)("$key: fill $fill, label $label, spacing $padding, size $size", async (look) => {
    const key = button(phone.page, look.key);
    const box = key.locator("xpath=..");
    const style = await key.evaluate((el) => {
      const own = getComputedStyle(el);
      const parent = getComputedStyle(el.parentElement as Element);
      return {
        box: parent.backgroundColor,
        border: `${parent.borderTopWidth} ${parent.borderTopColor}`,
        fill: own.backgroundColor,
        label: own.color,
        padding: own.padding,
        size: own.fontSize,
      };
    });
    // The box and the button inside it share the same fill. A padding of "10px 0px" is the
    // browser's short form for 10 above and below and none at the sides.
    expect(style).toEqual({
      box: await computed(box, look.fill),
      border: `1px ${await computed(box, "#0000001f")}`,
      fill: await computed(box, look.fill),
      label: await computed(box, look.label),
      padding: look.padding,
      size: look.size,
    });
  });

  it("draws the input line in the accent and the result line in ink", async () => {
    const { page } = phone;
    const colorOf = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
    // The body serves merely as an element through which to reach the document.
    expect(await colorOf("input-line")).toBe(await computed(page.locator("body"), "#7abdd7"));
    expect(await colorOf("result-line")).toBe(await computed(page.locator("body"), ink));
  });
});
