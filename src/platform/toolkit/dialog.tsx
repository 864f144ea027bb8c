import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { type BuildContext, Navigator, RouteScope } from "./navigator";
import { elevationShadows } from "./theme";
import "./material.css";

/** Whether a modal dialog is open over the page. */
export function dialogIsOpen(doc: Document): boolean {
  return doc.querySelector("dialog[open]") !== null;
}

/** Opens a modal dialog over the page; the builder gets the dialog's own context. */
export function showDialog(
  context: BuildContext,
  builder: (context: BuildContext) => ComponentChildren,
): void {
  Navigator.of(context).push(builder);
}

export interface DialogProps {
  testId: string;
  /** Corner radius of the outline. */
  radius: number;
  /** Id of the element that names the dialog. */
  labelledBy?: string;
  children: ComponentChildren;
}

/**
 * The platform's modal <dialog>: top layer, page behind it inert, focus kept inside. A tap
 * on the barrier, Escape and Back all close it through its route.
 */
export function Dialog({ testId, radius, labelledBy, children }: DialogProps) {
  const route = useContext(RouteScope);
  const dismiss = route?.close;
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    if (!dialog.open) dialog.showModal();
    // Closing before removal hands focus back to the key that opened the dialog.
    return () => {
      if (dialog.open) dialog.close();
    };
  }, []);

  const onClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget || !outsideBox(event)) return;
    // The second tap of the double tap that opened the dialog is not a tap outside it.
    if (route?.justOpened.ignores(event)) return;
    dismiss?.();
  };
  const onCancel = (event: Event) => {
    event.preventDefault();
    dismiss?.();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, through cancel
    <dialog
      ref={ref}
      class="material-dialog"
      data-testid={testId}
      aria-labelledby={labelledBy}
      style={{ borderRadius: `${radius}px`, boxShadow: elevationShadows[24] }}
      onClick={onClick}
      onCancel={onCancel}
      // The browser may close a modal by itself (a repeated Escape); drop its route then.
      onClose={() => dismiss?.()}
    >
      {children}
    </dialog>
  );
}

// Taps on the backdrop reach the <dialog> element itself, outside its box.
function outsideBox(event: MouseEvent): boolean {
  const box = (event.currentTarget as Element).getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}
