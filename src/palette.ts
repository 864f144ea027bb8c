import { type Argb, withOpacity } from "./platform/toolkit/color";
import { lightTheme } from "./platform/toolkit/theme";

const accent: Argb = 0xff7abdd7;
const materialOrange: Argb = 0xffff9800;
const black: Argb = 0xff000000;

/** The calculator's colour roles. */
export const palette = {
  accent,
  ink: 0xff2c5364,
  lightText: 0xfff4fafb,
  faintAccent: withOpacity(accent, 0.1),
  strongAccent: withOpacity(accent, 0.3),
  convertFill: withOpacity(materialOrange, 0.3),
  backspaceFill: withOpacity(black, 0.3),
  dialogButton: withOpacity(accent, 0.7),
  white: 0xffffffff,
  transparent: 0x00000000,
  keyBorder: 0x1f000000,
  /** The theme's default text colour, for the information sign. */
  defaultText: lightTheme.text,
  /** The info dialog's close button: a light blue splash under a black cross. */
  closeSplash: 0xff03a9f4,
  closeIcon: black,
} as const satisfies Record<string, Argb>;
