import type { ComponentChildren } from "preact";
import { inputTerms, type LinePart, resultParts } from "./lineParts";
import "./lineText.css";

/** A text to draw, or nothing for the empty text, which Preact would write anew on every build. */
export function textOrNothing(text: string): string | null {
  return text === "" ? null : text;
}

// Markup only: the line's text content stays exactly the text shown.
function keptParts(parts: LinePart[], inside: (text: string) => ComponentChildren = (t) => t) {
  return parts.map((part, index) =>
    part.kept ? (
      <span class="kept" key={index}>
        {inside(part.text)}
      </span>
    ) : (
      part.text
    ),
  );
}

/** An input line's text, breaking only next to an operator and never inside a fraction. */
export function InputText({ text }: { text: string }) {
  // One flat list: a nested pair would be a fragment of its own, one more component to
  // make for each new term and to diff for every term on each press.
  return inputTerms(text).flatMap((term, index) => [
    <span class="kept" key={index}>
      {keptParts(term.measurement)}
    </span>,
    textOrNothing(term.operator),
  ]);
}

// A fraction too long for a line breaks after its bar rather than inside a number.
function breakAfterBar(word: string) {
  const bar = word.indexOf("/");
  return bar < 0 ? word : [word.slice(0, bar + 1), <wbr key="bar" />, word.slice(bar + 1)];
}

/** A result's text, never breaking inside a fraction that fits a line, nor before its inch sign. */
export function ResultText({ text }: { text: string }) {
  return keptParts(resultParts(text), breakAfterBar);
}
