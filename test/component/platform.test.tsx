import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { MaterialApp } from "../../src/platform/app";
import { Dialog, showDialog } from "../../src/platform/dialog";
import { Navigator } from "../../src/platform/navigator";
import { blueSwatch } from "../../src/platform/theme";
import { type BuildContext, mount, State, StatefulWidget } from "../../src/platform/widget";

const root = document.body.appendChild(document.createElement("div"));
afterEach(() => act(() => render(null, root)));

// A screen that writes down what the toolkit does to it.
class Probe extends StatefulWidget {
  static log: string[] = [];
  static last: ProbeState | null = null;
  createState(): ProbeState {
    Probe.log.push("createState");
    Probe.last = new ProbeState();
    return Probe.last;
  }
}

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
    return <button type="button" onClick={() => showDialog(context, probeDialog)} />;
  }
}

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
      Probe.log.push("after setState");
    });
    expect(Probe.log.slice(3)).toEqual(["action", "after setState", "build 1"]);
  });

  it("asks for no build when the action throws, and lets the failure through", () => {
    const probe = showProbe();
    const failure = new Error("stop");
    act(() => {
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
  const context = (): BuildContext => {
    const navigator = new Navigator();
    return { navigator };
  };
  const dialog = (testId: string) => (
    <Dialog testId={testId} radius={20}>
      <p>content of {testId}</p>
    </Dialog>
  );
  const open = () => [...document.querySelectorAll("dialog")].filter((d) => d.open);

  it("shows as a modal <dialog>, and pop closes only the topmost", () => {
    const ctx = context();
    act(() => showDialog(ctx, () => dialog("first")));
    act(() => showDialog(ctx, () => dialog("second")));
    expect(open().map((d) => d.dataset.testid)).toEqual(["first", "second"]);
    act(() => Navigator.of(ctx).pop());
    expect(open().map((d) => d.dataset.testid)).toEqual(["first"]);
    act(() => Navigator.of(ctx).pop());
    act(() => Navigator.of(ctx).pop());
    expect(document.querySelectorAll("dialog")).toHaveLength(0);
  });

  it("closes on a tap on the barrier, not on a tap on its content", () => {
    const ctx = context();
    act(() => showDialog(ctx, () => dialog("tapped")));
    const element = open()[0] as HTMLDialogElement;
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

describe("the theme", () => {
  it("puts the blue swatch on the root element, primary #2196F3", () => {
    showProbe();
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--primary")).toBe("#2196f3ff");
    expect(style.getPropertyValue("--primary-50")).toBe("#e3f2fdff");
    expect(style.getPropertyValue("--primary-900")).toBe("#0d47a1ff");
  });
});
