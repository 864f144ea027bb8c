/**
 * What people do on the keypad, by key name: a length sum with a fraction, a plain chain
 * and a corrected entry, each cleared afterwards. Every press here is accepted, so each
 * one redraws the screen.
 */
const pressCycle: readonly string[] = [
  ...["5", "feet", "2", "( )", "1", "/", "2", "( )", "inch"],
  ...["+", "3", "feet", "4", "inch", "=", "C"],
  ...["1", "2", ".", "5", "x", "4", "-", "7", "÷", "3", "=", "C"],
  ...["9", "8", "7", "⌫", "⌫", "6", "+", "1", "=", "C"],
];

export function pressesOf(count: number): string[] {
  return Array.from({ length: count }, (_, i) => pressCycle[i % pressCycle.length] as string);
}

/** Puts a length total on the screen, so the Convert key opens its dialog. */
export const lengthSum: readonly string[] = ["C", "5", "feet", "+", "2", "inch", "="];
