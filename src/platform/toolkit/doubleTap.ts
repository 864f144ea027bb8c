/** A second tap this soon after the first belongs to the same double tap. */
export const doubleTapMs = 300;

/** ...and lands this near it, in CSS pixels: within a finger's width. */
export const doubleTapSlop = 48;

export type Clock = () => number;

export interface TapPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * A short span in which a pointer tap is taken for the second tap of a double tap and
 * ignored: anywhere, or only near the first tap. Keyboard presses reach a button as
 * clicks with detail 0 and always go through.
 */
export class TapQuiet {
  readonly #clock: Clock;
  #until = Number.NEGATIVE_INFINITY;
  #near: TapPoint | null = null;

  constructor(clock: Clock = () => performance.now()) {
    this.#clock = clock;
  }

  start(near: TapPoint | null = null): this {
    this.#until = this.#clock() + doubleTapMs;
    this.#near = near;
    return this;
  }

  ignores(event: MouseEvent): boolean {
    if (event.detail === 0 || this.#clock() >= this.#until) return false;
    const near = this.#near;
    if (near === null) return true;
    return Math.hypot(event.clientX - near.clientX, event.clientY - near.clientY) <= doubleTapSlop;
  }
}
