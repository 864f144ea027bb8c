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
  const each = (run: (button: HTMLButtonElement) => void) => (event: Event) => {
    const button = buttonOf(event);
    if (button instanceof HTMLButtonElement) run(button);
  };
  // A finger that lifts, or moves off to scroll, lets the ink go.
  const release = each((button) => {
    held.delete(button);
    inkOff(button, inkMs);
  });
  return {
    onPointerDown: each((button) => {
      const press = {};
      held.set(button, press);
      setTimeout(() => {
        if (held.get(button) === press) inkOn(button);
      }, holdMs);
    }),
    onPointerUp: release,
    onPointerCancel: release,
    onClick: each((button) => {
      onPress(button);
      inkOn(button);
      inkOff(button, inkMs);
    }),
  };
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
