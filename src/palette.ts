// Imports name their files: the build config loads this module as well as the app.
import { type Argb, withOpacity } from "./platform/toolkit/color.ts";
import { lightTheme } from "./platform/toolkit/theme.ts";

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

export type PaletteRole = keyof typeof palette;

/**
 * For a person who asks for more contrast: darker tones of the same hues, so every label
 * and both lines reach 4.5:1 against what is behind them. The other roles stay.
 */
export const highContrastTones = {
  accent: 0xff1e6a88,
  ink: 0xff1b3440,
  strongAccent: 0xff1f5a72,
  convertFill: 0xff9c5a00,
  backspaceFill: withOpacity(black, 0.63),
} as const satisfies Partial<Record<PaletteRole, Argb>>;

/** The custom property that carries a role's colour to the stylesheet. */
export function paletteProperty(role: PaletteRole): string {
  return `--palette-${role.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;
}

const kebab = (role: PaletteRole) => paletteProperty(role).slice("--palette-".length);

// The stylesheet has a fill class and a text class only for the roles listed here: the
// types below let no other role ask for one.

/** The roles the keys and their boxes are filled with. */
export const fillRoles = [
  "transparent",
  "faintAccent",
  "strongAccent",
  "accent",
  "convertFill",
  "backspaceFill",
  "white",
] as const satisfies readonly PaletteRole[];

/** The roles the keys' labels and the two lines are drawn in. */
export const textRoles = [
  "ink",
  "lightText",
  "white",
  "defaultText",
  "accent",
] as const satisfies readonly PaletteRole[];

export type FillRole = (typeof fillRoles)[number];
export type TextRole = (typeof textRoles)[number];

/** The class that fills an element with a role's colour. */
export const fillClass = (role: FillRole) => `fill-${kebab(role)}`;

/** The class that draws an element's text in a role's colour. */
export const textClass = (role: TextRole) => `text-${kebab(role)}`;
