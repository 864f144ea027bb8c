import type { Locator } from "playwright-core";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Half a CSS pixel: the widest rounding a device scale of 3 can show. */
export const pixelTolerance = 0.5;

export function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= pixelTolerance;
}

export async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
}

/**
 * The box a key occupies in its row or column: the outermost element around
 * the button that holds no other button. This keeps the measure independent
 * of how many wrappers draw the key's border and fill.
 */
export async function keyBox(button: Locator): Promise<Box> {
  return button.evaluate((el) => {
    let cell: Element = el;
    while (cell.parentElement && cell.parentElement.querySelectorAll("button").length === 1) {
      cell = cell.parentElement;
    }
    return cell.getBoundingClientRect().toJSON() as Box;
  });
}
