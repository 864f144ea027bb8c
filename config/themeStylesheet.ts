import type { Plugin } from "vite";
import { appTheme } from "../src/appSettings.ts";
import {
  fillClass,
  fillRoles,
  highContrastTones,
  type PaletteRole,
  palette,
  paletteProperty,
  textClass,
  textRoles,
} from "../src/palette.ts";
import { type Argb, cssColor } from "../src/platform/toolkit/color.ts";
import { themeProperties } from "../src/platform/toolkit/theme.ts";

const moduleId = "virtual:theme.css";

function declarations(properties: Iterable<[string, string]>): string {
  return [...properties].map(([name, value]) => `${name}:${value}`).join(";");
}

function roleProperties(colors: Partial<Record<PaletteRole, Argb>>): [string, string][] {
  return Object.entries(colors).map(([role, color]) => [
    paletteProperty(role as PaletteRole),
    cssColor(color),
  ]);
}

/** The roles the classes below and the app's CSS read through their custom properties. */
const styledRoles: readonly PaletteRole[] = [...fillRoles, ...textRoles, "keyBorder"];

/**
 * The theme and the palette as custom properties, the high-contrast tones for a person who
 * asks for them, and the fill and text classes the keys and lines use: the page's colours
 * come from classes, so the prerendered markup carries no style attribute.
 */
export function themeStylesheet(): string {
  const styled = Object.fromEntries(styledRoles.map((role) => [role, palette[role]]));
  const root = [...Object.entries(themeProperties(appTheme)), ...roleProperties(styled)];
  return [
    `:root{${declarations(root)}}`,
    `@media (prefers-contrast: more), (forced-colors: active){:root{${declarations(roleProperties(highContrastTones))}}}`,
    // Above the toolkit's own colours for its buttons, whichever stylesheet comes later.
    ...fillRoles.map(
      (role) => `:root .${fillClass(role)}{background:var(${paletteProperty(role)})}`,
    ),
    ...textRoles.map((role) => `:root .${textClass(role)}{color:var(${paletteProperty(role)})}`),
    "",
  ].join("\n");
}

/** Serves the stylesheet above as `virtual:theme.css`, in the dev server and the build. */
export function themeStylesheetModule(): Plugin {
  return {
    name: "mezzurel:theme-stylesheet",
    resolveId: (id) => (id === moduleId ? moduleId : undefined),
    load: (id) => (id === moduleId ? themeStylesheet() : undefined),
  };
}
