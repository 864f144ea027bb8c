import type { ComponentChildren, CSSProperties } from "preact";
import "./material.css";

export interface InkButtonProps {
  onPress: () => void;
  children?: ComponentChildren;
  class?: string;
  style?: CSSProperties;
  /** Splash colour as CSS; the theme's splash colour when absent. */
  splashColor?: string;
  /** Spoken name, for a key whose label is a symbol. */
  ariaLabel?: string;
  /** Keyboard keys that press this button, as aria-keyshortcuts. */
  keyShortcuts?: string;
}

/** How long a finger rests on a button before its splash starts without waiting for the tap. */
export const holdMs = 150;

/**
 * A real <button> with a material ink splash. The splash answers the finger, not the
 * action, so it shows on every press, also one that the action then refuses. It starts a
 * frame after the action: starting a spread costs the main thread a frame's work, which
 * would otherwise hold up the frame that shows what the press changed. A finger that
 * stays down gets its splash after `holdMs`.
 */
export function InkButton(props: InkButtonProps) {
  const onPointerDown = (event: PointerEvent) => {
    const button = event.currentTarget as HTMLButtonElement;
    const touch = { x: event.clientX, y: event.clientY };
    pending.set(button, touch);
    setTimeout(() => {
      if (pending.get(button) !== touch) return;
      pending.delete(button);
      splash(button, touch.x, touch.y, props.splashColor);
    }, holdMs);
  };
  // A finger that moves off to scroll gets no splash.
  const onPointerCancel = (event: PointerEvent) => {
    pending.delete(event.currentTarget as HTMLButtonElement);
  };
  const onClick = (event: MouseEvent) => {
    const button = event.currentTarget as HTMLButtonElement;
    const touch = pending.get(button);
    const held = touch === undefined && event.detail !== 0;
    pending.delete(button);
    props.onPress();
    if (held) return;
    afterNextFrame(() => {
      // A press from the keyboard has no pointer: splash from the middle.
      if (touch === undefined) {
        const box = button.getBoundingClientRect();
        splash(button, box.left + box.width / 2, box.top + box.height / 2, props.splashColor);
      } else splash(button, touch.x, touch.y, props.splashColor);
    });
  };
  return (
    <button
      type="button"
      class={props.class === undefined ? "ink-button" : `ink-button ${props.class}`}
      style={props.style}
      aria-label={props.ariaLabel}
      aria-keyshortcuts={props.keyShortcuts}
      onPointerDown={onPointerDown}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
    >
      {props.children}
    </button>
  );
}

/** Runs `f` as the frame after the next one begins. */
function afterNextFrame(f: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(f));
}

/** Where each button's finger came down, until its tap or its hold starts the splash. */
const pending = new WeakMap<HTMLButtonElement, { x: number; y: number }>();

/** Diameter of the splash at scale 1, as set in the stylesheet. */
const dropSize = 100;
const spreadMs = 450;
const reducedMotion =
  typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;

// The layer is made on a button's first press, not drawn with every key, so the page's
// first frame and its start-up have fewer elements to go through.
function inkDrop(button: HTMLButtonElement, color: string | undefined): HTMLElement {
  const found = button.querySelector<HTMLElement>(":scope > .ink > .ink-splash");
  if (found !== null) return found;
  const layer = document.createElement("span");
  layer.className = "ink";
  layer.setAttribute("aria-hidden", "true");
  const drop = document.createElement("span");
  drop.className = "ink-splash";
  if (color !== undefined) drop.style.background = color;
  layer.append(drop);
  button.append(layer);
  return drop;
}

// One drop per button, replayed: only transform and opacity change, so a press adds no
// element after the first and costs no layout, and the compositor runs the spread. The last
// spread is finished first: a second running animation on the drop keeps both off the
// compositor.
function splash(button: HTMLButtonElement, x: number, y: number, color?: string): void {
  const drop = inkDrop(button, color);
  const box = button.getBoundingClientRect();
  const left = x - box.left;
  const top = y - box.top;
  // Large enough to reach the farthest corner from the touch point.
  const radius = Math.hypot(Math.max(left, box.width - left), Math.max(top, box.height - top));
  const at = `translate(${left - dropSize / 2}px, ${top - dropSize / 2}px)`;
  const full = `${at} scale(${(2 * radius) / dropSize})`;
  const start = reducedMotion?.matches ? full : `${at} scale(0)`;
  for (const running of drop.getAnimations()) running.finish();
  drop.animate(
    [
      { transform: start, opacity: 1, easing: "ease-out" },
      { transform: full, opacity: 1, offset: 0.6, easing: "ease-out" },
      { transform: full, opacity: 0 },
    ],
    spreadMs,
  );
}
