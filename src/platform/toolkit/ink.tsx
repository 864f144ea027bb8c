import type { ComponentChildren, CSSProperties } from "preact";
import { useRef } from "preact/hooks";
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

/**
 * A real <button> with a material ink splash. The splash answers the finger, not the
 * action, so it shows on every press, also one that the action then refuses.
 */
export function InkButton(props: InkButtonProps) {
  const drop = useRef<HTMLSpanElement>(null);
  const onPointerDown = (event: PointerEvent) => {
    if (drop.current !== null) splash(drop.current, event.clientX, event.clientY);
  };
  const onClick = (event: MouseEvent) => {
    // A press from the keyboard has no pointer: splash from the middle.
    const layer = drop.current?.parentElement;
    if (event.detail === 0 && drop.current && layer) {
      const box = layer.getBoundingClientRect();
      splash(drop.current, box.left + box.width / 2, box.top + box.height / 2);
    }
    props.onPress();
  };
  const tint = props.splashColor === undefined ? undefined : { background: props.splashColor };
  return (
    <button
      type="button"
      class={props.class === undefined ? "ink-button" : `ink-button ${props.class}`}
      style={props.style}
      aria-label={props.ariaLabel}
      aria-keyshortcuts={props.keyShortcuts}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <span class="ink" aria-hidden="true">
        <span class="ink-splash" ref={drop} style={tint} />
      </span>
      {props.children}
    </button>
  );
}

/** Diameter of the splash at scale 1, as set in the stylesheet. */
const dropSize = 100;
const spreadMs = 450;
const reducedMotion =
  typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;

// One drop per button, replayed: only transform and opacity change, so a press adds no
// element and costs no layout, and the compositor runs the spread. The last spread is
// finished first: a second running animation on the drop keeps both off the compositor.
function splash(drop: HTMLElement, x: number, y: number): void {
  const layer = drop.parentElement;
  if (layer === null) return;
  const box = layer.getBoundingClientRect();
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
