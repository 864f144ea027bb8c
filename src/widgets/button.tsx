import { palette } from "../palette";
import type { Argb } from "../platform/toolkit/color";
import { cssColor } from "../platform/toolkit/color";
import { FlatButton } from "../platform/toolkit/flatButton";
import "./button.css";

export interface KeyButtonProps {
  fillColor: Argb;
  /** Label colour; UnitButton always uses the ink colour instead. */
  textColor: Argb;
  label: string;
  onTap: () => void;
  /** Spoken name when the label is a symbol or an abbreviation. */
  spokenName?: string;
  /** Keyboard keys that press this key, as aria-keyshortcuts. */
  keyShortcuts?: string;
}

interface KeyClassLook {
  padding: string;
  /** At the default text size; the label follows the person's text size from there. */
  fontSize: number;
  labelColor: (textColor: Argb) => Argb;
  boxClass: string;
}

/** The only differences between the three key classes. */
const keyClassLooks = {
  CalculatorButton: {
    padding: "20px",
    fontSize: 20,
    labelColor: (text) => text,
    boxClass: "calculator-key",
  },
  UnitButton: {
    padding: "15px",
    fontSize: 15,
    labelColor: () => palette.ink,
    boxClass: "unit-key",
  },
  ConvertButton: {
    padding: "10px 0",
    fontSize: 15,
    labelColor: (text) => text,
    boxClass: "convert-key",
  },
} as const satisfies Record<string, KeyClassLook>;

// The root size is the person's text size; the default one is 16.
const defaultRootSize = 16;

// An equal-share box with the border, holding the button; the box and the button surface
// are both filled, so a translucent fill is laid down twice over the page.
function keyButton(look: KeyClassLook, props: KeyButtonProps) {
  const fill = cssColor(props.fillColor);
  return (
    <div
      class={`key-box ${look.boxClass}`}
      style={{ background: fill, border: `1px solid ${cssColor(palette.keyBorder)}` }}
    >
      <FlatButton
        color={fill}
        padding={look.padding}
        onPressed={props.onTap}
        ariaLabel={props.spokenName}
        keyShortcuts={props.keyShortcuts}
        style={{
          fontSize: `${look.fontSize / defaultRootSize}rem`,
          color: cssColor(look.labelColor(props.textColor)),
        }}
      >
        {props.label}
      </FlatButton>
    </div>
  );
}

/** Digits, point, operators, "=", "C", the bracket and the fraction bar. */
export function CalculatorButton(props: KeyButtonProps) {
  return keyButton(keyClassLooks.CalculatorButton, props);
}

/** The six unit keys. */
export function UnitButton(props: KeyButtonProps) {
  return keyButton(keyClassLooks.UnitButton, props);
}

/** "Convert" and backspace. */
export function ConvertButton(props: KeyButtonProps) {
  return keyButton(keyClassLooks.ConvertButton, props);
}
