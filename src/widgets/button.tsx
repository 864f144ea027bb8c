import { type FillRole, fillClass, type TextRole, textClass } from "../palette";
import { FlatButton } from "../platform/toolkit/flatButton";
import "./button.css";

export interface KeyButtonProps {
  fillColor: FillRole;
  /** Label colour; UnitButton always uses the ink colour instead. */
  textColor: TextRole;
  label: string;
  /** Left out for keys in a keypad that presses each of them by its label. */
  onTap?: () => void;
  /** Spoken name when the label is a symbol or an abbreviation. */
  spokenName?: string;
  /** Keyboard keys that press this key, as aria-keyshortcuts. */
  keyShortcuts?: string;
}

interface KeyClassLook {
  /** Sets the label's size and the spacing around it (button.css). */
  lookClass: string;
  labelColor: (textColor: TextRole) => TextRole;
}

/** The only differences between the three key classes. */
const keyClassLooks = {
  CalculatorButton: { lookClass: "calculator-key", labelColor: (text) => text },
  UnitButton: { lookClass: "unit-key", labelColor: () => "ink" },
  ConvertButton: { lookClass: "convert-key", labelColor: (text) => text },
} as const satisfies Record<string, KeyClassLook>;

// An equal-share box with the border, holding the button; the box and the button surface
// are both filled, so a translucent fill is laid down twice over the page. The flat button
// is called, not mounted: it holds no state, so drawing the keys anew walks no component.
function keyButton(look: KeyClassLook, props: KeyButtonProps) {
  const fill = fillClass(props.fillColor);
  return (
    <div class={`key-box ${look.lookClass} ${fill}`}>
      {FlatButton({
        class: `${fill} ${textClass(look.labelColor(props.textColor))}`,
        onPressed: props.onTap,
        ariaLabel: props.spokenName,
        keyShortcuts: props.keyShortcuts,
        children: props.label,
      })}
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
