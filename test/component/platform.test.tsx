/*
 * Drives the widget toolkit through a real DOM: a state's life cycle, modal dialogs, the
 * navigator's steps in the tab's history, theme colours and markup drawn once. Renders, pops and
 * events go through act, so Preact has settled before the page is read. The life-cycle tests share
 * one container and a static log, which the helper that mounts the probe empties first. The
 * history tests hand the navigator a fake tab that records the steps asked of it and moves only on
 * request. The drawn-once tests put up a container of their own and take it away after each test.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MaterialApp } from "../../src/platform/toolkit/app";
import { Dialog, showDialog } from "../../src/platform/toolkit/dialog";
import {
  type BuildContext,
  DrawnOnce,
  mount,
  runApp,
  State,
  StatefulWidget,
  StatelessWidget,
} from "../../src/platform/toolkit/elements";
import { Navigator } from "../../src/platform/toolkit/navigator";
import { blueSwatch } from "../../src/platform/toolkit/theme";

const root = document.body.appendChild(document.createElement("div"));
// Without this unmount, the next test's render would update the old tree instead of mounting a new
// one, and its log would lack createState and initState.
afterEach(() => act(() => render(null, root)));

// A screen that writes down what the toolkit does to it.
class Probe extends StatefulWidget {
  /**
   * Static because the toolkit, not the test, creates the state; entries stand in the order of the
   * calls.
   */
  static log: string[] = [];
  /**
   * The state made most recently, which is how a test reaches it to call setState from outside.
   */
  static last: ProbeState | null = null;
  createState(): ProbeState {
    Probe.log.push("createState");
    Probe.last = new ProbeState();
    return Probe.last;
  }
}

/**
 * The build entry carries the count, so the log shows which value a build saw: "build 1" after one
 * increment.
 */
class ProbeState extends State {
  count = 0;
  override initState(): void {
    Probe.log.push("initState");
  }
  override dispose(): void {
    Probe.log.push("dispose");
  }
  build(context: BuildContext) {
    Probe.log.push(`build ${this.count}`);
    const probeDialog = () => (
      <Dialog testId="probe" radius={20}>
        <p>probe</p>
      </Dialog>
    );
    // Opens a dialog through the app's own context, so that a later test can see it go when the
    // app is unmounted.
    return <button type="button" onClick={() => showDialog(context, probeDialog)} />;
  }
}

/**
 * Mounts the probe on an emptied log. On an unmounted root this leaves three entries, createState,
 * initState and "build 0", which is why later tests read from slice(3).
 */
function showProbe(): ProbeState {
  Probe.log = [];
  act(() =>
    render(
      <MaterialApp title="t" theme={blueSwatch} locale="en-US" home={mount(new Probe())} />,
      root,
    ),
  );
  if (Probe.last === null) throw new Error("no state made");
  return Probe.last;
}

describe("a stateful screen element", () => {
  it("makes its state once, starts it before the first build and ends it on removal", () => {
    showProbe();
    // A new Probe rendered over the mounted one keeps the existing state. It adds a second "build
    // 0" to the log, but no second createState or initState.
    act(() =>
      render(
        <MaterialApp title="t" theme={blueSwatch} locale="en-US" home={mount(new Probe())} />,
        root,
      ),
    );
    act(() => render(null, root));
    expect(Probe.log).toEqual(["createState", "initState", "build 0", "build 0", "dispose"]);
  });

  it("runs a state change's action at once, then builds again", () => {
    const probe = showProbe();
    act(() => {
      probe.setState(() => {
        probe.count += 1;
        Probe.log.push("action");
      });
      // Logged between the action and the build: the action runs inside the setState call, while
      // the build waits until act settles.
      Probe.log.push("after setState");
    });
    expect(Probe.log.slice(3)).toEqual(["action", "after setState", "build 1"]);
  });

  it("asks for no build when the action throws, and lets the failure through", () => {
    const probe = showProbe();
    const failure = new Error("stop");
    act(() => {
      // The throw is caught inside act, so act still ends normally and would flush a build if one
      // had been asked for. The count has gone up by then, yet no "build 1" may follow.
      expect(() =>
        probe.setState(() => {
          probe.count += 1;
          throw failure;
        }),
      ).toThrow(failure);
    });
    expect(Probe.log.slice(3)).toEqual([]);
  });
});

describe("modal dialogs", () => {
  // Each call makes a separate navigator with its own stack, so a test keeps the one context and
  // passes it to showDialog and Navigator.of alike.
  const context = (): BuildContext => {
    const navigator = new Navigator();
    return { navigator };
  };
  const dialog = (testId: string) => (
    <Dialog testId={testId} radius={20}>
      <p>content of {testId}</p>
    </Dialog>
  );
  // Searches the whole document, because these tests show dialogs without rendering anything into
  // root.
  const open = () => [...document.querySelectorAll("dialog")].filter((d) => d.open);

  it("shows as a modal <dialog>, and pop closes only the topmost", () => {
    const ctx = context();
    act(() => showDialog(ctx, () => dialog("first")));
    act(() => showDialog(ctx, () => dialog("second")));
    expect(open().map((d) => d.dataset.testid)).toEqual(["first", "second"]);
    act(() => Navigator.of(ctx).pop());
    expect(open().map((d) => d.dataset.testid)).toEqual(["first"]);
    act(() => Navigator.of(ctx).pop());
    // The first two pops emptied the stack; this third one must do nothing rather than throw.
    act(() => Navigator.of(ctx).pop());
    expect(document.querySelectorAll("dialog")).toHaveLength(0);
  });

  it("closes on a tap on the barrier, not on a tap on its content", () => {
    const ctx = context();
    act(() => showDialog(ctx, () => dialog("tapped")));
    const element = open()[0] as HTMLDialogElement;
    // Both taps carry the same coordinates, so the target is what differs: a click on the
    // paragraph bubbles up through the dialog, while a barrier tap has the dialog itself as its
    // target.
    const tapAt = (target: Element | null) => {
      act(() => {
        target?.dispatchEvent(
          new MouseEvent("click", { bubbles: true, clientX: 500, clientY: 500 }),
        );
      });
    };
    tapAt(element.querySelector("p"));
    expect(open()).toHaveLength(1);
    tapAt(element);
    expect(open()).toHaveLength(0);
    expect(Navigator.of(ctx).depth).toBe(0);
  });

  it("closes on Escape like a barrier tap, keeping the browser from closing it alone", () => {
    const ctx = context();
    act(() => showDialog(ctx, () => dialog("escaped")));
    // Browsers send cancel to a modal dialog on Escape. It has to be cancelable here, or
    // defaultPrevented would stay false whatever the handler did.
    const cancel = new Event("cancel", { cancelable: true });
    act(() => {
      open()[0]?.dispatchEvent(cancel);
    });
    expect(cancel.defaultPrevented).toBe(true);
    expect(Navigator.of(ctx).depth).toBe(0);
    expect(document.querySelectorAll("dialog")).toHaveLength(0);
  });

  it("are all closed when the app leaves the page", () => {
    showProbe();
    act(() => root.querySelector("button")?.click());
    expect(open()).toHaveLength(1);
    act(() => render(null, root));
    expect(document.querySelectorAll("dialog")).toHaveLength(0);
  });
});

// A tab's history that moves only when told to, so each step of the navigator shows.
class FakeTab extends EventTarget {
  /**
   * Starts with the page's own entry, before any dialog; "at" is the index of the current one.
   */
  entries: unknown[] = [null];
  at = 0;
  refuses = false;
  /**
   * go only notes the step, because a browser carries it out later; the tab stays where it is
   * until arrive is called.
   */
  readonly steps: number[] = [];
  readonly history = {
    state: null as unknown,
    pushState: (entry: unknown) => {
      if (this.refuses) return;
      // A push drops whatever lies ahead of the current entry, as in a browser: at index 0 of two
      // entries, the second is replaced and the length stays 2.
      this.entries.splice(this.at + 1, Infinity, entry);
      this.moveTo(this.at + 1);
    },
    go: (delta: number) => this.steps.push(delta),
  } as unknown as History;

  /**
   * Moves without an event, as a push does; popstate comes from arrive alone.
   */
  moveTo(at: number): void {
    this.at = at;
    (this.history as { state: unknown }).state = this.entries[at];
  }

  /** The browser arriving at an entry, by the navigator's step or by Back. */
  arrive(delta: number): void {
    act(() => {
      // The move comes before the event, so a popstate listener that reads history.state finds the
      // entry just reached.
      this.moveTo(this.at + delta);
      this.dispatchEvent(new Event("popstate"));
    });
  }
}

describe("the navigator and the history", () => {
  const dialog = () => (
    <Dialog testId="tracked" radius={20}>
      <p>tracked</p>
    </Dialog>
  );
  const attached = (tab: FakeTab) => {
    const navigator = new Navigator();
    // A test sets up the tab before this call, since attaching can already ask for a step when the
    // current entry belongs to a dialog that no longer exists.
    const detach = navigator.attach(tab as unknown as Window);
    return { navigator, ctx: { navigator }, detach };
  };

  it("takes a dialog's entry off when it closes, and adds the next only once that is done", () => {
    const tab = new FakeTab();
    const { navigator, ctx, detach } = attached(tab);
    act(() => showDialog(ctx, dialog));
    expect(tab.entries).toHaveLength(2);
    act(() => navigator.pop());
    expect(tab.steps).toEqual([-1]);
    // The step back has been asked for but not made, so the tab still stands on the closed
    // dialog's entry and nothing may be pushed yet.
    act(() => showDialog(ctx, dialog));
    expect(tab.entries, "no entry while the step back is on its way").toHaveLength(2);
    tab.arrive(-1);
    // The arrival at index 0 let the waiting dialog push its entry, which brought the tab to index
    // 1 again.
    expect(tab.at).toBe(1);
    expect(navigator.depth).toBe(1);
    // This time the arrival is the user's Back. It closes the dialog, and since its entry is
    // already left, no second step is added to the list.
    tab.arrive(-1);
    expect(navigator.depth).toBe(0);
    expect(tab.steps).toEqual([-1]);
    detach();
  });

  it("leaves the history alone where the browser refused the dialog's entry", () => {
    const tab = new FakeTab();
    tab.refuses = true;
    const { navigator, ctx, detach } = attached(tab);
    act(() => showDialog(ctx, dialog));
    act(() => navigator.pop());
    // With no entry pushed, a step back on closing would leave the page itself.
    expect(tab.steps).toEqual([]);
    detach();
  });

  it("steps off an entry whose dialog is gone, as after a reload", () => {
    const tab = new FakeTab();
    tab.entries.push({ navigatorDepth: 1 });
    tab.moveTo(1);
    const { detach } = attached(tab);
    expect(tab.steps).toEqual([-1]);
    detach();
  });
});

describe("the theme", () => {
  it("puts on the root element the swatch's darkest blue, for focus rings, and the surfaces", () => {
    showProbe();
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--primary-900")).toBe("#0d47a1ff");
    expect(style.getPropertyValue("--scaffold-background")).toBe("#fafafaff");
  });

  it("leaves on the page's stylesheet the colours it already gives, shortened or not", () => {
    // Clears colours that an earlier start may have written inline, which would hide what this one
    // writes.
    document.documentElement.removeAttribute("style");
    // The first value lacks the alpha digits and is in capitals, the second is in full; both equal
    // the theme's colours. Any other name reads as empty, so --dialog-surface still has to be
    // written.
    const fromStylesheet: Record<string, string> = {
      "--primary-900": "#0D47A1",
      "--scaffold-background": "#fafafaff",
    };
    const computed = vi.spyOn(globalThis, "getComputedStyle").mockReturnValue({
      getPropertyValue: (name: string) => fromStylesheet[name] ?? "",
    } as CSSStyleDeclaration);
    try {
      showProbe();
    } finally {
      // The spy sits on the global object, so it is taken off even when the start throws.
      computed.mockRestore();
    }
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--primary-900")).toBe("");
    expect(style.getPropertyValue("--scaffold-background")).toBe("");
    expect(style.getPropertyValue("--dialog-surface")).toBe("#ffffffff");
  });
});

describe("markup drawn once", () => {
  // The pressed element's text tells which markup was live: "prerendered" or "drawn".
  const pressed: string[] = [];
  class Pad extends StatelessWidget {
    build() {
      return (
        <DrawnOnce
          class="pad"
          onClick={(event) => pressed.push((event.target as Element).textContent ?? "")}
          draw={() => <button type="button">drawn</button>}
        />
      );
    }
  }
  const app = () => document.getElementById("app") as HTMLElement;
  const startIn = (markup: string, matchesPrerender: boolean) => {
    pressed.length = 0;
    const container = document.body.appendChild(document.createElement("div"));
    container.id = "app";
    container.innerHTML = markup;
    // runApp is given no container, so the element must have its id, its markup and its place in
    // the page before this call.
    act(() => runApp(new Pad(), { matchesPrerender }));
    return container;
  };
  afterEach(() => {
    // The tree is unmounted while its container can still be found; the removal then keeps the id
    // unique for the next test.
    act(() => render(null, app()));
    app().remove();
  });

  it("keeps the prerendered children as they stand, the listener on their element", () => {
    const key = startIn(
      '<div class="pad"><button type="button">prerendered</button></div>',
      true,
    ).querySelector("button");
    expect(app().innerHTML).toBe(
      '<div class="pad"><button type="button">prerendered</button></div>',
    );
    key?.click();
    // Compares the node itself, since a redrawn button could have the same markup and still be a
    // new element.
    expect(app().querySelector("button")).toBe(key);
    expect(pressed).toStrictEqual(["prerendered"]);
  });

  it("draws its children when the prerendered page lacked its element", () => {
    // The flag claims a match, but there is no pad element whose children could be kept, so they
    // have to be drawn.
    startIn("<p>something else</p>", true);
    expect(app().querySelector(".pad")?.innerHTML).toBe('<button type="button">drawn</button>');
    app().querySelector("button")?.click();
    expect(pressed).toStrictEqual(["drawn"]);
  });

  // The second case has an element of the right class, yet the flag denies a match, so its "old"
  // content must give way.
  it.each([
    ["into an empty page", "", true],
    ["over markup that does not match the first build", '<div class="pad">old</div>', false],
  ])("draws its children %s", (_case, markup, matchesPrerender) => {
    startIn(markup, matchesPrerender);
    expect(app().innerHTML).toBe('<div class="pad"><button type="button">drawn</button></div>');
    app().querySelector("button")?.click();
    expect(pressed).toStrictEqual(["drawn"]);
  });
});
