/*
 * Checks the two ways of putting work off: until the page is idle after a delay, and until a frame
 * has been painted. Each test builds its own fakeWindow, whose timers run on the fake clock while
 * idle moments and frames come when the test calls becomeIdle or paintFrame. Advancing the clock
 * and firing those by hand pins down the exact moment the work runs, or shows that a cancelled one
 * never does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint, whenIdle } from "../../src/platform/system/idle";

// A window with the timers, and idle callbacks and frames that come when the test says the
// page is idle or paints.
function fakeWindow(withIdleCallbacks: boolean) {
  const idle = new Map<number, () => void>();
  const frames = new Map<number, () => void>();
  // One counter serves both maps, so an idle id and a frame id never coincide.
  let next = 1;
  const queue = (callbacks: Map<number, () => void>, run: () => void) => {
    callbacks.set(next, run);
    return next++;
  };
  const runAll = (callbacks: Map<number, () => void>) => {
    for (const [id, run] of callbacks) {
      // Removed before it runs, so a second pass does not call it again. A callback queued in the
      // same map during the loop is still reached by this pass.
      callbacks.delete(id);
      run();
    }
  };
  const win = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    requestAnimationFrame: (run: () => void) => queue(frames, run),
    cancelAnimationFrame: (id: number) => frames.delete(id),
    ...(withIdleCallbacks && {
      requestIdleCallback: (run: () => void, { timeout }: { timeout: number }) => {
        // An id that was cancelled, or already run by becomeIdle, is gone from the map, so its
        // timeout finds nothing to call.
        const id = queue(idle, run);
        // Past the timeout it runs, idle or not.
        setTimeout(() => idle.get(id)?.(), timeout);
        return id;
      },
      cancelIdleCallback: (id: number) => idle.delete(id),
    }),
  };
  return {
    win: win as unknown as Window,
    becomeIdle: () => runAll(idle),
    paintFrame: () => runAll(frames),
  };
}

// The fake window looks up the global timers when it is called, so its timers land on this clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("work left for an idle moment", () => {
  it("waits out the delay, then runs at the first idle moment", () => {
    const { win, becomeIdle } = fakeWindow(true);
    const run = vi.fn();
    whenIdle(win, run, { afterMs: 1000 });
    becomeIdle();
    vi.advanceTimersByTime(999);
    becomeIdle();
    expect(run).not.toHaveBeenCalled();
    // The delay ends here, at 1000 ms, but that merely starts the wait for an idle moment.
    vi.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    becomeIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a page that never goes idle", true],
    ["a browser without idle callbacks", false],
  ])("runs at the latest after the delay and the longest wait, on %s", (_case, idle) => {
    const { win } = fakeWindow(idle);
    const run = vi.fn();
    whenIdle(win, run, { afterMs: 100, latestMs: 500 });
    // The delay of 100 and the longest wait of 500 add up to 600 ms, so 599 is the last moment
    // without a run.
    vi.advanceTimersByTime(599);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["during the delay", 50],
    ["while it waits for an idle moment", 150],
  ])("does not run once cancelled %s", (_case, cancelAt) => {
    for (const idle of [true, false]) {
      const { win, becomeIdle } = fakeWindow(idle);
      const run = vi.fn();
      const cancel = whenIdle(win, run, { afterMs: 100, latestMs: 500 });
      vi.advanceTimersByTime(cancelAt);
      cancel();
      becomeIdle();
      // This goes well past 600 ms, where an uncancelled run would have come at the latest.
      vi.advanceTimersByTime(1000);
      expect(run).not.toHaveBeenCalled();
    }
  });
});

describe("work left until a frame has been painted", () => {
  it("runs in a task after the frame, not in the frame's own callbacks", () => {
    const { win, paintFrame } = fakeWindow(true);
    const run = vi.fn();
    afterPaint(win, run);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    paintFrame();
    expect(run).not.toHaveBeenCalled();
    // Advancing by nothing still fires timers that are due at once, which is where the work sits
    // after the frame.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the frame", false],
    ["between the frame and its task", true],
  ])("does not run once cancelled %s", (_case, framed) => {
    const { win, paintFrame } = fakeWindow(true);
    const run = vi.fn();
    const cancel = afterPaint(win, run);
    // With the frame already painted, cancelling the frame request is too late; cancel must stop
    // the task that follows it.
    if (framed) paintFrame();
    cancel();
    paintFrame();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
