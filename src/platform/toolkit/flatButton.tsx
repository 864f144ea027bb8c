import type { ComponentChildren, CSSProperties } from "preact";
import { InkButton } from "./ink";

export interface FlatButtonProps {
  /** Left out for a button inside an `inkGroup`, which takes its presses for it. */
  onPressed?: () => void;
  children: ComponentChildren;
  /** Surface colour as CSS, where no class gives it. */
  color?: string;
  padding?: string;
  /** Classes for the surface, label colour or spacing. */
  class?: string;
  ariaLabel?: string;
  keyShortcuts?: string;
  style?: CSSProperties;
}

/** A material flat button: no shadow, never disabled, at least 64 × 36. */
export function FlatButton(props: FlatButtonProps) {
  // The colour alone, not the background shorthand, which would wipe out the ink layer.
  const surface = { backgroundColor: props.color, padding: props.padding };
  const style =
    props.style || props.color || props.padding ? { ...props.style, ...surface } : undefined;
  // Called, not mounted: the ink button holds no state of its own.
  return InkButton({
    class: props.class === undefined ? "flat-button" : `flat-button ${props.class}`,
    style,
    ariaLabel: props.ariaLabel,
    keyShortcuts: props.keyShortcuts,
    onPress: props.onPressed,
    children: props.children,
  });
}
