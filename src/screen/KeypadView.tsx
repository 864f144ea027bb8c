import { Component } from "preact";
import { fillClass, textClass } from "../palette";
import { DrawnOnce } from "../platform/toolkit/elements";
import { InkButton, inkGroup } from "../platform/toolkit/ink";
import { CalculatorButton, ConvertButton, UnitButton } from "../widgets/button";
import { keyShortcuts } from "./keyboard";
import { infoKey, type Key, type KeyClass, keyRows, lastRowKeys, unitBand } from "./keypad";

const keyClasses = { CalculatorButton, UnitButton, ConvertButton } as const satisfies Record<
  KeyClass,
  unknown
>;

export interface KeypadViewProps {
  /** Presses the key with this label, through the action of the latest build. */
  press: (label: string) => void;
}

/**
 * The unit band, the five key rows and the strip kept free for the banner. The keys look
 * the same in every build, so they are drawn once, and the prerendered ones are kept as
 * they are. The listeners of one element around them all give each key its ink and press
 * it by its label, through the action that the latest build made for it.
 */
export class KeypadView extends Component<KeypadViewProps> {
  readonly #listeners = inkGroup((key) => this.props.press(key.textContent ?? ""));

  override shouldComponentUpdate(): boolean {
    return false;
  }

  render() {
    return <DrawnOnce class="keypad" {...this.#listeners} draw={keypad} />;
  }
}

function keypad() {
  // Each key class is called as a function, not mounted as a component: the keys hold no
  // state and no listener of their own.
  const keyFor = (look: Key) =>
    keyClasses[look.kind]({
      fillColor: look.fill,
      textColor: look.text,
      label: look.label,
      spokenName: look.spokenName,
      keyShortcuts: keyShortcuts(look.label),
    });

  return (
    <>
      <div class="unit-band" data-testid="unit-band">
        {unitBand.map((column) => (
          <div class="band-column" key={column[0].label}>
            {column.map(keyFor)}
          </div>
        ))}
      </div>
      {keyRows.map((row) => (
        <div class="key-row" data-testid="key-row" key={row[0]?.label}>
          {row.map(keyFor)}
        </div>
      ))}
      <div class="key-row last-row" data-testid="key-row">
        {/* Bordered like a key box, so the row's four shares stay equal. */}
        <div class={`info-cell ${fillClass("white")}`}>
          {InkButton({
            class: `info-key ${fillClass("white")} ${textClass("defaultText")}`,
            ariaLabel: infoKey.spokenName,
            children: infoKey.label,
          })}
        </div>
        {lastRowKeys.map(keyFor)}
      </div>
      {/* Last: the stylesheet shows the keys only once this is in the page. */}
      <div class="bottom-strip" data-testid="bottom-strip" />
    </>
  );
}
