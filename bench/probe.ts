/** One tap as the page saw it, in milliseconds from navigation start. */
export interface TapTimes {
  /** The `pointerdown` event's own time stamp: when the finger came down. */
  down: number;
  /** When the first `pointerdown` listener ran. */
  downListener: number;
  /** When the first `click` listener ran. */
  clickListener?: number;
  /** The end of the first frame that shows the lines changed by this tap. */
  painted?: number;
}

export interface Probe {
  taps: TapTimes[];
  /** The start of the first frame in which a tap on the key would reach it. */
  readyAt?: number;
  /** What made the key live: the first tap listener the page put on it or above it. */
  liveBy?: string;
}

declare global {
  interface Window {
    benchProbe: Probe;
    /** Called once, from the frame in which the key is ready, with the key's centre. */
    benchKeyReady?: (payload: string) => void;
  }
}

/**
 * Installed before any of the page's scripts, in the page, self-contained. Its own listeners
 * capture on the window, so they run before any of the page's. The lines are watched from the
 * frame the key is ready, so the watching costs the load nothing.
 */
export function installProbe(readyKey: string): void {
  const probe: Probe = { taps: [] };
  window.benchProbe = probe;
  const add = EventTarget.prototype.addEventListener;
  const tapTypes = new Set(["click", "pointerdown", "pointerup", "touchstart", "touchend"]);
  const listened: { target: EventTarget; type: string }[] = [];
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, ...rest) {
    if (tapTypes.has(type)) listened.push({ target: this, type });
    return add.call(this, type, ...rest);
  };
  const describe = (target: EventTarget) =>
    target === window ? "window" : target === document ? "document" : (target as Element).localName;
  const liveBy = (key: Element) =>
    listened.find(
      ({ target }) =>
        target === window ||
        target === document ||
        (target instanceof Node && target.contains(key)),
    );

  const capture = { capture: true };
  add.call(
    window,
    "pointerdown",
    (event) => {
      probe.taps.push({ down: event.timeStamp, downListener: performance.now() });
    },
    capture,
  );
  add.call(
    window,
    "click",
    () => {
      const tap = probe.taps[probe.taps.length - 1];
      if (tap && tap.clickListener === undefined) tap.clickListener = performance.now();
    },
    capture,
  );

  const afterFrame = (done: (now: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const lineText = () =>
    [...document.querySelectorAll('[data-testid="input-line"], [data-testid="result-line"], #line')]
      .map((line) => line.textContent)
      .join("\n");
  // A change of the lines belongs to the latest tap, and only its first change counts: a
  // result drawn after the input is not counted again, and a tap that changed nothing (the
  // floor shows the same key pressed twice alike) is not timed by the next one's change.
  let shown = "";
  let timed: TapTimes | undefined;
  const watchLines = () => {
    shown = lineText();
    new MutationObserver(() => {
      const text = lineText();
      if (text === shown) return;
      shown = text;
      const tap = probe.taps[probe.taps.length - 1];
      if (!tap || tap === timed) return;
      timed = tap;
      afterFrame((now) => {
        tap.painted = now;
      });
    }).observe(document, { childList: true, characterData: true, subtree: true });
  };

  const named = (name: string) =>
    [...document.querySelectorAll("button")].find(
      (b) => (b.textContent?.trim() || b.getAttribute("aria-label") || "") === name,
    );
  const untilReady = (frameStart: number) => {
    const key = named(readyKey);
    const box = key?.getBoundingClientRect();
    if (key && box && box.width > 0) {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const live = liveBy(key);
      if (hit && key.contains(hit) && live) {
        probe.readyAt = frameStart;
        probe.liveBy = `${live.type} on ${describe(live.target)}`;
        watchLines();
        window.benchKeyReady?.(JSON.stringify({ x, y }));
        return;
      }
    }
    requestAnimationFrame(untilReady);
  };
  requestAnimationFrame(untilReady);
}
