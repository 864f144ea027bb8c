import { cssColor } from "../platform/color";
import { InkButton } from "../platform/ink";
import { CalculatorButton, ConvertButton, UnitButton } from "../widgets/button";
import { keyShortcuts } from "./keyboard";
import { infoKey, type KeyClass, type KeyLook, keyRows, lastRowKeys, unitBand } from "./keypad";
import { palette } from "./palette";
import { spokenKeyName } from "./spokenKeys";
import { spokenResult } from "./spokenResult";
import "./calculator.css";

export interface CalculatorScreenProps {
  inputLine: string;
  resultLine: string;
  /** The action for the key with this label, made anew for this build. */
  actionFor: (label: string) => () => void;
}

const keyClasses = { CalculatorButton, UnitButton, ConvertButton } as const satisfies Record<
  KeyClass,
  unknown
>;

/** The display, the unit band, the five key rows and the strip kept free for the banner. */
export function CalculatorScreen({ inputLine, resultLine, actionFor }: CalculatorScreenProps) {
  const keyFor = (look: KeyLook) => {
    const KeyButton = keyClasses[look.kind];
    return (
      <KeyButton
        key={look.label}
        fillColor={look.fill}
        textColor={look.text}
        label={look.label}
        spokenName={spokenKeyName(look.label)}
        keyShortcuts={keyShortcuts(look.label)}
        onTap={actionFor(look.label)}
      />
    );
  };

  return (
    <div class="calculator">
      <div class="display">
        {/* biome-ignore lint/a11y/useSemanticElements: a named line of text, not a set of form controls */}
        <div
          class="input-line"
          data-testid="input-line"
          role="group"
          aria-label="Calculation"
          style={{ color: cssColor(palette.accent) }}
        >
          {inputLine}
        </div>
        {/* Screen readers get the result in words from the line below, not its punctuation. */}
        <div
          class="result-line"
          data-testid="result-line"
          aria-hidden="true"
          style={{ color: cssColor(palette.ink) }}
        >
          {resultLine}
        </div>
        <div class="visually-hidden" data-testid="spoken-result" aria-live="polite">
          {spokenResult(resultLine)}
        </div>
      </div>
      <div class="empty-row" />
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
      <div class="key-row" data-testid="key-row">
        {/* Bordered like a key box, so the row's four shares stay equal. */}
        <div
          class="info-cell"
          style={{
            background: cssColor(palette.white),
            border: `1px solid ${cssColor(palette.keyBorder)}`,
          }}
        >
          <InkButton
            class="info-key"
            style={{ background: cssColor(palette.white), color: cssColor(palette.defaultText) }}
            ariaLabel={spokenKeyName(infoKey.label)}
            onPress={actionFor(infoKey.label)}
          >
            {infoKey.label}
          </InkButton>
        </div>
        {lastRowKeys.map(keyFor)}
      </div>
      <div class="bottom-strip" data-testid="bottom-strip" />
    </div>
  );
}
