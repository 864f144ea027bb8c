// Imports name their files: the build config loads this module as well as the app.
import { blueSwatch } from "./platform/toolkit/theme.ts";

// The app's name and theme, read by the frame, the manifest, the page and the icons alike.
export const appTitle = "Mezzurel";
export const appTheme = blueSwatch;
