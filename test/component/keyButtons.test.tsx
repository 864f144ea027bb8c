import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { palette } from "../../src/palette";
import { cssColor } from "../../src/platform/toolkit/color";
import { CalculatorButton, ConvertButton, UnitButton } from "../../src/widgets/button";

const root = document.body.appendChild(document.createElement("div"));
afterEach(() => act(() => render(null, root)));

const red = 0xffff0000;
const translucent = 0x4d7abdd7;

function show(Key: typeof CalculatorButton, onTap = () => {}) {
  act(() =>
    render(<Key fillColor={translucent} textColor={red} label="yard" onTap={onTap} />, root),
  );
  const button = root.querySelector("button");
  const box = root.querySelector<HTMLElement>(".key-box");
  if (button === null || box === null) throw new Error("no key drawn");
  return { button, box };
}

describe("the key classes", () => {
  it.each([
    // Font sizes 20 and 15 at the default root size of 16, so they follow the text size.
    ["CalculatorButton", CalculatorButton, "20px", "1.25rem", cssColor(red)],
    [
      "UnitButton, whatever textColor holds",
      UnitButton,
      "15px",
      "0.9375rem",
      cssColor(palette.ink),
    ],
    ["ConvertButton", ConvertButton, "10px 0px", "0.9375rem", cssColor(red)],
  ])("%s: padding %s, font size %s, label colour %s", (_name, Key, padding, size, color) => {
    const { button } = show(Key);
    expect(button.style.padding).toBe(padding);
    expect(button.style.fontSize).toBe(size);
    expect(button.style.color).toBe(color);
    expect(button.textContent).toBe("yard");
  });

  it("paints a translucent fill on both the box and the button, inside a 12 % black border", () => {
    const { button, box } = show(CalculatorButton);
    expect(box.style.background).toBe(cssColor(translucent));
    expect(button.style.background).toBe(cssColor(translucent));
    expect(box.style.border).toBe(`1px solid ${cssColor(0x1f000000)}`);
  });

  it("is never disabled and runs onTap on every press", () => {
    const onTap = vi.fn();
    const { button } = show(UnitButton, onTap);
    expect(button.disabled).toBe(false);
    act(() => button.click());
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
