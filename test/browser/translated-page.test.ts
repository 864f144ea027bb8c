import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import { button, infoDialog, lines, pause, press } from "./support/keypad";
import { untilStarted } from "./support/phone";

const chromium = useChromium();
const phone = usePhone(chromium);

/**
 * Does to the page what a browser's page translator does: it puts each text it translates
 * into `<font>` elements in place of the text node, now and whenever new text appears, and
 * leaves alone what is marked translate="no". The old text nodes are then out of the page,
 * so an update written to them shows nothing.
 */
async function translate(page: Page): Promise<void> {
  await page.evaluate(() => {
    const skipped = (node: Node) => node.parentElement?.closest('[translate="no"]') != null;
    const translateText = (text: Text) => {
      if (text.data.trim() === "" || skipped(text) || text.parentElement?.closest("font")) return;
      const outer = document.createElement("font");
      const inner = document.createElement("font");
      inner.textContent = text.data;
      outer.append(inner);
      text.replaceWith(outer);
    };
    const translateAll = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      texts.forEach(translateText);
    };
    translateAll(document.body);
    new MutationObserver(() => translateAll(document.body)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

describe("a page put through the browser's translator", () => {
  // The start over the prerendered keypad, and the start that builds the screen anew over a
  // calculation kept from before a reload.
  it.each([
    { start: "on the prerendered keypad", reloaded: false },
    { start: "over a kept calculation", reloaded: true },
  ])("goes on showing each press on both lines, $start", async ({ reloaded }) => {
    const { page } = phone;
    await press(page, "5", "feet", "2", "inch", "+");
    if (reloaded) {
      await page.reload();
      await untilStarted(page);
    }
    await translate(page);
    await press(page, "1", "inch", "=");
    expect(await lines(page)).toEqual({ input: `5'2"+1"`, result: `5' 3" ` });
    await press(page, "⌫", "C", "7", "x", "3", "=");
    expect(await lines(page)).toEqual({ input: "7x3", result: "21.0" });
  });

  it("leaves the info dialog's texts to be translated", async () => {
    const { page } = phone;
    await translate(page);
    await press(page, "ⓘ");
    await infoDialog(page).waitFor();
    expect(await infoDialog(page).locator("font").count()).toBeGreaterThan(0);
    await button(infoDialog(page), "Close").tap();
    await pause(page);
    await press(page, "8");
    expect((await lines(page)).input).toBe("8");
  });
});
