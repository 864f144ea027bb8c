import { type CalculatorView, divisionSymbol, feetSymbol, inchSymbol, state } from "../calFun";
import { dialogIsOpen } from "../platform/toolkit/dialog";

/** A keyboard key's keypad label, or two when the open bracket decides between them. */
type KeyTarget = string | { readonly insideBracket: string; readonly outside: string };

/** Hardware keys, by KeyboardEvent.key, and the keypad key each one presses. */
const keyboardKeys: Readonly<Record<string, KeyTarget>> = {
  "0": "0",
  "1": "1",
  "2": "2",
  "3": "3",
  "4": "4",
  "5": "5",
  "6": "6",
  "7": "7",
  "8": "8",
  "9": "9",
  ".": ".",
  "+": "+",
  "-": "-",
  x: "x",
  // With Caps Lock on, or Shift held.
  X: "x",
  "*": "x",
  [divisionSymbol]: divisionSymbol,
  // Inside a bracket "/" is what a fraction is typed with; elsewhere it divides.
  "/": { insideBracket: "/", outside: divisionSymbol },
  "(": "( )",
  ")": "( )",
  [feetSymbol]: "feet",
  [inchSymbol]: "inch",
  "=": "=",
  Enter: "=",
  Backspace: "⌫",
  Escape: "C",
  Delete: "C",
};

/** The keypad label a typed key presses now, or nothing for a key the keypad lacks. */
export function keypadLabelFor(
  key: string,
  s: Pick<CalculatorView, "braceopen">,
): string | undefined {
  const target = keyboardKeys[key];
  if (target === undefined || typeof target === "string") return target;
  return s.braceopen ? target.insideBracket : target.outside;
}

// In aria-keyshortcuts "+" joins keys pressed together, so the key itself is "Plus".
const shortcutNames: Readonly<Record<string, string>> = { "+": "Plus" };

/** The aria-keyshortcuts value of the keypad key with this label; none for a key not typed. */
export function keyShortcuts(label: string): string | undefined {
  const keys = Object.entries(keyboardKeys)
    .filter(([, target]) =>
      typeof target === "string"
        ? target === label
        : target.insideBracket === label || target.outside === label,
    )
    .map(([key]) => shortcutNames[key] ?? key);
  return keys.length === 0 ? undefined : keys.join(" ");
}

// AltGr (Ctrl+Alt on Windows) and Option or Alt make characters of the layout, such as "÷".
const heldForTheBrowser = (event: KeyboardEvent) =>
  event.metaKey ||
  (!event.getModifierState("AltGraph") &&
    (event.ctrlKey || (event.altKey && event.key !== divisionSymbol)));

// Enter and Space on a focused control press that control already.
const pressesOnEnter = "button, a[href]";

/** The on-screen key with this label: a <button> whose text is exactly the label. */
export function keypadButton(doc: Document, label: string): HTMLButtonElement | undefined {
  return [...doc.querySelectorAll<HTMLButtonElement>(".calculator button")].find(
    (button) => button.textContent === label,
  );
}

/**
 * Typed keys press the keypad's own buttons, as a keyboard press of a focused key does:
 * the same action, acceptance rule and ink, so typing can do nothing a tap cannot.
 * Returns the function that stops listening.
 */
export function listenToKeyboard(doc: Document): () => void {
  // The control a finger or pointer last pressed: while it still holds the focus, that
  // focus came from the tap, not from Tab or a script, so Enter after taps still means "="
  // and Space does not press the tapped key again. Typed keys press buttons with clicks of
  // detail 0, which are no taps; a dialog closed after a tap inside it or on its barrier
  // (by that tap, or by Escape after it) hands the focus back to its opener as a tap.
  let tapped: Node | null = null;
  // Whether a dialog was open at each held key's first press: a key held while one opens or
  // closes repeats nothing. Escape held to close a dialog would otherwise clear the
  // calculation under it, and Enter held on Convert would choose a unit and open it again.
  const dialogAtPress = new Map<string, boolean>();
  const onKeyUp = (event: KeyboardEvent) => dialogAtPress.delete(event.code || event.key);
  const onClick = (event: MouseEvent) => {
    if (event.detail > 0 && event.target instanceof Node) tapped = event.target;
  };
  const onFocusIn = (event: FocusEvent) => {
    const from = event.relatedTarget;
    // A tap made before the dialog opened, on another key, says nothing of this focus.
    const left = from instanceof Element ? from.closest("dialog") : null;
    if (left?.contains(tapped) && event.target instanceof Node) tapped = event.target;
  };
  // Whether the control the key went to was tapped; undefined when it went to no control.
  const controlTapped = (event: KeyboardEvent) => {
    const control = event.target instanceof Element ? event.target.closest(pressesOnEnter) : null;
    return control?.contains(tapped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Tab") tapped = null;
    const held = event.code || event.key;
    const dialogOpen = dialogIsOpen(doc);
    if (!event.repeat) dialogAtPress.set(held, dialogOpen);
    else if ((dialogAtPress.get(held) ?? dialogOpen) !== dialogOpen) {
      event.preventDefault();
      return;
    }
    if (event.defaultPrevented || event.isComposing) return;
    if (heldForTheBrowser(event)) return;
    // An open dialog keeps its keys; Escape there closes it.
    if (dialogOpen) return;
    // A control reached from the keyboard takes its own Enter.
    if (event.key === "Enter" && controlTapped(event) === false) return;
    // The numeric keypad's point types "," on decimal-comma layouts; a comma elsewhere may
    // be a thousands mark, which the keypad has not.
    const typed = event.code === "NumpadDecimal" ? "." : event.key;
    const label = keypadLabelFor(typed, state);
    if (label === undefined) return;
    const button = keypadButton(doc, label);
    if (button === undefined) return;
    event.preventDefault();
    button.click();
  };
  // A button takes Space on its release, so both halves are held back.
  const onSpace = (event: KeyboardEvent) => {
    if (event.key !== " " || dialogIsOpen(doc)) return;
    if (controlTapped(event) === true) event.preventDefault();
  };
  // Taps and focus are seen on their way down, before a dialog or key acts on them.
  const listeners = [
    ["click", onClick, true],
    ["focusin", onFocusIn, true],
    ["keydown", onKeyDown, false],
    ["keydown", onSpace, false],
    ["keyup", onSpace, false],
    ["keyup", onKeyUp, false],
  ] as const;
  for (const [type, listener, capture] of listeners) {
    doc.addEventListener(type, listener as EventListener, capture);
  }
  return () => {
    for (const [type, listener, capture] of listeners) {
      doc.removeEventListener(type, listener as EventListener, capture);
    }
  };
}
