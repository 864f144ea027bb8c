import type { Page } from "playwright-core";

/** What the page asks of the test runner before it can go on. */
export type RealInput =
  { kind: "barrier" } | { kind: "escape" } | { kind: "tap"; name: string; x: number; y: number };

export interface BatchOutcome {
  /** Steps consumed from the rolls handed in (two rolls a step). */
  steps: number;
  /** Names of the buttons pressed in the page, in order. */
  pressed: string[];
  /** Set when the page stopped for an input only the runner can give. */
  next?: RealInput;
  /** Set when a line showed a word no display should show. */
  bad?: { where: string; text: string };
}

const realTapShare = 0.03;

/** The 28 keys; the banner's own button over the bottom strip is not one of them. */
export const keypadButtons = "[data-testid=unit-band] button, [data-testid=key-row] button";

/**
 * Runs in the page: each step takes two rolls, one to choose among the
 * buttons reachable right now (the keypad, or the open dialog's buttons plus
 * its barrier and Escape), one to decide whether a real tap is wanted.
 * Presses go through element.click(), which is quick; a yield to the event
 * loop after each lets the screen redraw before the lines are read.
 */
export function runBatch(page: Page, rolls: number[]): Promise<BatchOutcome> {
  return page.evaluate(
    async ({ rolls, realTapShare, keypadButtons }) => {
      const nameOf = (el: Element) =>
        (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
      const yieldToEventLoop = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const badWord = /undefined|null/;
      const check = (): { where: string; text: string } | undefined => {
        const shown: [string, string][] = [
          ["input line", document.querySelector("[data-testid=input-line]")?.textContent ?? ""],
          ["result line", document.querySelector("[data-testid=result-line]")?.textContent ?? ""],
          ["open dialog", document.querySelector("dialog[open]")?.textContent ?? ""],
        ];
        const found = shown.find(([, text]) => badWord.test(text));
        return found && { where: found[0], text: found[1] };
      };

      const pressed: string[] = [];
      let bad = check();
      let steps = 0;
      for (; steps * 2 + 1 < rolls.length && !bad; steps++) {
        const choose = rolls[steps * 2] as number;
        const realTap = (rolls[steps * 2 + 1] as number) < realTapShare;
        const dialog = document.querySelector("dialog[open]");
        const buttons = dialog
          ? [...dialog.querySelectorAll("button")]
          : [...document.querySelectorAll<HTMLButtonElement>(keypadButtons)];
        const options = dialog ? buttons.length + 2 : buttons.length;
        const pick = Math.floor(choose * options);
        if (pick === buttons.length)
          return { steps: steps + 1, pressed, next: { kind: "barrier" } };
        if (pick === buttons.length + 1)
          return { steps: steps + 1, pressed, next: { kind: "escape" } };
        const target = buttons[pick] as HTMLButtonElement;
        if (realTap) {
          const r = target.getBoundingClientRect();
          const next = {
            kind: "tap",
            name: nameOf(target),
            x: r.left + r.width / 2,
            y: r.top + r.height / 2,
          };
          return { steps: steps + 1, pressed, next } as const;
        }
        target.click();
        pressed.push(nameOf(target));
        await yieldToEventLoop();
        bad = check();
      }
      return { steps, pressed, ...(bad ? { bad } : {}) };
    },
    { rolls, realTapShare, keypadButtons },
  ) as Promise<BatchOutcome>;
}

/** Confirms that the page's quick name lookup agrees with accessible names. */
export async function nameLookupAgrees(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole("button", { name, exact: true })
    .evaluate(
      (el, name) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim() === name,
      name,
    );
}
