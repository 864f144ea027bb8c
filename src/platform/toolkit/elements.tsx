import { Component, type ComponentChildren, hydrate, render, type VNode } from "preact";
import { useContext } from "preact/hooks";
import { type BuildContext, type Navigator, NavigatorScope } from "./navigator";

export type { BuildContext } from "./navigator";

/** A screen element that holds no values and builds its content from its context. */
export abstract class StatelessWidget {
  abstract build(context: BuildContext): ComponentChildren;
}

/** A screen element whose state object lives as long as the element is on the page. */
export abstract class StatefulWidget {
  abstract createState(): State;
}

interface Host {
  readonly buildContext: BuildContext;
  redraw(): void;
}

const hosts = new WeakMap<State, Host>();

export abstract class State {
  /** The context of the element that holds this state. */
  get context(): BuildContext {
    const host = hosts.get(this);
    if (host === undefined) throw new Error("State used while not on the page");
    return host.buildContext;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs once, when the element leaves the page for good. */
  dispose(): void {}

  abstract build(context: BuildContext): ComponentChildren;

  /** Runs the action at once, then redraws. An action that throws requests no redraw. */
  setState(action: () => void): void {
    action();
    hosts.get(this)?.redraw();
  }
}

class StatefulHost extends Component<{ widget: StatefulWidget }> implements Host {
  static override contextType = NavigatorScope;
  readonly #state: State;

  constructor(props: { widget: StatefulWidget }, context: unknown) {
    super(props, context);
    this.#state = props.widget.createState();
  }

  get buildContext(): BuildContext {
    return { navigator: this.context as Navigator | null };
  }

  redraw(): void {
    this.forceUpdate();
  }

  override componentWillMount(): void {
    hosts.set(this.#state, this);
    this.#state.initState();
  }

  override componentWillUnmount(): void {
    this.#state.dispose();
    hosts.delete(this.#state);
  }

  render(): ComponentChildren {
    return this.#state.build(this.buildContext);
  }
}

function StatelessHost({ widget }: { widget: StatelessWidget }) {
  return widget.build({ navigator: useContext(NavigatorScope) });
}

/** A widget as a Preact element, so widgets nest inside ordinary markup. */
export function mount(widget: StatelessWidget | StatefulWidget): VNode {
  return widget instanceof StatefulWidget ? (
    <StatefulHost widget={widget} />
  ) : (
    <StatelessHost widget={widget} />
  );
}

export interface RunAppOptions {
  /**
   * Whether the first build matches the markup the build rendered, so it can be taken over
   * as it is (the default). When not, that markup is corrected in place, attributes too.
   */
  matchesPrerender?: boolean;
}

/**
 * Starts the app with a root widget in the page's #app element, taking over the markup
 * the build rendered there when there is some.
 */
export function runApp(
  root: StatelessWidget | StatefulWidget,
  { matchesPrerender = true }: RunAppOptions = {},
): void {
  const container = document.getElementById("app");
  if (container === null) throw new Error("The page has no #app element");
  const prerendered = container.firstElementChild !== null;
  const start = prerendered && matchesPrerender ? hydrate : render;
  start(mount(root), container);
}
