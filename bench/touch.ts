import type { CDPSession, Page } from "playwright-core";

/** A finger down and up at one point, through the browser's own touch input. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Where each key's centre is, by its text (or its name when it shows an icon). */
export function keyCentres(page: Page): Promise<Record<string, { x: number; y: number }>> {
  return page.evaluate(() => {
    const centres: Record<string, { x: number; y: number }> = {};
    for (const key of document.querySelectorAll("button")) {
      const name = (key.textContent?.trim() || key.getAttribute("aria-label")) ?? "";
      const box = key.getBoundingClientRect();
      centres[name] ??= { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return centres;
  });
}
