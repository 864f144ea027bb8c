import axe from "axe-core";
import type { Page } from "playwright-core";

/** WCAG 2.2 levels A and AA, the conformance the app aims at. */
const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

export interface Finding {
  rule: string;
  targets: string[];
}

/**
 * Runs axe in the page. The source goes in through the DevTools protocol, which the
 * page's CSP does not govern; a script tag carrying it would be refused.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return page.evaluate(async (tags) => {
    const { violations } = await window.axe.run(document, {
      runOnly: { type: "tag", values: tags },
      resultTypes: ["violations"],
    });
    return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(" ")) }));
  }, wcagTags);
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** The accessible name the harness uses too: aria-label, else the text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "";
    return (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  });
}

/** Presses Tab until the named control has focus, as a keyboard user would. */
export async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`${limit} Tabs never reached "${name}"`);
}

export function focusIsInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest("dialog[open]") != null);
}
