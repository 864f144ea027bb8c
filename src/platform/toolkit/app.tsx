import { Component, type ComponentChildren } from "preact";
import { sameHexColor } from "./color";
import { Navigator, NavigatorScope } from "./navigator";
import { type Swatch, themeProperties } from "./theme";
import "./material.css";

export interface MaterialAppProps {
  title: string;
  theme: Swatch;
  /** The one supported locale, as a language tag. */
  locale: string;
  home: ComponentChildren;
}

/** The app frame: title, locale, theme, and the navigator for dialogs over the home page. */
export class MaterialApp extends Component<MaterialAppProps> {
  readonly #navigator = new Navigator();
  #detach: (() => void) | undefined;

  override componentDidMount(): void {
    this.#showFrame();
    this.#detach = this.#navigator.attach();
  }

  override componentDidUpdate(previous: MaterialAppProps): void {
    const { title, locale, theme } = this.props;
    if (title !== previous.title || locale !== previous.locale || theme !== previous.theme) {
      this.#showFrame();
    }
  }

  override componentWillUnmount(): void {
    this.#detach?.();
    this.#navigator.popAll();
  }

  #showFrame(): void {
    const { title, locale, theme } = this.props;
    const root = document.documentElement;
    // The prerendered page has both already; the language set again would restyle it all.
    if (document.title !== title) document.title = title;
    if (root.lang !== locale) root.lang = locale;
    // On the root element, so dialogs in the top layer take the theme too. The built page's
    // stylesheet carries the app's theme already: writing it again would restyle every element.
    const shown = getComputedStyle(root);
    for (const [name, value] of Object.entries(themeProperties(theme))) {
      if (!sameHexColor(shown.getPropertyValue(name), value)) root.style.setProperty(name, value);
    }
  }

  render() {
    return (
      <NavigatorScope.Provider value={this.#navigator}>{this.props.home}</NavigatorScope.Provider>
    );
  }
}

/**
 * A page with a body and nothing else: no app bar, drawer or floating button. The page's
 * main landmark; its title is a heading for screen readers only.
 */
export function Scaffold({ title, body }: { title: string; body: ComponentChildren }) {
  return (
    <main class="scaffold">
      <h1 class="visually-hidden">{title}</h1>
      {body}
    </main>
  );
}

/** Keeps its child clear of the status bar, notches and system navigation areas. */
export function SafeArea({ children }: { children: ComponentChildren }) {
  return <div class="safe-area">{children}</div>;
}
