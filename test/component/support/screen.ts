import { render } from "preact";
import { act } from "preact/test-utils";
import { calculation } from "../../../src/calFun";

import { MyApp } from "../../../src/main";
import { runApp } from "../../../src/platform/toolkit/elements";

export { _CalculatorState, MyApp } from "../../../src/main";

document.body.innerHTML = `<div id="app"></div>`;

function appRoot(): HTMLElement {
  const root = document.getElementById("app");
  if (root === null) throw new Error("#app is gone");
  return root;
}

/** A fresh screen over the engine's start state, with no dialog left open. */
export function restartApp(): void {
  act(() => render(null, appRoot()));
  calculation("C");
  act(() => runApp(new MyApp()));
}

/** The screen built anew over the engine's state as it stands, as over a kept calculation. */
export function rebuildApp(): void {
  act(() => render(null, appRoot()));
  act(() => runApp(new MyApp()));
}

/**
 * A button by the name a screen reader gives it (its aria-label, else its text), or by
 * the label it shows.
 */
export function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll("button")].filter(
    (b) => (b.getAttribute("aria-label") ?? b.textContent) === name || b.textContent === name,
  );
  if (found.length !== 1) throw new Error(`${found.length} buttons named ${name}`);
  return found[0] as HTMLButtonElement;
}

export function press(...names: string[]): void {
  for (const name of names) act(() => button(name).click());
}

export function byTestId(id: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (element === null) throw new Error(`Nothing has data-testid ${id}`);
  return element;
}

export function lines(): { input: string; result: string } {
  return {
    input: byTestId("input-line").textContent ?? "",
    result: byTestId("result-line").textContent ?? "",
  };
}

export function openDialogs(): HTMLDialogElement[] {
  return [...document.querySelectorAll("dialog")].filter((d) => d.open);
}
