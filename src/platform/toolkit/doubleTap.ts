/** A second tap this soon after the first belongs to the same double tap. */
export const doubleTapMs = 300;

export type Clock = () => number;

/**
 * A short span in which a pointer tap is taken for the second tap of a double tap and
 * ignored. Keyboard presses reach a button as clicks with detail 0 and always go through.
 */
export class TapQuiet {
  readonly #clock: Clock;
  #until = Number.NEGATIVE_INFINITY;

  constructor(clock: Clock = () => performance.now()) {
    this.#clock = clock;
  }

  start(): this {
    this.#until = this.#clock() + doubleTapMs;
    return this;
  }

  ignores(event: MouseEvent): boolean {
    return event.detail > 0 && this.#clock() < this.#until;
  }
}
