import { type ComponentChildren, createContext, render } from "preact";
import { type BuildContext, NavigatorScope } from "./widget";

/** Closes the route that a dialog belongs to; given to the dialog by its route. */
export const RouteScope = createContext<(() => void) | null>(null);

interface Route {
  readonly container: HTMLElement;
}

/**
 * The stack of dialogs over the page. Each dialog is rendered in a root of its own, so
 * opening one never rebuilds the page beneath it.
 */
export class Navigator {
  readonly #routes: Route[] = [];

  static of(context: BuildContext): Navigator {
    if (context.navigator === null) throw new Error("No navigator above this context");
    return context.navigator;
  }

  get depth(): number {
    return this.#routes.length;
  }

  push(builder: (context: BuildContext) => ComponentChildren): void {
    const route: Route = { container: document.createElement("div") };
    document.body.append(route.container);
    this.#routes.push(route);
    render(
      <NavigatorScope.Provider value={this}>
        <RouteScope.Provider value={() => this.#remove(route)}>
          {builder({ navigator: this })}
        </RouteScope.Provider>
      </NavigatorScope.Provider>,
      route.container,
    );
  }

  /** Closes the topmost dialog; with none open there is nothing to close. */
  pop(): void {
    const top = this.#routes.at(-1);
    if (top !== undefined) this.#remove(top);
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
  }
}
