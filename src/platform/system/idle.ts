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
  let idle: number | undefined;
  const timer = win.setTimeout(() => {
    // Safari has no idle callbacks: there the wait alone has to do.
    if (typeof win.requestIdleCallback !== "function") run();
    else idle = win.requestIdleCallback(run, { timeout: latestMs });
  }, afterMs);
  return () => {
    win.clearTimeout(timer);
    if (idle !== undefined) win.cancelIdleCallback(idle);
  };
}
