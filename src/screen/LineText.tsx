import { fractionParts, inputTerms, type LinePart } from "./lineParts";
import "./lineText.css";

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

/** An input line's text, breaking only next to an operator and never inside a fraction. */
export function InputText({ text }: { text: string }) {
  return inputTerms(text).map((term, index) => [
    <span class="kept" key={index}>
      {keptParts(term.measurement)}
    </span>,
    term.operator,
  ]);
}

/** A result's text, never breaking inside a fraction. */
export function ResultText({ text }: { text: string }) {
  return keptParts(fractionParts(text));
}
