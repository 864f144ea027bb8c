import type { EarlyTaps } from "./earlyTapCatcher";
import { keypadButton } from "./keyboard";

/** Presses again, on the live keys, the taps the page caught before the app started. */
export function replayEarlyTaps(doc: Document, early?: EarlyTaps): void {
  const caught = early ?? doc.defaultView?.mezzurelEarlyTaps;
  for (const label of caught?.takeAll() ?? []) keypadButton(doc, label)?.click();
}

/**
 * Whether a frame has been drawn since the whole page was parsed, so the prerendered start
 * screen is on screen in full. The catcher notes when its first frame was drawn; one drawn
 * while the parser was still in the keypad's markup does not count.
 */
export function startScreenDrawn(win: Window): boolean {
  const drawnAt = win.mezzurelEarlyTaps?.firstFrameAt;
  const [page] = win.performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  const parsedAt = page?.domInteractive ?? 0;
  return drawnAt !== undefined && parsedAt > 0 && drawnAt > parsedAt;
}
