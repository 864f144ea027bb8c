import { useLayoutEffect, useRef } from "preact/hooks";
import { fillClass, textClass } from "../palette";
import { InkButton } from "../platform/toolkit/ink";
import { CalculatorButton, ConvertButton, UnitButton } from "../widgets/button";
import { keyShortcuts } from "./keyboard";
import {
  infoKey,
  type Key,
  type KeyClass,
  type KeyPress,
  keyRows,
  lastRowKeys,
  unitBand,
} from "./keypad";
import { fractionParts, inputTerms, type LinePart } from "./lineParts";
import { spokenResult } from "./spokenResult";
import "./calculator.css";

export interface CalculatorScreenProps {
  inputLine: string;
  resultLine: string;
  /** The action for a key's press, made anew for this build. */
  actionFor: (press: KeyPress) => () => void;
}

const keyClasses = { CalculatorButton, UnitButton, ConvertButton } as const satisfies Record<
  KeyClass,
  unknown
>;

// Markup only: the line's text content stays exactly the text shown.
function keptParts(parts: LinePart[]) {
  return parts.map((part, index) =>
    part.kept ? (
      <span class="kept" key={index}>
        {part.text}
      </span>
    ) : (
      part.text
    ),
  );
}

function InputText({ text }: { text: string }) {
  return inputTerms(text).map((term, index) => [
    <span class="kept" key={index}>
      {keptParts(term.measurement)}
    </span>,
    term.operator,
  ]);
}

/** The display, the unit band, the five key rows and the strip kept free for the banner. */
export function CalculatorScreen({ inputLine, resultLine, actionFor }: CalculatorScreenProps) {
  const keyFor = (look: Key) => {
    const KeyButton = keyClasses[look.kind];
    return (
      <KeyButton
        key={look.label}
        fillColor={look.fill}
        textColor={look.text}
        label={look.label}
        spokenName={look.spokenName}
        keyShortcuts={keyShortcuts(look.label)}
        onTap={actionFor(look.press)}
      />
    );
  };

  // The newest end of a long input stays in view after every build.
  const inputScroll = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = inputScroll.current;
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
  });

  // A key brought into view, by focus or by scrolling to it, comes out from under the display.
  const column = useRef<HTMLDivElement>(null);
  const display = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = column.current;
    const top = display.current;
    if (scroller === null || top === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      scroller.style.scrollPaddingTop = `${top.offsetHeight}px`;
    });
    observer.observe(top);
    return () => observer.disconnect();
  }, []);

  return (
    <div class="calculator" ref={column}>
      <div class="display" ref={display}>
        <div class="input-scroll" ref={inputScroll}>
          {/* biome-ignore lint/a11y/useSemanticElements: a named line of text, not a set of form controls */}
          <div
            class={`input-line ${textClass("accent")}`}
            data-testid="input-line"
            role="group"
            aria-label="Calculation"
          >
            <InputText text={inputLine} />
          </div>
        </div>
        {/* Screen readers get the result in words from the line below, not its punctuation. */}
        <div class={`result-line ${textClass("ink")}`} data-testid="result-line" aria-hidden="true">
          {keptParts(fractionParts(resultLine))}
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
      <div class="key-row last-row" data-testid="key-row">
        {/* Bordered like a key box, so the row's four shares stay equal. */}
        <div class={`info-cell ${fillClass("white")}`}>
          <InkButton
            class={`info-key ${fillClass("white")} ${textClass("defaultText")}`}
            ariaLabel={infoKey.spokenName}
            onPress={actionFor(infoKey.press)}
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
