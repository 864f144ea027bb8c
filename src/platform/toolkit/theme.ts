import { type Argb, cssColor } from "./color.ts";

/** Material Design's blue palette, shades 50 to 900 as published; 500 is the primary. */
export const blueSwatch = {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
} as const satisfies Record<number, Argb>;

export type Swatch = Record<keyof typeof blueSwatch, Argb>;

/** The light material theme's own values, which the app leaves as they are. */
export const lightTheme = {
  scaffoldBackground: 0xfffafafa,
  text: 0xdd000000,
  dialogSurface: 0xffffffff,
  barrier: 0x8a000000,
  splash: 0x66c8c8c8,
} as const satisfies Record<string, Argb>;

/** The swatch's shades the toolkit's own styles read: the focus ring is its darkest. */
const shadesRead = [900] as const;

/** The theme as CSS custom properties for the app's root element. */
export function themeProperties(swatch: Swatch): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const shade of shadesRead) properties[`--primary-${shade}`] = cssColor(swatch[shade]);
  properties["--scaffold-background"] = cssColor(lightTheme.scaffoldBackground);
  properties["--text-color"] = cssColor(lightTheme.text);
  properties["--dialog-surface"] = cssColor(lightTheme.dialogSurface);
  properties["--barrier-color"] = cssColor(lightTheme.barrier);
  properties["--splash-color"] = cssColor(lightTheme.splash);
  return properties;
}

/** Material's key-light, penumbra and ambient shadows for the elevations the app uses. */
export const elevationShadows: Record<number, string> = {
  0: "none",
  5: "0 3px 5px -1px #0003, 0 5px 8px 0 #00000024, 0 1px 14px 0 #0000001f",
  24: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024, 0 9px 46px 8px #0000001f",
};
