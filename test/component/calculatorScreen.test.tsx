import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calculation, restore, state } from "../../src/calFun";
import { holdMs, inkedClass, inkMs } from "../../src/platform/toolkit/ink";
import { keptCalculationKey } from "../../src/screen/keptCalculation";

vi.mock("../../src/platform/ads", async (importOriginal) => {
  const { RecordingMobileAds } = await import("../support/recordingMobileAds");
  const client = new RecordingMobileAds();
  return {
    ...(await importOriginal<typeof import("../../src/platform/ads")>()),
    getMobileAds: () => client,
  };
});

const { _CalculatorState, button, byTestId, lines, openDialogs, press, rebuildApp, restartApp } =
  await import("./support/screen");

beforeEach(() => restartApp());
afterEach(() => vi.restoreAllMocks());

const countBuilds = () => vi.spyOn(_CalculatorState.prototype, "build");

// The accessor's setter, from whichever class up the chain declares it.
function setterOf(proto: object, name: string): (value: string) => void {
  for (let at: object | null = proto; at !== null; at = Object.getPrototypeOf(at)) {
    const set = Object.getOwnPropertyDescriptor(at, name)?.set;
    if (set !== undefined) return set;
  }
  throw new Error(`no setter for ${name}`);
}

describe("the keypad", () => {
  it("has 28 real buttons, each named by its label or its spoken name", () => {
    const names = [...document.querySelectorAll("#app button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(names).toEqual(
      [
        ["Convert", "backspace"],
        ["yard", "metres"],
        ["feet", "cm, centimetres"],
        ["inch", "mm, millimetres"],
        ["clear", "brackets", "fraction bar", "divided by"],
        ["7", "8", "9", "times"],
        ["4", "5", "6", "minus"],
        ["1", "2", "3", "plus"],
        ["information", "0", "point", "equals"],
      ].flat(),
    );
  });

  it.each([
    ["backspace", "⌫"],
    ["information", "ⓘ"],
    ["brackets", "( )"],
    ["fraction bar", "/"],
    ["divided by", "÷"],
    ["times", "x"],
    ["minus", "-"],
    ["clear", "C"],
    ["point", "."],
    ["metres", "m"],
    ["cm, centimetres", "cm"],
  ])("shows its label on the key spoken as %j", (name, label) => {
    const key = [...document.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === name,
    );
    expect(key?.textContent).toBe(label);
  });

  it("lays the keys out as a band of four columns, four rows of four, and the last row", () => {
    const rows = document.querySelectorAll('[data-testid="key-row"]');
    expect([...rows].map((row) => row.querySelectorAll("button").length)).toEqual([4, 4, 4, 4, 4]);
    const columns = byTestId("unit-band").children;
    expect([...columns].map((c) => c.querySelectorAll("button").length)).toEqual([2, 2, 2, 2]);
    expect(byTestId("bottom-strip").querySelectorAll("*")).toHaveLength(0);
  });

  it("starts with both lines empty, the result spoken in words through a polite live region", () => {
    expect(lines()).toEqual({ input: "", result: "" });
    expect(byTestId("result-line").getAttribute("aria-hidden")).toBe("true");
    const liveRegion = byTestId("spoken-result").closest("[aria-live]");
    expect(liveRegion?.getAttribute("aria-live")).toBe("polite");
    expect(liveRegion?.contains(byTestId("result-line"))).toBe(true);
    press("5", "feet", "+", "3", "( )", "1", "/", "4", "( )", "inch", "=");
    expect(lines().result).toBe(`5' 3(1/4)" `);
    expect(byTestId("spoken-result").textContent).toBe("5 feet 3 and 1/4 inches");
  });

  it("says the same result again on a press that leaves both lines as they were", () => {
    press("2", "+", "3", "=");
    const first = byTestId("spoken-result");
    press("=");
    const again = byTestId("spoken-result");
    expect([again === first, again.textContent]).toEqual([false, "5"]);
    // Typing on after the result changes the input line: the result is not said again.
    press("+", "0");
    expect(byTestId("spoken-result")).toBe(again);
    press("=");
    expect(byTestId("spoken-result")).not.toBe(again);
    expect(lines()).toEqual({ input: "5.0+0", result: "5.0" });
  });
});

// Each step: the keys pressed, then both lines as the screen shows them.
const tapes: [string, [string[], string, string][]][] = [
  [
    "the worked example",
    [
      [["5"], "5", ""],
      [["feet"], "5'", ""],
      [["+"], "5'+", ""],
      [["2", "inch"], `5'+2"`, ""],
      [["="], `5'+2"`, `5' 2" `],
    ],
  ],
  [
    "plain arithmetic, left to right",
    [
      [["1", "2", "+", "3"], "12+3", ""],
      // An operator after a whole second operand works out what stands so far.
      [["x", "2"], "12+3x2", "15.0"],
      // The input line keeps the expression as typed until the next key.
      [["="], "12+3x2", "30.0"],
      [["+", "1", "="], "30.0+1", "31.0"],
    ],
  ],
  ["the division key hands over the division sign", [[["8", "÷", "2", "="], "8÷2", "4.0"]]],
  [
    "refused operators and units",
    [
      [["+"], "", ""],
      [["5", "+", "+"], "5+", ""],
      [["feet"], "5+", ""],
    ],
  ],
  [
    "a length operand needs its unit before an operator",
    [
      [["5", "feet", "feet"], "5'", ""],
      [["2", "+"], "5'2", ""],
      [["inch", "+"], `5'2"+`, ""],
    ],
  ],
  [
    "a unit key inside an open bracket",
    [
      [["1", "( )", "1", "cm"], "1(1", ""],
      [["/", "4", "( )", "inch"], `1(1 / 4)"`, ""],
    ],
  ],
  [
    "backspace and clear",
    [
      [["1", "2", "⌫"], "1", ""],
      [["C"], "", ""],
    ],
  ],
];

describe.each(tapes)("key by key: %s", (_name, steps) => {
  it("shows each step on the two lines", () => {
    for (const [keys, input, result] of steps) {
      press(...keys);
      expect(lines(), `after ${keys.join(", ")}`).toEqual({ input, result });
    }
  });
});

describe("a press", () => {
  it("that its rule refuses runs nothing and asks for no build", () => {
    const builds = countBuilds();
    press("+");
    expect(builds).not.toHaveBeenCalled();
    expect(state.parameters).toEqual([]);
  });

  it("that its rule accepts builds once, even when the engine then ignores it", () => {
    const builds = countBuilds();
    press("=");
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it("of a key whose engine step fails asks for no build and shows or logs nothing", () => {
    press("1", "( )", ".", "/", "2");
    const shown = lines();
    const builds = countBuilds();
    const logged = [
      vi.spyOn(console, "log"),
      vi.spyOn(console, "error"),
      vi.spyOn(console, "warn"),
    ];
    expect(() => press("( )")).not.toThrow();
    expect(builds).not.toHaveBeenCalled();
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    expect(lines()).toEqual(shown);
    expect(state.braceopen).toBe(true);
    press("C");
    expect(lines()).toEqual({ input: "", result: "" });
  });

  it("writes only the texts that change, none again as it was", () => {
    // Writing a text as it was is work for nothing, on every press.
    const setText = setterOf(Text.prototype, "data");
    const written: string[] = [];
    const rewritten: string[] = [];
    vi.spyOn(Text.prototype, "data", "set").mockImplementation(function (this: Text, text) {
      (this.data === text ? rewritten : written).push(text);
      setText.call(this, text);
    });
    // Over an operator and back, a length sum, and C twice: the lines empty on both builds.
    for (const name of ["5", "feet", "2", "+", "3", "⌫", "⌫", "+", "3", "inch", "=", "C", "C"]) {
      press(name);
      expect(rewritten, `after ${name}`).toEqual([]);
    }
    expect(written).toContain("5'2");
  });

  it.each([
    ["a key", ["5", "feet", "+", "2"], { displayInputs: "5'+2", conversionResult: "" }],
    [
      "a Convert choice",
      ["5", "feet", "Convert", "Meter"],
      { conversionResult: "1.5240030480060962 m" },
    ],
  ])(
    "keeps the calculation at once after %s, not only when the page is left",
    (_what, names, expected) => {
      sessionStorage.clear();
      press(...names);
      const kept = sessionStorage.getItem(keptCalculationKey);
      calculation("C");
      expect(restore(JSON.parse(kept ?? "null"))).toBe(true);
      expect(state).toMatchObject(expected);
    },
  );

  it.each([
    ["refused", "+"],
    ["accepted", "7"],
  ])(
    "%s, still inks the key at once, for a moment, and adds no element",
    async (_outcome, name) => {
      const key = button(name);
      const nodes = document.querySelectorAll("*").length;
      key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      expect(key.classList.contains(inkedClass)).toBe(false);
      key.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      key.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      expect(key.classList.contains(inkedClass)).toBe(true);
      expect(document.querySelectorAll("*").length).toBe(nodes);
      await new Promise((done) => setTimeout(done, inkMs + 50));
      expect(key.classList.contains(inkedClass)).toBe(false);
    },
  );

  it("inks a key under a finger that stays down, until it lifts", () => {
    vi.useFakeTimers();
    try {
      const key = button("7");
      key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      vi.advanceTimersByTime(holdMs - 1);
      expect(key.classList.contains(inkedClass)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(key.classList.contains(inkedClass)).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(key.classList.contains(inkedClass)).toBe(true);
      key.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      key.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      expect(state.displayInputs).toBe("7");
      vi.advanceTimersByTime(inkMs);
      expect(key.classList.contains(inkedClass)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the newest end of the input", () => {
  // Reading the scroll height costs a layout; a build writes the position it read.
  function watchScroller(height: number) {
    const read = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(height);
    const written = vi.spyOn(HTMLElement.prototype, "scrollTop", "set");
    return { read, written };
  }

  it("costs the start screen no layout: empty lines need no scrolling", () => {
    const { read, written } = watchScroller(500);
    restartApp();
    expect(read).not.toHaveBeenCalled();
    expect(written).not.toHaveBeenCalled();
  });

  it("comes into view when the screen is built over a kept calculation, and after a press", () => {
    press("5", "feet", "+", "2");
    const { read, written } = watchScroller(500);
    rebuildApp();
    expect(lines().input).toBe("5'+2");
    expect(written).toHaveBeenLastCalledWith(500);
    read.mockReturnValue(600);
    press("inch");
    expect(written).toHaveBeenLastCalledWith(600);
  });
});

function tapBarrier(dialog: HTMLDialogElement): void {
  dialog.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 900, clientY: 900 }));
}

describe("the Convert dialog", () => {
  it.each([
    ["at start", []],
    ["in plain arithmetic", ["5", "+", "3"]],
    ["with an operator pending", ["5", "feet", "+"]],
  ])("does not open %s", (_when, keys) => {
    press(...keys, "Convert");
    expect(openDialogs()).toHaveLength(0);
  });

  it("opens after a unit key with the input line and ' into', without a build", () => {
    press("5", "feet");
    const builds = countBuilds();
    press("Convert");
    const [dialog] = openDialogs();
    expect(dialog?.dataset.testid).toBe("convert-dialog");
    expect(dialog?.querySelector("h2")?.textContent).toBe("Convert");
    expect(dialog?.querySelector("p")?.textContent).toBe("5' into");
    expect(builds).not.toHaveBeenCalled();
  });

  it.each([
    ["Meter", "1.5240030480060962 m"],
    ["Yard", "1.6666666666666667 yard"],
    ["Feet", "5.0 '"],
    ["Inch", '60.0 "'],
    ["Centi Meter", "152.4 cm"],
    ["MiliMeter", "1524.0 mm"],
  ])("%s converts the total, closes, and the screen shows %s", (name, shown) => {
    press("5", "feet", "Convert");
    const builds = countBuilds();
    press(name);
    expect(openDialogs()).toHaveLength(0);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual({ input: "5'", result: shown });
  });

  it("converts a length result again into another unit, opened a second time", () => {
    press("5", "feet", "+", "2", "inch", "=", "Convert", "Inch");
    expect(lines()).toEqual({ input: `5'+2"`, result: '62.0 "' });
    press("Convert");
    expect(openDialogs()[0]?.querySelector("p")?.textContent).toBe(`5'+2" into`);
    press("Feet");
    expect(lines().result).toBe("5.166666666666667 '");
  });

  it("closes on a barrier tap or Escape and leaves everything as it was", () => {
    press("5", "feet", "+", "2", "inch", "=");
    const before = { lines: lines(), state: JSON.stringify(state) };
    const builds = countBuilds();
    press("Convert");
    tapBarrier(openDialogs()[0] as HTMLDialogElement);
    press("Convert");
    openDialogs()[0]?.dispatchEvent(new Event("cancel", { cancelable: true }));
    expect(openDialogs()).toHaveLength(0);
    expect(builds).not.toHaveBeenCalled();
    expect({ lines: lines(), state: JSON.stringify(state) }).toEqual(before);
  });
});

describe("the info dialog", () => {
  it("opens in any state, here inside an open fraction, and shows both texts as stored", () => {
    press("1", "( )", "1", "/");
    const screen = new _CalculatorState();
    press("ⓘ");
    const [dialog] = openDialogs();
    expect(dialog?.dataset.testid).toBe("info-dialog");
    expect(dialog?.querySelector("h2")?.textContent).toBe("Mezzurel");
    expect(dialog?.querySelector("h3")?.textContent).toBe("How To Use Fraction and Lenght units");
    const texts = [...(dialog?.querySelectorAll("p") ?? [])].map((p) => p.textContent);
    expect(texts).toEqual([screen.infoText, screen.howToText]);
  });

  it("closes with its close button, touching nothing", () => {
    press("7", "x");
    const before = { lines: lines(), state: JSON.stringify(state) };
    const builds = countBuilds();
    press("ⓘ", "Close");
    expect(openDialogs()).toHaveLength(0);
    expect(builds).not.toHaveBeenCalled();
    expect({ lines: lines(), state: JSON.stringify(state) }).toEqual(before);
  });

  it("closes on a barrier tap", () => {
    press("ⓘ");
    tapBarrier(openDialogs()[0] as HTMLDialogElement);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe("the info texts", () => {
  it("read as stored, with their trailing blanks and doubled spaces", () => {
    const screen = new _CalculatorState();
    expect(screen.infoText).toBe(
      "This Application Perform Simple Calculation as well as length calculation\n" +
        "You can use fraction in This app And Convert One unit to another.Answer of length " +
        "Calculation is provided in fraction of feet and inches\n" +
        "      ",
    );
    expect(screen.howToText).toBe(
      "First write any number and then press then unit button after that press any " +
        "operator(+,-,/,X)\n" +
        'If you want to add fraction then write whole of fraction and open  bracket by pressing "(".' +
        '  Enter numerator then press fraction "/" and write denominator and close bracket by ' +
        'pressing ")"  and chose any unit(m,cm,inch etc.)\n' +
        "If You want to write fraction which is less than 1 like 0.5 or 1/2 then you have to " +
        "write 0 digit as whole\n" +
        'Example: write 0.5 as "0(1/2)" and 1.5 as "1(1/2)"\n' +
        " ",
    );
  });
});

describe("the app frame", () => {
  it("titles the page Mezzurel in English (United States)", () => {
    expect(document.title).toBe("Mezzurel");
    expect(document.documentElement.lang).toBe("en-US");
  });
});
