import type { ComponentChildren, CSSProperties } from "preact";
import { InkButton } from "./ink";

export interface FlatButtonProps {
  /** Surface colour as CSS. */
  color: string;
  padding: string;
  onPressed: () => void;
  children: ComponentChildren;
  ariaLabel?: string;
  keyShortcuts?: string;
  style?: CSSProperties;
}

/** A material flat button: no shadow, never disabled, at least 64 × 36. */
export function FlatButton(props: FlatButtonProps) {
  return (
    <InkButton
      class="flat-button"
      style={{ ...props.style, background: props.color, padding: props.padding }}
      ariaLabel={props.ariaLabel}
      keyShortcuts={props.keyShortcuts}
      onPress={props.onPressed}
    >
      {props.children}
    </InkButton>
  );
}
