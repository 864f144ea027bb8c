import "virtual:theme.css";
import { main } from "./main";
import { afterPaint } from "./platform/system/idle";

// The prerendered keypad reaches the screen before the app takes it over: a script that
// arrives before the first frame would otherwise hold that frame back. Taps meanwhile are
// kept by the page's inline catcher.
afterPaint(window, main);
