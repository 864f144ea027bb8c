/**
 * Runs `run` in the first idle moment after `afterMs`, or after `afterMs` plus `latestMs`
 * at the latest. For work that may wait, so it never lands on the taps of a page starting.
 * Returns a cancel.
 */
export function whenIdle(
  win: Window,
  run: () => void,
  { afterMs = 0, latestMs = 2000 }: { afterMs?: number; latestMs?: number } = {},
): () => void {
  // Safari has no idle callbacks: there it waits as long as an idle one would at the latest.
  if (typeof win.requestIdleCallback !== "function") {
    const timer = win.setTimeout(run, afterMs + latestMs);
    return () => win.clearTimeout(timer);
  }
  let idle: number | undefined;
  const timer = win.setTimeout(() => {
    idle = win.requestIdleCallback(run, { timeout: latestMs });
  }, afterMs);
  return () => {
    win.clearTimeout(timer);
    if (idle !== undefined) win.cancelIdleCallback(idle);
  };
}

/**
 * Runs `run` in the task after the next frame has been painted: a task queued from a frame
 * callback comes after that frame. Returns a cancel.
 */
export function afterPaint(win: Window, run: () => void): () => void {
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(run, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
  };
}
