/*
 * Drives the calculator page with real and hand-made key events and compares what its two display
 * lines show with what taps on the keypad show. The table tests run one set of steps twice, tapped
 * on one phone and typed on another, and compare the lines after each step. The later tests cover
 * what a table of characters cannot: refused keys, layouts, modifiers, focus, held keys and open
 * dialogs. Many of these expect that nothing happens, so they read the lines before the key and
 * again after it. The tests expect the display to be empty at their start.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { focusedName, tabTo } from "./support/a11y";
import { useChromium, usePhone } from "./support/hooks";
import { button, convertDialog, infoDialog, lines, pause, press } from "./support/keypad";
import { openPhone, type PhoneSize, phoneSizes } from "./support/phone";

const chromium = useChromium();
/**
 * The last entry of the size list. The cast drops the undefined that an indexed read can carry, so
 * the list must not be empty.
 */
const widest = phoneSizes[phoneSizes.length - 1] as PhoneSize;

type Lines = { input: string; result: string };

/** One step: keyboard keys as Playwright names them, and the keypad keys they stand for. */
interface Step {
  /**
   * Both lists of a step have to leave the same display, since the lines are read after the whole
   * step and not after each key.
   */
  typed: string[];
  tapped: string[];
}

/**
 * A step ends where the display in between is worth comparing. In "Escape and Delete" the first
 * step ends on the clearing key, so the cleared lines are compared before 9 is typed; in one long
 * step the final lines would hide a clear that failed.
 */
const sequences: { what: string; steps: Step[] }[] = [
  {
    what: "plain arithmetic with *, x, - and / as division",
    steps: [
      { typed: ["1", "2", "+", "3"], tapped: ["1", "2", "+", "3"] },
      { typed: ["*", "2"], tapped: ["x", "2"] },
      { typed: ["x", "4", "-", "8"], tapped: ["x", "4", "-", "8"] },
      { typed: ["/", "4", ".", "5", "="], tapped: ["÷", "4", ".", "5", "="] },
    ],
  },
  {
    what: "times typed with Caps Lock on",
    steps: [{ typed: ["7", "X", "3", "="], tapped: ["7", "x", "3", "="] }],
  },
  {
    what: "a length sum with a bracketed fraction",
    steps: [
      { typed: ["5", "'", "+", "3"], tapped: ["5", "feet", "+", "3"] },
      { typed: ["("], tapped: ["( )"] },
      { typed: ["1", "/", "4"], tapped: ["1", "/", "4"] },
      { typed: [")", '"'], tapped: ["( )", "inch"] },
      { typed: ["="], tapped: ["="] },
    ],
  },
  {
    what: "Backspace and Enter",
    steps: [
      { typed: ["1", "2", "Backspace"], tapped: ["1", "2", "⌫"] },
      { typed: ["3", "+", "4", "Enter"], tapped: ["3", "+", "4", "="] },
    ],
  },
  {
    what: "Escape and Delete",
    steps: [
      { typed: ["5", "+", "3", "Escape"], tapped: ["5", "+", "3", "C"] },
      { typed: ["9", "'", "Delete"], tapped: ["9", "feet", "C"] },
      { typed: ["7", "-", "2", "Enter"], tapped: ["7", "-", "2", "="] },
    ],
  },
  {
    what: "keys that their rules refuse",
    steps: [
      { typed: ["+", "=", "*"], tapped: ["+", "=", "x"] },
      { typed: ["5", "+", "+", "'"], tapped: ["5", "+", "+", "feet"] },
      // A bracket opens after a number only; "/" and ")" wait for its numerator.
      { typed: ["Escape", "2", "(", "/", ")"], tapped: ["C", "2", "( )", "/", "( )"] },
      { typed: ["3", ")", "/", ")"], tapped: ["3", "( )", "/", "( )"] },
    ],
  },
];

/**
 * Each press is awaited, down and up, before the next one starts, so the characters arrive in the
 * order of the list. They go to whatever holds the focus at that moment.
 */
async function typeKeys(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * Runs the same steps by one of the two ways and returns one reading of the display for each step,
 * in step order, so that two runs can be compared index by index.
 */
async function runSteps(page: Page, steps: Step[], by: keyof Step): Promise<Lines[]> {
  const seen: Lines[] = [];
  for (const step of steps) {
    if (by === "typed") await typeKeys(page, step.typed);
    else await press(page, ...step.tapped);
    seen.push(await lines(page));
  }
  return seen;
}

describe("a hardware keyboard", () => {
  const phone = usePhone(chromium, widest);

  it.each(sequences)("types the same lines as the keys tapped: $what", async ({ steps }) => {
    const { page } = phone;
    // The tapped run gives the expected lines; no result is written out by hand in the table.
    const tapped = await runSteps(page, steps, "tapped");
    // A phone of its own, since a reload keeps the calculation.
    const fresh = await openPhone(chromium.browser, widest);
    try {
      // Anything left in the input would stand before the typed keys and make the two runs differ
      // for a reason that has nothing to do with the keyboard.
      expect(await lines(fresh.page)).toEqual({ input: "", result: "" });
      const typed = await runSteps(fresh.page, steps, "typed");
      expect(typed).toEqual(tapped);
      // A sequence that shows nothing would agree for any keyboard.
      expect(typed.some((l) => l.input !== "")).toBe(true);
      expect(fresh.errors, "page errors and console errors").toEqual([]);
    } finally {
      // Closes the extra phone even when an expectation above throws.
      await fresh.close();
    }
  });

  it("changes nothing with a key that its rule refuses, and still inks that key", async () => {
    const { page } = phone;
    // After 5' a + is taken, as the input 5'+2" in a later test shows. Here the 2 stands without a
    // unit, and that is where + is refused.
    await typeKeys(page, ["5", "'", "2"]);
    const before = await lines(page);
    // The ink shows only for a moment: note each key it came on, as it comes.
    await page.evaluate(() => {
      // The list hangs on window because the observer outlives this evaluate call and a later call
      // has to read it. The observer must be in place before + is pressed. Its callback runs as a
      // microtask after the class changes, so it still finds the ink that a later task removes.
      const inked: string[] = [];
      Object.assign(window, { inked });
      new MutationObserver((changes) => {
        for (const { target } of changes)
          if (target instanceof Element && target.matches(".inked"))
            inked.push(target.textContent ?? "");
      }).observe(document.body, { attributes: true, attributeFilter: ["class"], subtree: true });
    });
    await page.keyboard.press("+");
    expect(await lines(page)).toEqual(before);
    // Polled, since the ink may come after the press has returned. The list must hold exactly one
    // +, so ink on a wrong key fails too.
    await expect
      .poll(() => page.evaluate(() => (window as { inked?: string[] }).inked))
      .toEqual(["+"]);
  });

  // The numeric keypad's point on a German layout types ",", a comma of its own; a comma
  // key elsewhere may be a thousands mark, which the keypad has not.
  it("types the point with the numeric keypad's point, where it types a comma or Delete", async () => {
    const { page } = phone;
    // Playwright's own keyboard follows a US layout, where the numeric keypad's point cannot type
    // a comma. Raw protocol events let key and code be paired freely.
    const cdp = await page.context().newCDPSession(page);
    const send = async (key: string, code: string) => {
      // Only a key of one character carries text. "Delete" has six letters and goes out as a bare
      // key.
      const printed = key.length === 1 ? { text: key } : {};
      await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key, code, ...printed });
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key, code });
    };
    await send("1", "Numpad1");
    await send(",", "NumpadDecimal");
    await send("5", "Numpad5");
    await send("+", "NumpadAdd");
    await send("2", "Digit2");
    // The same character from the ordinary comma key must be ignored: the 2 before it and the 5
    // after it join to 25.
    await send(",", "Comma");
    await send("5", "Digit5");
    // With Num Lock off the same key says Delete, which would otherwise clear all.
    await send("Delete", "NumpadDecimal");
    await send("7", "Digit7");
    await cdp.detach();
    // In order: 1, then the point, 5, +, 2, nothing for the comma, 5, the point from Delete, 7. No
    // = was pressed, so the result line stays empty.
    expect(await lines(page)).toEqual({ input: "1.5+25.7", result: "" });
  });

  it("leaves keys held with Control, Alt or Meta to the browser", async () => {
    const { page } = phone;
    // A 7, 8 or 9 taken as a plain key would show on the input line.
    await typeKeys(page, ["Control+7", "Alt+8", "Meta+9", "Alt+Backspace"]);
    expect(await lines(page)).toEqual({ input: "", result: "" });
  });

  it("types the characters of the layout that AltGr or Option make", async () => {
    const { page } = phone;
    await page.evaluate(() => {
      // AltGr can arrive as Control and Alt together, told apart by the AltGraph modifier state.
      // The 5 with all three must count as typed, while the last ÷, with Control alone, must not:
      // taking it would leave 8÷5÷.
      const typed = [
        { key: "8" },
        { key: "÷", altKey: true },
        { key: "5", ctrlKey: true, altKey: true, modifierAltGraph: true },
        { key: "÷", ctrlKey: true },
      ];
      // Events made by script reach the listeners but set off no default action of the browser.
      // They bubble, so a listener above the body hears them as well.
      for (const init of typed)
        document.body.dispatchEvent(
          new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }),
        );
    });
    expect(await lines(page)).toEqual({ input: "8÷5", result: "" });
  });

  it("presses a focused key once with Enter, and = only without a focused key", async () => {
    const { page } = phone;
    await typeKeys(page, ["1", "2"]);
    // From 12, Enter on the focused 3 gives 123 and Space gives 1233. Enter makes the browser
    // click a focused button by itself, so a key handler that also pressed it would add a second
    // 3.
    await button(page, "3").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    expect(await lines(page)).toEqual({ input: "1233", result: "" });
    await button(page, "+").focus();
    await page.keyboard.press("Enter");
    // A digit is typed as usual although + still holds the focus.
    await page.keyboard.press("4");
    // With the focus taken off, Enter means = and 1233+4 gives 1237.0.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press("Enter");
    expect(await lines(page)).toEqual({ input: "1233+4", result: "1237.0" });
  });

  it.each([
    { after: "taps", tapped: ["1", "+", "2"], typed: ["Enter"], seen: ["1+2", "3.0"] },
    { after: "a tap and typing", tapped: ["5"], typed: ["+", "3", "Enter"], seen: ["5+3", "8.0"] },
    {
      after: "a dialog closed by a tap",
      tapped: ["ⓘ", "Close"],
      typed: ["2", "+", "3", "Enter"],
      seen: ["2+3", "5.0"],
    },
    // The tap inside is the page's latest; the focus comes back to the opener, a tapped key.
    {
      after: "a tap inside a dialog closed by Escape",
      tapped: ["ⓘ"],
      tappedInside: true,
      typed: ["2", "+", "3", "Enter"],
      seen: ["2+3", "5.0"],
    },
  ])("gives = with Enter after $after, though a tapped key holds focus", async (row) => {
    const { page } = phone;
    await press(page, ...row.tapped);
    // Just one row has this field, so its presence is the test for it.
    if ("tappedInside" in row) {
      await infoDialog(page).locator("h2").tap();
      await page.keyboard.press("Escape");
    }
    // Rows that open no dialog pass here at once, since a locator that matches nothing already
    // counts as detached.
    await infoDialog(page).waitFor({ state: "detached" });
    // Checks the precondition of the test: something with a name holds the focus when Enter comes.
    // Without it the rows would show no more than Enter on a bare page.
    expect(await focusedName(page)).not.toBe("");
    await typeKeys(page, row.typed);
    const [input, result] = row.seen;
    expect(await lines(page)).toEqual({ input, result });
  });

  // The focus reaches the opener with no Tab the page sees (Tab from the address bar, a
  // screen reader), long after a tap on another key: the opener is no tapped key.
  it.each([
    { opener: "ⓘ", before: ["7", "+", "1"], locate: infoDialog },
    { opener: "Convert", before: ["5", "feet", "+", "1", "feet", "="], locate: convertDialog },
  ])(
    "opens $opener again with Enter after Escape, when a tap on another key came before",
    async (row) => {
      const { page } = phone;
      await press(page, ...row.before);
      // In the ⓘ row an Enter taken as = would work out 7+1 and fill the result line, which the
      // last comparison would show.
      const before = await lines(page);
      // Focus set by script leaves the latest tap on a different key, which is the case under
      // test.
      await button(page, row.opener).focus();
      await page.keyboard.press("Enter");
      await row.locate(page).waitFor();
      await page.keyboard.press("Escape");
      // The dialog has to be gone before the second Enter. Otherwise that Enter could land in the
      // closing dialog, and the next wait could be met by the old dialog still on the page.
      await row.locate(page).waitFor({ state: "detached" });
      await page.keyboard.press("Enter");
      await row.locate(page).waitFor();
      expect(await lines(page)).toEqual(before);
    },
  );

  // Playwright sends a key pressed down again before its release as a repeat, as a held key.
  async function holdKey(page: Page, key: string, repeats: number): Promise<void> {
    // Runs repeats + 1 times: the first down is the press itself. With 3 there are four downs and
    // a single up.
    for (let i = 0; i <= repeats; i++) await page.keyboard.down(key);
    await page.keyboard.up(key);
  }

  // A key held as a dialog opens or closes: its repeats would reach what is there next (the
  // keypad, whose Escape is C, or the dialog's Meter, or Convert with the focus back).
  it.each([
    { key: "Escape", on: "the open Convert dialog", open: false, result: `5' 2" ` },
    { key: "Enter", on: "Meter", open: false, result: "1.5748031496062993 m" },
    { key: "Enter", on: "Convert, reached with Tab", open: true, result: `5' 2" ` },
  ])("drops the repeats of $key held on $on, once the dialog opens or closes", async (row) => {
    const { page } = phone;
    await typeKeys(page, ["5", "'", "+", "2", '"', "="]);
    // Matches just the row whose name begins with Convert. "the open Convert dialog" begins
    // otherwise and takes the branch that opens the dialog first.
    if (row.on.startsWith("Convert")) await tabTo(page, "Convert");
    else {
      await press(page, "Convert");
      await convertDialog(page).waitFor();
      await pause(page);
    }
    await holdKey(page, row.key, 3);
    // The test expects nothing more to happen, so there is no event to wait for. The pause gives a
    // repeat that got through time to show, as isVisible below reads the state at once.
    await page.waitForTimeout(300);
    expect(await convertDialog(page).isVisible()).toBe(row.open);
    // 5'+2" is 62 inches, and the Meter row shows 62 divided by 39.37. An Escape repeat taken as C
    // would have emptied both lines.
    expect(await lines(page)).toEqual({ input: `5'+2"`, result: row.result });
  });

  it("repeats a held key that presses the keypad", async () => {
    const { page } = phone;
    await typeKeys(page, ["1", "2", "3", "4", "5"]);
    // One press and two repeats remove three digits: 12345 becomes 12.
    await holdKey(page, "Backspace", 2);
    expect(await lines(page)).toEqual({ input: "12", result: "" });
  });

  it("does not press a tapped key again with Space", async () => {
    const { page } = phone;
    await press(page, "7");
    // Pressing the 7 again would show 77.
    await page.keyboard.press("Space");
    expect(await lines(page)).toEqual({ input: "7", result: "" });
  });

  it.each([
    { dialog: "info", open: ["ⓘ"], locate: infoDialog, focused: "Close" },
    { dialog: "Convert", open: ["5", "feet", "Convert"], locate: convertDialog, focused: "Meter" },
  ])("does nothing to the calculator while the $dialog dialog is open", async (row) => {
    const { page } = phone;
    await press(page, ...row.open);
    await row.locate(page).waitFor();
    const before = await lines(page);
    // Each of these means something to the keypad. Escape is left out because the dialog answers
    // it itself, and it follows below.
    await typeKeys(page, ["7", "+", "'", "(", "/", "Backspace", "Delete", "="]);
    await expect.poll(() => row.locate(page).isVisible()).toBe(true);
    expect(await lines(page)).toEqual(before);
    // Escape closes the dialog and clears nothing.
    await page.keyboard.press("Escape");
    await row.locate(page).waitFor({ state: "detached" });
    expect(await lines(page)).toEqual(before);
    // The focus must come to rest on something with a name once the dialog is gone, so a keyboard
    // user can go on from there.
    expect(await focusedName(page)).not.toBe("");
  });

  it("names the keyboard keys of each key in aria-keyshortcuts", async () => {
    const { page } = phone;
    const shortcuts = (label: string) => button(page, label).getAttribute("aria-keyshortcuts");
    // The attribute is a list of alternatives separated by spaces, and the comparison fixes their
    // order too.
    expect(await shortcuts("x")).toBe("x X *");
    expect(await shortcuts("C")).toBe("Escape Delete");
    expect(await shortcuts("=")).toBe("= Enter");
    expect(await shortcuts("feet")).toBe("'");
    // A key that no keyboard key presses has no such attribute at all, not an empty one.
    expect(await shortcuts("yard")).toBeNull();
  });
});
