/**
 * Taps on the prerendered keypad before the app has taken it over. The page paints the
 * keys before any module has run; a tap in that time is kept here and pressed again, in
 * order, once the keys are live, so no tap is lost to a slow start.
 */
export interface EarlyTaps {
  /** Stops catching and hands over the labels of the keys tapped so far, oldest first. */
  takeAll(): string[];
  /** Whether a frame has been drawn since the whole page was parsed: the keypad is on screen. */
  startScreenDrawn: boolean;
}

declare global {
  interface Window {
    mezzurelEarlyTaps?: EarlyTaps;
  }
}

/**
 * Runs in the page as an inline script, before the app's modules, so it may use nothing
 * from outside its own body; this file imports nothing for that reason.
 */
export function catchEarlyTaps(): void {
  const labels: string[] = [];
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const key = target?.closest(".calculator button");
    if (key?.textContent) labels.push(key.textContent);
  };
  document.addEventListener("click", onClick, true);
  const early: EarlyTaps = {
    takeAll() {
      document.removeEventListener("click", onClick, true);
      return labels.splice(0);
    },
    startScreenDrawn: false,
  };
  // A frame's callbacks run in the task that then draws it; a frame drawn while the
  // parser was still in the keypad's markup does not count.
  const untilParsed = () => {
    if (document.readyState === "loading") requestAnimationFrame(untilParsed);
    else early.startScreenDrawn = true;
  };
  requestAnimationFrame(untilParsed);
  window.mezzurelEarlyTaps = early;
}
