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
}

/**
 * A real <button> with a material ink splash. The splash answers the finger, not the
 * action, so it shows on every press, also one that the action then refuses.
 */
export function InkButton(props: InkButtonProps) {
  const ink = useRef<HTMLSpanElement>(null);
  const onPointerDown = (event: PointerEvent) => {
    if (ink.current !== null) splash(ink.current, event.clientX, event.clientY, props.splashColor);
  };
  const onClick = (event: MouseEvent) => {
    // A press from the keyboard has no pointer: splash from the middle.
    if (event.detail === 0 && ink.current !== null) {
      const box = ink.current.getBoundingClientRect();
      splash(ink.current, box.left + box.width / 2, box.top + box.height / 2, props.splashColor);
    }
    props.onPress();
  };
  return (
    <button
      type="button"
      class={props.class === undefined ? "ink-button" : `ink-button ${props.class}`}
      style={props.style}
      aria-label={props.ariaLabel}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {/* Preact renders this layer empty and never looks inside, so splashes can live here. */}
      <span class="ink" ref={ink} aria-hidden="true" />
      {props.children}
    </button>
  );
}

function splash(layer: HTMLElement, x: number, y: number, color: string | undefined): void {
  const box = layer.getBoundingClientRect();
  const left = x - box.left;
  const top = y - box.top;
  // Large enough to reach the farthest corner from the touch point.
  const radius = Math.hypot(Math.max(left, box.width - left), Math.max(top, box.height - top));
  const drop = document.createElement("span");
  drop.className = "ink-splash";
  drop.style.left = `${left - radius}px`;
  drop.style.top = `${top - radius}px`;
  drop.style.width = `${2 * radius}px`;
  drop.style.height = `${2 * radius}px`;
  if (color !== undefined) drop.style.background = color;
  drop.addEventListener("animationend", () => drop.remove());
  layer.append(drop);
}
