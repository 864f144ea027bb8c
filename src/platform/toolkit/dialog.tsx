import { Component, type ComponentChildren, createRef } from "preact";
import { type BuildContext, Navigator, type RouteHandle, RouteScope } from "./navigator";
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
  /** Id of the element that says what the dialog is about, read after its name. */
  describedBy?: string;
  children: ComponentChildren;
}

/**
 * The platform's modal <dialog>: top layer, page behind it inert, focus kept inside. A tap
 * on the barrier, Escape and Back all close it through its route.
 */
export class Dialog extends Component<DialogProps> {
  static override contextType = RouteScope;
  readonly #dialog = createRef<HTMLDialogElement>();

  get #route(): RouteHandle | null {
    return this.context as RouteHandle | null;
  }

  override componentDidMount(): void {
    const dialog = this.#dialog.current;
    if (dialog !== null && !dialog.open) dialog.showModal();
  }

  // Closing before removal hands focus back to the key that opened the dialog.
  override componentWillUnmount(): void {
    const dialog = this.#dialog.current;
    if (dialog?.open) dialog.close();
  }

  readonly #onClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget || !outsideBox(event)) return;
    // The second tap of the double tap that opened the dialog is not a tap outside it.
    if (this.#route?.justOpened.ignores(event)) return;
    this.#route?.close();
  };

  readonly #onCancel = (event: Event) => {
    event.preventDefault();
    this.#route?.close();
  };

  render() {
    const { testId, radius, labelledBy, describedBy, children } = this.props;
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, through cancel
      <dialog
        ref={this.#dialog}
        class="material-dialog"
        data-testid={testId}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        style={{ borderRadius: `${radius}px`, boxShadow: elevationShadows[24] }}
        onClick={this.#onClick}
        onCancel={this.#onCancel}
        // The browser may close a modal by itself (a repeated Escape); drop its route then.
        onClose={() => this.#route?.close()}
      >
        {children}
      </dialog>
    );
  }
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
