/** A colour as a 32-bit ARGB integer, alpha in the top byte: 0x1F000000 is black at 12 %. */
export type Argb = number;

/** The same colour at an opacity; alpha = 255 × opacity, halves rounded away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * opacity);
  // Multiplying rather than shifting keeps the value unsigned.
  return alpha * 0x1000000 + (color % 0x1000000);
}

/** CSS hex form #RRGGBBAA, so the alpha byte reaches the page unrounded. */
export function cssColor(color: Argb): string {
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `#${hex(red)}${hex(green)}${hex(blue)}${hex(alpha)}`;
}

/** CSS hex form #RRGGBB of an opaque colour, for places that take no alpha (manifest, meta). */
export function cssOpaqueColor(color: Argb): string {
  return cssColor(color).slice(0, 7);
}

/** Whether two CSS hex colours are one colour, whatever their length: "#fff" is "#ffffffff". */
export function sameHexColor(a: string, b: string): boolean {
  const full = (color: string) => {
    const digits = color.trim().toLowerCase().replace(/^#/, "");
    const long = digits.length <= 4 ? digits.replace(/./g, "$&$&") : digits;
    return long.length === 6 ? `${long}ff` : long;
  };
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
  return hex.test(a.trim()) && hex.test(b.trim()) && full(a) === full(b);
}
