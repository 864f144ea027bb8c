/**
 * The shortest decimal text that reads back as the same double. Whole values keep one
 * decimal digit (5.0, -0.0); JavaScript's own exponent thresholds (1e21 up, below 1e-6)
 * and special words already match what the display needs.
 */
export function numberText(x: number): string {
  if (Object.is(x, -0)) return "-0.0";
  const text = String(x);
  if (!Number.isFinite(x) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
