import { type ComponentChildren, createContext, render } from "preact";
import { type Clock, TapQuiet } from "./doubleTap";

/** What a build hands down: the navigator that opens and closes dialogs over the page. */
export interface BuildContext {
  readonly navigator: Navigator | null;
}

export const NavigatorScope = createContext<Navigator | null>(null);

/** What a dialog gets from its route. */
export interface RouteHandle {
  /** Closes the route, as a barrier tap does. */
  close(): void;
  /** Taps in this span after the dialog opened are the rest of the tap that opened it. */
  readonly justOpened: TapQuiet;
}

export const RouteScope = createContext<RouteHandle | null>(null);

interface Route {
  readonly container: HTMLElement;
}

/** The part of a window the navigator uses, so tests can hand in their own. */
export type NavigatorWindow = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

// Each open dialog has a history entry of its own above the page's, marked with its depth.
const depthKey = "navigatorDepth";

function depthOf(entry: unknown): number {
  if (typeof entry !== "object" || entry === null || !(depthKey in entry)) return 0;
  const depth = (entry as Record<typeof depthKey, unknown>)[depthKey];
  return typeof depth === "number" ? depth : 0;
}

/**
 * The stack of dialogs over the page. Each dialog is rendered in a root of its own, so
 * opening one never rebuilds the page beneath it. Once attached to a window, the history
 * follows the stack: Back pops the topmost dialog, and a dialog closed any other way takes
 * its entry off again.
 */
export class Navigator {
  readonly #routes: Route[] = [];
  readonly #clock: Clock | undefined;
  readonly #justClosed: TapQuiet;
  /** The page's latest click, to tell whether a dialog closes under a tap, and where. */
  #click: MouseEvent | null = null;
  #history: History | null = null;
  /** A step back asked for and not yet arrived; the history is not touched meanwhile. */
  #stepping = false;

  constructor(clock?: Clock) {
    this.#clock = clock;
    this.#justClosed = new TapQuiet(clock);
  }

  static of(context: BuildContext): Navigator {
    if (context.navigator === null) throw new Error("No navigator above this context");
    return context.navigator;
  }

  get depth(): number {
    return this.#routes.length;
  }

  /**
   * Ties the history and the page's taps to the stack. An entry left over from a dialog
   * that is gone (a reload with one open) is stepped off at once. Returns the undoing.
   */
  attach(target: NavigatorWindow = window): () => void {
    const onPopState = () => this.#onPopState();
    // After a tap closes a dialog, the page takes no tap that finishes its double tap;
    // a tap elsewhere is a key of its own.
    const onClick = (event: MouseEvent) => {
      this.#click = event;
      if (!this.#justClosed.ignores(event)) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    this.#history = target.history;
    target.addEventListener("popstate", onPopState);
    target.addEventListener("click", onClick, true);
    this.#follow();
    return () => {
      target.removeEventListener("popstate", onPopState);
      target.removeEventListener("click", onClick, true);
      this.#history = null;
      this.#click = null;
      this.#stepping = false;
    };
  }

  push(builder: (context: BuildContext) => ComponentChildren): void {
    const route: Route = { container: document.createElement("div") };
    const handle: RouteHandle = {
      close: () => {
        this.#remove(route);
        this.#follow();
      },
      justOpened: new TapQuiet(this.#clock).start(),
    };
    document.body.append(route.container);
    this.#routes.push(route);
    render(
      <NavigatorScope.Provider value={this}>
        <RouteScope.Provider value={handle}>{builder({ navigator: this })}</RouteScope.Provider>
      </NavigatorScope.Provider>,
      route.container,
    );
    this.#follow();
  }

  /** Closes the topmost dialog; with none open there is nothing to close. */
  pop(): void {
    const top = this.#routes.at(-1);
    if (top === undefined) return;
    this.#remove(top);
    this.#follow();
  }

  popAll(): void {
    while (this.#routes.length > 0) this.pop();
  }

  #remove(route: Route): void {
    const index = this.#routes.indexOf(route);
    if (index < 0) return;
    this.#routes.splice(index, 1);
    render(null, route.container);
    route.container.remove();
    // Only while its click is being handled did a tap close it; Back and Escape are no tap.
    const tap = this.#click;
    if (tap !== null && tap.detail > 0 && tap.eventPhase !== Event.NONE)
      this.#justClosed.start(tap);
  }

  // The entry shown now tells how many dialogs the history holds; Back has already taken
  // one off, so the dialogs above it close, each as a barrier tap would close it.
  #onPopState(): void {
    if (this.#stepping) this.#stepping = false;
    else this.#popTo(depthOf(this.#history?.state));
    this.#follow();
  }

  #popTo(depth: number): void {
    while (this.#routes.length > depth) this.#remove(this.#routes.at(-1) as Route);
  }

  /** Brings the history's dialog entries level with the open dialogs. */
  #follow(): void {
    const history = this.#history;
    if (history === null || this.#stepping) return;
    let shown = depthOf(history.state);
    while (shown < this.#routes.length) {
      history.pushState({ [depthKey]: shown + 1 }, "");
      // The browser may refuse a flood of entries; then the history stays as it is.
      if (depthOf(history.state) !== shown + 1) return;
      shown += 1;
    }
    if (shown > this.#routes.length) {
      this.#stepping = true;
      history.go(this.#routes.length - shown);
    }
  }
}
