import type { ComponentChildren, CSSProperties } from "preact";
import "./material.css";

export interface InkButtonProps {
  /** Left out for a button inside an `inkGroup`, which takes its presses for it. */
  onPress?: () => void;
  children?: ComponentChildren;
  class?: string;
  style?: CSSProperties;
  /** Ink colour as CSS; the theme's splash colour when absent. */
  splashColor?: string;
  /** Spoken name, for a key whose label is a symbol. */
  ariaLabel?: string;
  /** Keyboard keys that press this button, as aria-keyshortcuts. */
  keyShortcuts?: string;
}

/** How long a finger rests on a button before its ink shows without waiting for the tap. */
export const holdMs = 150;
/** How long the ink stays on a button after its press. */
export const inkMs = 150;

/** The class that lays the ink over a button's surface (material.css). */
export const inkedClass = "inked";

/**
 * A real <button> with a material ink response: its surface takes the ink colour for a
 * moment. The ink answers the finger, not the action, so it shows on every press, also one
 * that the action then refuses. It comes on with the action, so the frame that shows the
 * change shows the ink too and waits for nothing else; a finger that stays down gets it
 * after `holdMs`. A spreading splash looked richer, but each one cost the main thread
 * several frames' work, which landed on the taps that followed.
 */
export function InkButton(props: InkButtonProps) {
  const { onPress } = props;
  const ink = props.splashColor === undefined ? undefined : { "--ink-color": props.splashColor };
  const style = ink === undefined ? props.style : { ...props.style, ...ink };
  const own =
    onPress === undefined ? undefined : inkListeners((event) => event.currentTarget, onPress);
  return (
    <button
      type="button"
      class={props.class === undefined ? "ink-button" : `ink-button ${props.class}`}
      style={style}
      aria-label={props.ariaLabel}
      aria-keyshortcuts={props.keyShortcuts}
      {...own}
    >
      {props.children}
    </button>
  );
}

/**
 * The ink response and the press for every button inside an element, from that element's
 * own listeners: many buttons drawn once then need no listeners of their own, and markup
 * taken over from the page needs nothing added to it.
 */
export function inkGroup(onPress: (button: HTMLButtonElement) => void) {
  const buttonOf = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    return button !== null && (event.currentTarget as Element).contains(button) ? button : null;
  };
  return inkListeners(buttonOf, onPress);
}

function inkListeners(
  buttonOf: (event: Event) => EventTarget | null,
  onPress: (button: HTMLButtonElement) => void,
) {
  watchTouches();
  const each =
    <E extends Event>(run: (button: HTMLButtonElement, event: E) => void) =>
    (event: E) => {
      const button = buttonOf(event);
      if (button instanceof HTMLButtonElement) run(button, event);
    };
  // A finger that lifts, or moves off to scroll, lets the ink go.
  const release = (button: HTMLButtonElement) => {
    held.delete(button);
    inkOff(button, inkMs);
  };
  return {
    onPointerDown: each((button) => {
      const hold = {};
      held.set(button, hold);
      setTimeout(() => {
        if (held.get(button) === hold) inkOn(button);
      }, holdMs);
    }),
    onPointerUp: each((button, event: PointerEvent) => {
      release(button);
      if (!liftsUnclicked(event, button)) return;
      // The click the browser leaves out, so every listener that watches taps sees this one.
      pressedOnLift = true;
      const { clientX, clientY } = event;
      const click = { bubbles: true, cancelable: true, detail: 1, clientX, clientY };
      button.dispatchEvent(new MouseEvent("click", click));
    }),
    onPointerCancel: each(release),
    onClick: each((button, event: MouseEvent) => {
      // Clicked already as its finger lifted, should the browser click after all: wherever
      // that click lands, since it looks for its button anew, after the press has redrawn
      // the screen or opened a dialog under the finger.
      if (event.isTrusted && event.detail > 0 && pressedOnLift) {
        pressedOnLift = false;
        return;
      }
      onPress(button);
      inkOn(button);
      inkOff(button, inkMs);
    }),
  };
}

/**
 * Touches on the screen now, by pointer id: where each landed, and whether another touch
 * was down at some moment of its own. The browser clicks no button for such a touch (two
 * fingers make a gesture to it), nor for one that slid farther than its tap slop, but a
 * thumb resting on the screen must not turn the keys off, nor two thumbs typing fast, nor
 * a finger that rolled a little: each finger that lifts inside the button it landed on
 * presses it.
 */
const touches = new Map<number, { overlapped: boolean; slid: boolean; x: number; y: number }>();
/** Below any browser's tap slop: a finger that slid less is clicked by the browser. */
const driftPx = 8;
/** A button was clicked as a touch lifted, and no pointer has come down since. */
let pressedOnLift = false;
let watchingTouches = false;

function watchTouches(): void {
  if (watchingTouches || typeof document === "undefined") return;
  watchingTouches = true;
  document.addEventListener(
    "pointerdown",
    (event) => {
      pressedOnLift = false;
      if (event.pointerType !== "touch") return;
      // A touch that is not the primary one came while another was down, maybe one that
      // landed before the keys were drawn.
      const overlapped = touches.size > 0 || !event.isPrimary;
      if (overlapped) for (const touch of touches.values()) touch.overlapped = true;
      touches.set(event.pointerId, { overlapped, slid: false, x: event.clientX, y: event.clientY });
    },
    true,
  );
  // Once past the slop, the browser's tap is gone even if the finger comes back.
  document.addEventListener(
    "pointermove",
    (event) => {
      const touch = touches.get(event.pointerId);
      if (touch && !touch.slid)
        touch.slid = Math.hypot(event.clientX - touch.x, event.clientY - touch.y) >= driftPx;
    },
    true,
  );
  // At the end of the lift's way up, once the buttons' own listeners have seen it.
  const forget = (event: PointerEvent) => touches.delete(event.pointerId);
  window.addEventListener("pointerup", forget);
  window.addEventListener("pointercancel", forget);
}

function liftsUnclicked(event: PointerEvent, button: HTMLButtonElement): boolean {
  const touch = touches.get(event.pointerId);
  if (touch === undefined || !(touch.overlapped || touch.slid)) return false;
  return button.contains(document.elementFromPoint(event.clientX, event.clientY));
}

/** The press a finger is holding on each button, until it lifts. */
const held = new WeakMap<HTMLButtonElement, object>();
/** When each button's ink is due to go. */
const inkTimers = new WeakMap<HTMLButtonElement, ReturnType<typeof setTimeout>>();

function inkOn(button: HTMLButtonElement): void {
  clearTimeout(inkTimers.get(button));
  inkTimers.delete(button);
  button.classList.add(inkedClass);
}

function inkOff(button: HTMLButtonElement, afterMs: number): void {
  if (!button.classList.contains(inkedClass) || inkTimers.has(button)) return;
  inkTimers.set(
    button,
    setTimeout(() => {
      inkTimers.delete(button);
      if (!held.has(button)) button.classList.remove(inkedClass);
    }, afterMs),
  );
}
