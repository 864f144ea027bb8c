import type { Page } from "playwright-core";
import { keypadButtons } from "./session";

// What a person sees of the screen, measured in the page. Each check returns the faults it
// found as sentences, so a failing test says what is wrong where.

/** Each text box of the result line lies inside the viewport and the display, drawn on top. */
export function resultFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const line = document.querySelector("[data-testid=result-line]") as HTMLElement;
    const display = (line.closest(".display") as HTMLElement).getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(line);
    const faults: string[] = [];
    const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
    if (boxes.length === 0) faults.push("the result line shows no text");
    for (const r of boxes) {
      const at = `result box ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`;
      if (
        r.left < -0.5 ||
        r.top < -0.5 ||
        r.right > innerWidth + 0.5 ||
        r.bottom > innerHeight + 0.5
      )
        faults.push(`${at} is outside the viewport`);
      if (
        r.left < display.left - 0.5 ||
        r.top < display.top - 0.5 ||
        r.right > display.right + 0.5 ||
        r.bottom > display.bottom + 0.5
      )
        faults.push(`${at} is outside the display`);
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !line.contains(hit))
        faults.push(`${at} is covered by ${hit?.outerHTML.slice(0, 60)}`);
    }
    return faults;
  });
}

/**
 * The input line's text where it shows: no shown part lies under the result or a key, and
 * its last character is in view.
 */
export function inputFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const line = document.querySelector("[data-testid=input-line]") as HTMLElement;
    const result = document.querySelector("[data-testid=result-line]") as HTMLElement;
    const clip = (line.parentElement as HTMLElement).getBoundingClientRect();
    const faults: string[] = [];
    const range = document.createRange();
    range.selectNodeContents(result);
    const resultBoxes = [...range.getClientRects()].filter((r) => r.width > 0);
    range.selectNodeContents(line);
    const shown = [...range.getClientRects()]
      .filter((r) => r.width > 0)
      .map((r) => ({
        left: Math.max(r.left, clip.left, 0),
        top: Math.max(r.top, clip.top, 0),
        right: Math.min(r.right, clip.right, innerWidth),
        bottom: Math.min(r.bottom, clip.bottom, innerHeight),
      }))
      .filter((r) => r.right - r.left > 0.5 && r.bottom - r.top > 0.5);
    const overlaps = (a: (typeof shown)[number], b: DOMRect) =>
      a.left < b.right - 0.5 &&
      b.left < a.right - 0.5 &&
      a.top < b.bottom - 0.5 &&
      b.top < a.bottom - 0.5;
    for (const r of shown) {
      const at = `input text at ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`;
      if (resultBoxes.some((b) => overlaps(r, b))) faults.push(`${at} lies under the result`);
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (!hit || !line.contains(hit))
        faults.push(`${at} is covered by ${hit?.outerHTML.slice(0, 60)}`);
    }
    // The newest character: the last one of the line's last text node.
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (node.length > 0) last = node;
    }
    if (last === null) return [...faults, "the input line shows no text"];
    range.setStart(last, last.length - 1);
    range.setEnd(last, last.length);
    const newest = range.getBoundingClientRect();
    const x = newest.left + newest.width / 2;
    const y = newest.top + newest.height / 2;
    const hit = document.elementFromPoint(x, y);
    const inClip = x >= clip.left && x <= clip.right && y >= clip.top && y <= clip.bottom;
    if (!inClip || !hit || !line.contains(hit))
      faults.push(
        `the newest input "${last.data.slice(-1)}" at ${Math.round(x)},${Math.round(y)} is out of view`,
      );
    return faults;
  });
}

/** Each bracketed fraction of the line, with the number of lines it is drawn on. */
export function fractionLines(page: Page, testId: string): Promise<[string, number][]> {
  return pieceLines(page, `[data-testid=${testId}]`, String.raw`\([^()]*\)`);
}

/** Each match of `pattern` in the text of `selector`, with the number of lines it is drawn on. */
export function pieceLines(
  page: Page,
  selector: string,
  pattern: string,
): Promise<[string, number][]> {
  return page.evaluate(
    ({ selector, pattern }) => {
      const line = document.querySelector(selector) as HTMLElement;
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      // A text offset of the whole line as a place in one of its text nodes.
      const place = (offset: number): [Text, number] => {
        let rest = offset;
        for (const node of nodes) {
          if (rest <= node.length) return [node, rest];
          rest -= node.length;
        }
        throw new Error(`offset ${offset} is past the line`);
      };
      const text = line.textContent ?? "";
      const found: [string, number][] = [];
      for (const match of text.matchAll(new RegExp(pattern, "g"))) {
        const range = document.createRange();
        range.setStart(...place(match.index));
        range.setEnd(...place(match.index + match[0].length));
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        found.push([match[0], tops.size]);
      }
      return found;
    },
    { selector, pattern },
  );
}

/**
 * The keys as drawn: keys that overlap, labels outside their key, keys past the page's
 * sides, and a page or column that scrolls sideways.
 */
export function keypadFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const keys = [...document.querySelectorAll<HTMLButtonElement>(selector)];
    const cellOf = (button: Element) => {
      let cell = button;
      while (cell.parentElement && cell.parentElement.querySelectorAll("button").length === 1)
        cell = cell.parentElement;
      return cell.getBoundingClientRect();
    };
    const name = (b: Element) => b.getAttribute("aria-label") ?? b.textContent ?? "";
    const faults: string[] = [];
    if (keys.length !== 28) faults.push(`${keys.length} keys instead of 28`);
    const cells = keys.map(cellOf);
    for (const [i, a] of cells.entries()) {
      if (a.left < -0.5 || a.right > innerWidth + 0.5)
        faults.push(`${name(keys[i] as Element)} runs past the page's side`);
      for (const [j, b] of cells.entries()) {
        if (j <= i) continue;
        if (
          a.left < b.right - 0.5 &&
          b.left < a.right - 0.5 &&
          a.top < b.bottom - 0.5 &&
          b.top < a.bottom - 0.5
        )
          faults.push(`${name(keys[i] as Element)} overlaps ${name(keys[j] as Element)}`);
      }
      // The label's own text, not a hidden part such as an icon's.
      const walker = document.createTreeWalker(keys[i] as Element, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        if (node.parentElement?.closest("[aria-hidden=true]")) continue;
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (
            r.left < a.left - 0.5 ||
            r.right > a.right + 0.5 ||
            r.top < a.top - 0.5 ||
            r.bottom > a.bottom + 0.5
          )
            faults.push(
              `label ${JSON.stringify(node.data)} (${r.width.toFixed(1)} × ${r.height.toFixed(1)}) sticks out of its key (${a.width.toFixed(1)} × ${a.height.toFixed(1)})`,
            );
        }
      }
    }
    for (const scroller of [
      document.scrollingElement,
      document.querySelector("[data-testid=unit-band]")?.parentElement,
    ]) {
      if (scroller && scroller.scrollWidth > scroller.clientWidth)
        faults.push(
          `${scroller.nodeName} scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`,
        );
    }
    return faults;
  }, keypadButtons);
}

/**
 * Scrolls each key into view the way focus and a person's scrolling do, then asks what is
 * drawn at its centre: keys the banner or the display covers there.
 */
export function unreachableKeys(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    for (const key of document.querySelectorAll<HTMLButtonElement>(selector)) {
      key.scrollIntoView({ block: "nearest", inline: "nearest" });
      const r = key.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !key.contains(hit)) {
        const name = key.getAttribute("aria-label") ?? key.textContent;
        faults.push(`${name} at its centre shows ${hit?.outerHTML.slice(0, 60) ?? "nothing"}`);
      }
    }
    return faults;
  }, keypadButtons);
}
