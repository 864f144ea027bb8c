/**
 * A key press that cannot go on: a number that does not read, or a length total that has
 * no feet and inches. Whatever changed before it stays; the key action catches it.
 */
export class CalculationError extends Error {
  override name = "CalculationError";
}
