/*
 * Drives the calculator in Chromium through what a screen reader, a keyboard user or a person with
 * contrast settings gets from it: axe findings, accessibility tree, Tab order, focus moves and
 * forced colours. Each describe block takes its page from usePhone, and the tests act on it
 * through the keypad helpers that press keys and locate dialogs. The openers for the two dialogs
 * wait until the dialog is there, so the steps after them can query it at once. One sample sum
 * feeds most blocks, so changing it also changes the expected words, result and conversion further
 * down.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeFindings, focusedName, focusIsInDialog, tabTo } from "./support/a11y";
import { useChromium, usePhone } from "./support/hooks";
import {
  button,
  convertDialog,
  infoDialog,
  inputLine,
  keyName,
  keyNames,
  press,
  resultLine,
} from "./support/keypad";

const chromium = useChromium();

// The fixed palette decides the contrast of the keys and lines; nothing else may fail.
const decidedByPalette = new Set(["color-contrast"]);

/**
 * 5 feet plus 2 inches is 62 inches, about 1.5748 metres. The spoken words, the dialog's 5'+2"
 * text and the metre result expected below all follow from these keys.
 */
const lengthKeys = ["5", "feet", "+", "2", "inch", "="];
/**
 * The trailing space belongs to the text: resultLineText puts one after a length result, and the
 * comparison is exact.
 */
const lengthResult = `5' 2" `;

/**
 * The sum comes first because the dialog repeats it as text, which a later test looks up by its
 * marks.
 */
async function openConvert(page: Page): Promise<void> {
  await press(page, ...lengthKeys);
  await press(page, "Convert");
  await convertDialog(page).waitFor();
}

async function openInfo(page: Page): Promise<void> {
  await press(page, "ⓘ");
  await infoDialog(page).waitFor();
}

/**
 * Rows for both axe runs. The start screen needs no steps, but its opener is still async so that
 * each row can be awaited alike.
 */
const views = [
  { view: "the start screen", open: async (_page: Page) => {} },
  { view: "the screen after a length sum", open: (page: Page) => press(page, ...lengthKeys) },
  { view: "the Convert dialog", open: openConvert },
  { view: "the info dialog", open: openInfo },
];

describe("axe", () => {
  const phone = usePhone(chromium);

  it.each(views)("finds nothing on $view but the palette's contrast", async ({ open }) => {
    await open(phone.page);
    const findings = await axeFindings(phone.page);
    // Drops findings of the palette's rule only. Comparing the rest with an empty list, not a
    // count, makes a failure print the findings themselves.
    expect(findings.filter((f) => !decidedByPalette.has(f.rule))).toEqual([]);
  });

  it.each(views)(
    "finds nothing at all on $view when the person asks for more contrast",
    async ({ open }) => {
      // Set before the view opens, so the view is drawn under this preference. No rule is filtered
      // out here, so contrast has to pass too.
      await phone.page.emulateMedia({ contrast: "more" });
      await open(phone.page);
      expect(await axeFindings(phone.page)).toEqual([]);
    },
  );

  it("still draws the default palette, light labels and all, when no one asks", async () => {
    await press(phone.page, ...lengthKeys);
    const rules = (await axeFindings(phone.page)).map((f) => f.rule);
    // Keeps the test above meaningful: if the default palette had no contrast finding, a clean run
    // under "more" would not show that the preference changes anything.
    expect(rules).toContain("color-contrast");
  });

  it("does report a key without a name, so a clean run means something", async () => {
    const { page } = phone;
    await page.evaluate(() => {
      const unnamed = document.createElement("button");
      // Puts a nameless button among real keys. If no key row were found, nothing would be added
      // and the expectation below would fail.
      document.querySelector("[data-testid=key-row]")?.append(unnamed);
    });
    const rules = (await axeFindings(page)).map((f) => f.rule);
    expect(rules).toContain("button-name");
  });
});

describe("page outline", () => {
  const phone = usePhone(chromium);

  it("puts every key in one main landmark, headed by a title only screen readers see", async () => {
    const { page } = phone;
    const main = page.getByRole("main");
    // Polled because the landmark may not be there yet; the key count after it is read once and
    // relies on this wait.
    await expect.poll(() => main.count()).toBe(1);
    // Fails both for a missing key and for an extra button inside the landmark.
    expect(await main.getByRole("button").count()).toBe(keyNames.length);
    const heading = main.getByRole("heading", { level: 1, name: "Mezzurel" });
    const box = await heading.boundingBox();
    // The heading must have a box, however small: with none, the width is undefined and the
    // comparison fails as well.
    expect(box?.width).toBeLessThanOrEqual(1);
    expect(box?.height).toBeLessThanOrEqual(1);
  });

  it("names every key in the accessibility tree by what it does", async () => {
    const { page } = phone;
    for (const name of keyNames) {
      // Without exact, names match by substring: "metres" would also find "cm, centimetres" and
      // the count would be 2.
      expect(await page.getByRole("button", { name, exact: true }).count(), name).toBe(1);
    }
  });

  it("labels the input line and speaks both lines in words, not marks", async () => {
    const { page } = phone;
    // The bracket key is pressed twice, first to open the fraction and then to close it. 11 1/4
    // inches stays under a foot, so the result keeps 7 feet with no carry.
    await press(page, "7", "feet", "+", "1", "1", "( )", "1", "/", "4", "( )", "inch", "=");
    expect(await inputLine(page)).toBe(`7'+11(1 / 4)"`);
    expect(await resultLine(page)).toBe(`7' 11(1/4)" `);
    const calculation = page.getByRole("group", { name: "Calculation", exact: true });
    expect(await calculation.ariaSnapshot()).toContain("7 feet plus 11 and 1/4 inches");
    const tree = await page.getByRole("main").ariaSnapshot();
    expect(tree).toContain("7 feet 11 and 1/4 inches");
    // The words alone are not enough: if the marks stayed in the tree too, a screen reader would
    // meet each line twice.
    expect(tree).not.toContain(`7'+11(1 / 4)"`);
    expect(tree).not.toContain(`7' 11(1/4)"`);
  });

  // What a screen reader's touch exploration says at a point: the text in the accessibility
  // tree under the element hit there, or under the nearest one above it that the tree keeps.
  async function saidAt(page: Page, x: number, y: number): Promise<string> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.getDocument");
    // The protocol takes whole pixels, while a bounding box can have fractions.
    const at = { x: Math.round(x), y: Math.round(y) };
    const { backendNodeId } = await cdp.send("DOM.getNodeForLocation", at);
    // The hit element and the elements above it, kept or not; then the whole kept tree.
    const path = await cdp.send("Accessibility.getPartialAXTree", {
      backendNodeId,
      fetchRelatives: true,
    });
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    await cdp.detach();
    // For an id in both lists the later entry wins, so the full tree's node replaces the partial
    // one. The partial list still supplies the ignored ancestors that the climb below passes
    // through.
    const byId = new Map([...path.nodes, ...nodes].map((n) => [n.nodeId, n]));
    let node = path.nodes.find((n) => n.backendDOMNodeId === backendNodeId);
    // Climbs to the nearest node the tree keeps. Past the root the node becomes undefined, and the
    // answer is then an empty string.
    while (node?.ignored) node = node.parentId === undefined ? undefined : byId.get(node.parentId);
    const texts: string[] = [];
    // Depth first, so texts come in tree order. An ignored node adds no text of its own, but its
    // children are still read.
    const read = (n: (typeof nodes)[number] | undefined) => {
      if (n === undefined) return;
      if (!n.ignored && n.role?.value === "StaticText") texts.push(String(n.name?.value));
      for (const id of n.childIds ?? []) read(byId.get(id));
    };
    read(node);
    return texts.join(" ");
  }

  it.each([
    {
      line: "input line",
      open: (page: Page) => press(page, ...lengthKeys),
      at: (page: Page) => page.getByTestId("input-line"),
      words: "5 feet plus 2 inches",
    },
    {
      line: "result line",
      open: (page: Page) => press(page, ...lengthKeys),
      at: (page: Page) => page.getByTestId("result-line"),
      words: "5 feet 2 inches",
    },
    {
      line: "Convert dialog's sum",
      open: openConvert,
      at: (page: Page) => convertDialog(page).getByText(`5'+2" into`, { exact: true }),
      words: "5 feet plus 2 inches into",
    },
  ])("says the $line in words to a finger exploring anywhere over it", async (view) => {
    const { page } = phone;
    await view.open(page);
    const box = await view.at(page).boundingBox();
    // A line that is not visible has no box; the error then names the line instead of failing on a
    // null.
    if (box === null) throw new Error(`no ${view.line}`);
    const y = box.y + box.height / 2;
    // Two pixels inside each end, and the middle. Words that covered only part of the line would
    // be missed at one of these points.
    const across = [box.x + 2, box.x + box.width / 2, box.x + box.width - 2];
    const said = await Promise.all(across.map((x) => saidAt(page, x, y)));
    expect(said).toEqual(across.map(() => view.words));
  });

  it("describes itself for search results and shared links", async () => {
    const description = phone.page.locator("meta[name=description]");
    expect(await description.getAttribute("content")).toMatch(/calculator/);
  });
});

describe("keyboard", () => {
  const phone = usePhone(chromium);

  it("reaches all 28 keys with Tab, once each, with a visible ring", async () => {
    const { page } = phone;
    const reached: string[] = [];
    // One Tab per key, starting with nothing focused. A key reached twice or a foreign stop would
    // push some other key out of the list, and the sorted comparison at the end would fail.
    for (let i = 0; i < keyNames.length; i++) {
      await page.keyboard.press("Tab");
      reached.push(await focusedName(page));
      const ring = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        // The key's fill over the page's own background, and the ring's two tones.
        const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
        const [r = 0, g = 0, b = 0, a = 1] = rgba(style.backgroundColor);
        // Blends the fill over a background of 250 per channel: a fully transparent key counts as
        // 250, and a channel of 50 at alpha 0.5 gives 25 + 125 = 150.
        const fill = [r, g, b].map((c) => c * a + 250 * (1 - a));
        const tones = [rgba(style.outlineColor), rgba(style.boxShadow)];
        // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
        // gives 0 and white gives 1.
        const luminance = (rgb: number[]) => {
          const [lr = 0, lg = 0, lb = 0] = rgb.map((c) => {
            const s = c / 255;
            return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
        };
        // WCAG contrast, from 1 to 21. Sorting puts the lighter colour on top, so the argument
        // order does not matter.
        const ratio = (x: number[], y: number[]) => {
          const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
          return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
        };
        const shown = el.matches(":focus-visible") && style.outlineStyle !== "none";
        // One tone standing out from the fill is enough, hence the maximum. The slice keeps red,
        // green and blue and drops alpha and the shadow's lengths, which follow the colour in the
        // computed value.
        return { shown, contrast: Math.max(...tones.map((tone) => ratio(tone.slice(0, 3), fill))) };
      });
      expect(ring.shown, `focus ring on ${reached.at(-1)}`).toBe(true);
      expect(ring.contrast, `focus ring contrast on ${reached.at(-1)}`).toBeGreaterThanOrEqual(3);
    }
    // The unit band goes down its columns; the rows below go across.
    expect([...reached].sort()).toEqual([...keyNames].sort());
  });

  it("rings the banner's shown part when Tab reaches it, on a phone narrower than the banner", async () => {
    const { page } = phone;
    const strip = page.getByTestId("banner-ad");
    await strip.locator("img").waitFor();
    const inBanner = () =>
      page.evaluate(() => document.activeElement?.closest("[data-testid=banner-ad]") !== null);
    // At most one press more than there are keys, enough to pass them all and land on the next
    // stop. The bound ends the loop if the banner never takes focus.
    for (let i = 0; i <= keyNames.length && !(await inBanner()); i++)
      await page.keyboard.press("Tab");
    expect(await inBanner()).toBe(true);
    // The creative is wider than the strip, so only pixels show whether a ring is seen.
    const shot = await strip.screenshot({ scale: "css" });
    const blank = await page.context().newPage();
    try {
      // The image is decoded in the browser, and its bytes travel there as a plain number array
      // because arguments must be serialisable.
      const edges = await blank.evaluate(
        async (bytes) => {
          const image = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          context.drawImage(image, 0, 0);
          const middle = Math.floor(image.height / 2);
          // The ring's outer tone, the theme's darkest blue, at each end of the strip's middle row.
          const isRing = (x: number) => {
            const [r = 0, g = 0, b = 0] = context.getImageData(x, middle, 1, 1).data;
            return r < 60 && g < 100 && b > 120;
          };
          return [isRing(0), isRing(image.width - 1)];
        },
        [...shot],
      );
      expect(edges).toEqual([true, true]);
    } finally {
      await blank.close();
    }
  });

  it.each(["Enter", "Space"])("runs a length calculation with Tab and %s", async (activate) => {
    const { page } = phone;
    for (const key of lengthKeys) {
      // keyName turns a label such as "+" into the name the focused key reports, which tabTo looks
      // for.
      await tabTo(page, keyName(key));
      await page.keyboard.press(activate);
    }
    expect(await resultLine(page)).toBe(lengthResult);
  });

  it("opens the Convert dialog, keeps focus in it, converts and hands focus back to Convert", async () => {
    const { page } = phone;
    await press(page, ...lengthKeys);
    await button(page, "Convert").focus();
    await page.keyboard.press("Enter");
    await convertDialog(page).waitFor();
    expect(await focusIsInDialog(page)).toBe(true);

    // Tab moves among the dialog's buttons; the keypad behind it never takes focus.
    const visited = new Set<string>();
    // Twelve presses go round six choices twice, so a focus that escaped after the last choice
    // would show. The set folds the repeats, and stops without a name are skipped.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      const name = await focusedName(page);
      if (name !== "") {
        expect(await focusIsInDialog(page), `focus on ${name}`).toBe(true);
        visited.add(name);
      }
    }
    expect([...visited].sort()).toEqual(
      ["Centi Meter", "Feet", "Inch", "Meter", "MiliMeter", "Yard"].sort(),
    );

    await tabTo(page, "Meter");
    await page.keyboard.press("Enter");
    // Focus and result are read only once the dialog has left the page, since closing it is what
    // hands focus back.
    await convertDialog(page).waitFor({ state: "detached" });
    expect(await resultLine(page)).toBe("1.5748031496062993 m");
    expect(await focusedName(page)).toBe("Convert");
  });

  it.each([
    { dialog: "Convert", key: "Convert", before: lengthKeys, locate: convertDialog },
    { dialog: "info", key: "information", before: [], locate: infoDialog },
  ])("closes the $dialog dialog with Escape and gives focus back to $key", async (row) => {
    const { page } = phone;
    await press(page, ...row.before);
    // Focus is placed on the opener explicitly, so there is one known key it must return to after
    // Escape.
    await button(page, row.key).focus();
    await page.keyboard.press("Enter");
    await row.locate(page).waitFor();
    expect(await focusIsInDialog(page)).toBe(true);
    await page.keyboard.press("Escape");
    await row.locate(page).waitFor({ state: "detached" });
    expect(await focusedName(page)).toBe(row.key);
  });

  it("opens the info dialog on its Close button, scrolls its texts and closes it by keyboard", async () => {
    const { page } = phone;
    await button(page, "ⓘ").focus();
    await page.keyboard.press("Enter");
    await infoDialog(page).waitFor();
    expect(await focusedName(page)).toBe("Close");

    await page.keyboard.press("Tab");
    const named = page.getByRole("region", { name: "Mezzurel" });
    // Compared by identity: the scrolling region itself must hold focus, or PageDown would not
    // scroll it.
    expect(await named.evaluate((el) => el === document.activeElement)).toBe(true);
    const list = page.locator("[data-testid=info-dialog] :focus");
    const scrolledBefore = await list.evaluate((el) => el.scrollTop);
    await page.keyboard.press("PageDown");
    // Polled because the scroll position may change some time after the key press.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolledBefore);

    await page.keyboard.press("Shift+Tab");
    expect(await focusedName(page)).toBe("Close");
    await page.keyboard.press("Enter");
    await infoDialog(page).waitFor({ state: "detached" });
    expect(await focusedName(page)).toBe("information");
  });
});

describe("forced colours", () => {
  const phone = usePhone(chromium);

  it("keeps the dialogs' edges, their choices' edges and the close cross in the system's colours", async () => {
    const { page } = phone;
    // Set before either dialog opens, so both are drawn with the system's colours.
    await page.emulateMedia({ forcedColors: "active", colorScheme: "dark" });
    await openInfo(page);
    const cross = await infoDialog(page).evaluate((dialog) => {
      const path = dialog.querySelector(".icon path");
      return {
        fill: path ? getComputedStyle(path).fill : "",
        surface: getComputedStyle(dialog).backgroundColor,
        edge: getComputedStyle(dialog).borderTopStyle,
      };
    });
    // A cross filled with the dialog's own surface colour would be invisible.
    expect(cross.fill).not.toBe(cross.surface);
    expect(cross.edge).toBe("solid");
    // The info dialog has to go first, as openConvert presses keys on the keypad behind it.
    await page.keyboard.press("Escape");
    await openConvert(page);
    const choiceEdges = await convertDialog(page).evaluate((dialog) =>
      [...dialog.querySelectorAll("button")].map((b) => getComputedStyle(b).borderTopStyle),
    );
    // Six entries, one for each unit the dialog offers, so a missing choice fails here too.
    expect(choiceEdges).toEqual(Array(6).fill("solid"));
  });
});
