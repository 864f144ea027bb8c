import {
  Component,
  type ComponentChildren,
  createRef,
  type HTMLAttributes,
  hydrate,
  render,
  type VNode,
} from "preact";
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

  /**
   * Runs the action at once, then asks for a redraw, which Preact draws in a microtask. An
   * action that throws asks for none.
   */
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

class StatelessHost extends Component<{ widget: StatelessWidget }> {
  static override contextType = NavigatorScope;

  render(): ComponentChildren {
    return this.props.widget.build({ navigator: this.context as Navigator | null });
  }
}

/** A widget as a Preact element, so widgets nest inside ordinary markup. */
export function mount(widget: StatelessWidget | StatefulWidget): VNode {
  return widget instanceof StatefulWidget ? (
    <StatefulHost widget={widget} />
  ) : (
    <StatelessHost widget={widget} />
  );
}

/** True only while `runApp` takes over the prerendered markup. */
let takingOver = false;

// Preact leaves an element's children alone while it takes the element over, and does not
// apply the same inner HTML twice; only an element it had to make anew gets this empty.
const childrenAsTheyStand = { __html: "" };

/**
 * Markup drawn once and never redrawn. Its listeners sit on this element: any inside
 * `draw()` would be lost on a take-over. When the app takes over the prerendered page,
 * this element's children are kept as they stand rather than walked, which is most of the
 * start-up's work for a big static part.
 */
export class DrawnOnce extends Component<
  Omit<HTMLAttributes<HTMLDivElement>, "children"> & { draw: () => ComponentChildren }
> {
  readonly #adopted = takingOver;
  readonly #element = createRef<HTMLDivElement>();

  override shouldComponentUpdate(): boolean {
    return false;
  }

  // A page whose markup lacked this element, so nothing was there to keep: drawn after all.
  override componentDidMount(): void {
    const element = this.#element.current;
    if (this.#adopted && element !== null && element.firstChild === null) {
      render(this.props.draw(), element);
    }
  }

  render() {
    const { draw, ...element } = this.props;
    if (!this.#adopted) return <div {...element}>{draw()}</div>;
    return <div {...element} ref={this.#element} dangerouslySetInnerHTML={childrenAsTheyStand} />;
  }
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
  if (!prerendered || !matchesPrerender) {
    render(mount(root), container);
    return;
  }
  takingOver = true;
  try {
    hydrate(mount(root), container);
  } finally {
    takingOver = false;
  }
}
