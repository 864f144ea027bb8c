import { useCallback, useLayoutEffect, useRef } from "preact/hooks";
import { textClass } from "../palette";
import { KeypadView } from "./KeypadView";
import { allKeys, type KeyPress } from "./keypad";
import { fractionParts, inputTerms, type LinePart } from "./lineParts";
import { spokenResult } from "./spokenResult";
import "./calculator.css";

export interface CalculatorScreenProps {
  inputLine: string;
  resultLine: string;
  /** The action for a key's press, made anew for this build. */
  actionFor: (press: KeyPress) => () => void;
}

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

/** The display over the keypad. */
export function CalculatorScreen({ inputLine, resultLine, actionFor }: CalculatorScreenProps) {
  // Every build makes the 28 actions anew; the keys, drawn once, press the latest ones.
  const actions = useRef(new Map<string, () => void>());
  actions.current = new Map(allKeys.map((key) => [key.label, actionFor(key.press)]));
  const press = useCallback((label: string) => actions.current.get(label)?.(), []);

  // The newest end of a long input comes into view whenever either line changes (a longer
  // result leaves the input less room); reading the height costs a layout, so a build that
  // leaves both lines as they were skips it.
  const inputScroll = useRef<HTMLDivElement>(null);
  const scrolledFor = useRef<string | null>(null);
  useLayoutEffect(() => {
    const scroller = inputScroll.current;
    const shown = `${inputLine}\n${resultLine}`;
    if (scroller === null || scrolledFor.current === shown) return;
    scrolledFor.current = shown;
    scroller.scrollTop = scroller.scrollHeight;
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
      <KeypadView press={press} />
    </div>
  );
}
