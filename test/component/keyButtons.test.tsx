/*
 * Draws one key at a time into a shared root and checks its classes, its label and its taps. The
 * helper gives every key class the same props, so a difference between the results comes from the
 * class itself. The root is emptied after each test, which keeps the queries from finding an
 * earlier key.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fillClass, textClass } from "../../src/palette";
import { CalculatorButton, ConvertButton, UnitButton } from "../../src/widgets/button";

const root = document.body.appendChild(document.createElement("div"));
afterEach(() => act(() => render(null, root)));

function show(Key: typeof CalculatorButton, onTap = () => {}) {
  // Inside act, Preact finishes the rendering before the queries below look for the elements.
  act(() =>
    render(<Key fillColor="strongAccent" textColor="lightText" label="yard" onTap={onTap} />, root),
  );
  const button = root.querySelector("button");
  const box = root.querySelector<HTMLElement>(".key-box");
  if (button === null || box === null) throw new Error("no key drawn");
  return { button, box };
}

// Sizes and spacing come from the stylesheet; the browser tests measure them.
describe("the key classes", () => {
  // The helper passes lightText to all three, so the ink row shows that UnitButton does not follow
  // its textColor.
  it.each([
    ["CalculatorButton", CalculatorButton, "lightText"],
    ["UnitButton, whatever textColor holds", UnitButton, "ink"],
    ["ConvertButton", ConvertButton, "lightText"],
  ] as const)("%s draws its label in %s", (_name, Key, role) => {
    const { button } = show(Key);
    expect(button.classList.contains(textClass(role))).toBe(true);
    expect(button.textContent).toBe("yard");
  });

  it("lays the fill on both the box and the button, and no style attribute on either", () => {
    const { button, box } = show(CalculatorButton);
    expect(box.classList.contains(fillClass("strongAccent"))).toBe(true);
    expect(button.classList.contains(fillClass("strongAccent"))).toBe(true);
    expect([box.getAttribute("style"), button.getAttribute("style")]).toEqual([null, null]);
  });

  it("is never disabled and runs onTap on every press", () => {
    const onTap = vi.fn();
    const { button } = show(UnitButton, onTap);
    expect(button.disabled).toBe(false);
    // Each press has its own act, so any redraw from the first is finished before the second.
    act(() => button.click());
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
