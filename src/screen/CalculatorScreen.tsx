import { Component, createRef } from "preact";
import { textClass } from "../palette";
import { KeypadView } from "./KeypadView";
import { allKeys, type KeyPress } from "./keypad";
import { InputText, ResultText, textOrNothing } from "./LineText";
import { spokenInput, spokenResult } from "./spokenResult";
import "./calculator.css";

export interface CalculatorScreenProps {
  inputLine: string;
  resultLine: string;
  /** The action for a key's press, made anew for this build. */
  actionFor: (press: KeyPress) => () => void;
}

/** The display over the keypad. */
export class CalculatorScreen extends Component<CalculatorScreenProps> {
  // Every build makes the 28 actions anew; the keys, drawn once, press the latest ones.
  #actions = new Map<string, () => void>();
  // Both lines as the last build drew them, and whether that build changed them. A new
  // scroller is at its start, which is all that two empty lines need: the page's first build
  // measures nothing.
  #linesDrawn = "\n";
  #linesChanged = false;
  // A press that leaves both lines as they were ("=" again on the same sum) says the result
  // again: its words are drawn as a new node, which the live region reads out.
  #pressed = false;
  #sayings = 0;
  readonly #press = (label: string) => {
    this.#pressed = true;
    this.#actions.get(label)?.();
  };
  readonly #column = createRef<HTMLDivElement>();
  readonly #display = createRef<HTMLDivElement>();
  readonly #inputScroll = createRef<HTMLDivElement>();
  #displayWatch: ResizeObserver | undefined;

  override componentDidMount(): void {
    this.#showNewestInput();
    // A key brought into view, by focus or by scrolling to it, comes out from under the display.
    // A display of another size (the phone turned) wraps the input anew: its newest end is
    // brought back into view.
    const column = this.#column.current;
    const display = this.#display.current;
    const scroller = this.#inputScroll.current;
    if (column === null || display === null || scroller === null) return;
    if (typeof ResizeObserver === "undefined") return;
    this.#displayWatch = new ResizeObserver(() => {
      column.style.scrollPaddingTop = `${display.offsetHeight}px`;
      scroller.scrollTop = scroller.scrollHeight;
    });
    this.#displayWatch.observe(display);
  }

  override componentDidUpdate(): void {
    this.#showNewestInput();
  }

  override componentWillUnmount(): void {
    this.#displayWatch?.disconnect();
  }

  // The newest end of a long input comes into view whenever either line changes (a longer
  // result leaves the input less room); reading the height costs a layout, so a build that
  // leaves both lines as they were skips it.
  #showNewestInput(): void {
    const scroller = this.#inputScroll.current;
    if (scroller === null || !this.#linesChanged) return;
    scroller.scrollTop = scroller.scrollHeight;
  }

  render() {
    const { inputLine, resultLine, actionFor } = this.props;
    this.#actions = new Map(allKeys.map((key) => [key.label, actionFor(key.press)]));
    const lines = `${inputLine}\n${resultLine}`;
    this.#linesChanged = lines !== this.#linesDrawn;
    this.#linesDrawn = lines;
    if (this.#pressed && !this.#linesChanged && resultLine !== "") this.#sayings += 1;
    this.#pressed = false;
    return (
      <div class="calculator" ref={this.#column}>
        <div class="display" ref={this.#display}>
          {/* As with the result below, screen readers get the input in words, and a finger
              exploring the line finds the group that holds them. */}
          {/* biome-ignore lint/a11y/useSemanticElements: a named line of text, not a set of form controls */}
          <div class="input-scroll" ref={this.#inputScroll} role="group" aria-label="Calculation">
            <div
              class={`input-line ${textClass("accent")}`}
              data-testid="input-line"
              aria-hidden="true"
            >
              <InputText text={inputLine} />
            </div>
            <div class="visually-hidden">{textOrNothing(spokenInput(inputLine))}</div>
          </div>
          {/* Screen readers get the result in words, not its punctuation: the line is hidden
              from them, and a finger exploring it finds the box around it, which holds the
              words alone. */}
          <div class="result-box" aria-live="polite">
            <div
              class={`result-line ${textClass("ink")}`}
              data-testid="result-line"
              aria-hidden="true"
            >
              <ResultText text={resultLine} />
            </div>
            <div class="visually-hidden" data-testid="spoken-result" key={this.#sayings}>
              {textOrNothing(spokenResult(resultLine))}
            </div>
          </div>
        </div>
        <div class="empty-row" />
        <KeypadView press={this.#press} />
      </div>
    );
  }
}
