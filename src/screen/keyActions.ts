import { acceptsKey, CalculationError, canConvert, pressKey } from "../calFun";
import type { KeyPress } from "./keypad";

/** What a key action needs of the screen that made it. */
export interface KeyHost {
  setState(action: () => void): void;
  openConvert(): void;
  openInfo(): void;
}

/**
 * Runs an engine step inside a state change of the screen. A step that cannot go on ends
 * the press there: no redraw, and nothing shown or logged.
 */
export function inStateChange(host: Pick<KeyHost, "setState">, action: () => void): void {
  try {
    host.setState(action);
  } catch (error) {
    if (!(error instanceof CalculationError)) throw error;
  }
}

/** The action of a key; a press the engine refuses does nothing at all, not even a redraw. */
export function keyAction(press: KeyPress, host: KeyHost): () => void {
  if ("engine" in press) {
    const key = press.engine;
    return () => {
      if (acceptsKey(key)) inStateChange(host, () => pressKey(key));
    };
  }
  if (press.opens === "convert") {
    return () => {
      if (canConvert()) host.openConvert();
    };
  }
  return () => host.openInfo();
}
