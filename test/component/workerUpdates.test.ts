/*
 * Checks when a page may give way to a new version and how it then reloads. Page states are put
 * together from the input line's text, a dialog's open attribute and an overridden
 * visibilityState, which is set back to visible after each test. The wait for a safe moment is
 * tried first on its own, then as part of registering a worker whose container announces a change
 * of controller. Reloads are spies on window-like objects, and the note left for the next page
 * goes through the real sessionStorage, which the tests that use it clear.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { reloadForUpdate, takeUpdateReload } from "../../src/platform/system/updateReload";
import {
  atFirstSafeMoment,
  isSafeMoment,
  registerWorker,
} from "../../src/platform/system/workerUpdates";

/**
 * Replaces the whole body, so it has to run before anything takes hold of the input line or
 * watches it.
 */
function screen(input: string, dialog: "none" | "open" | "closed" = "none") {
  const dialogMarkup =
    dialog === "none" ? "" : `<dialog${dialog === "open" ? " open" : ""}></dialog>`;
  document.body.innerHTML = `<div data-testid="input-line">${input}</div>${dialogMarkup}`;
}

function seemHidden(hidden: boolean) {
  // The override must be configurable, or the second call in the same document would throw on
  // redefining it.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
}

afterEach(() => {
  document.body.innerHTML = "";
  seemHidden(false);
});

describe("the moment a new version may take over", () => {
  // A visible page needs both an empty line and no open dialog; a hidden page is safe whatever it
  // shows.
  it.each([
    ["an empty line, no dialog", "", "none", false, true],
    ["an empty line, a closed dialog", "", "closed", false, true],
    ["an input on the line", "5'+", "none", false, false],
    ["a dialog open", "", "open", false, false],
    ["an input on the line, the page hidden", "5'+", "none", true, true],
    ["a dialog open, the page hidden", "", "open", true, true],
  ] as const)("with %s is safe: %s", (_case, input, dialog, hidden, safe) => {
    screen(input, dialog);
    seemHidden(hidden);
    expect(isSafeMoment(document)).toBe(safe);
  });

  it("waits through a calculation and runs once, when the line is cleared", async () => {
    screen("5'+");
    const run = vi.fn();
    atFirstSafeMoment(document, run);
    const line = document.querySelector("[data-testid=input-line]") as HTMLElement;
    line.textContent = "5'+2\"";
    // Lets pending microtasks run, where DOM mutation observers report, so that a run started too
    // early would show in the next check.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    line.textContent = "";
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    line.textContent = "7";
    line.textContent = "";
    // The line was filled and emptied once more, which is a second safe moment; after a full timer
    // turn the count must still be 1.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs when the page is hidden in the middle of a calculation", () => {
    screen("5'+");
    const run = vi.fn();
    atFirstSafeMoment(document, run);
    seemHidden(true);
    // Overriding visibilityState fires nothing by itself, so the event is sent by hand, after the
    // state has changed.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("the reload for a new release", () => {
  afterEach(() => {
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  function windowSeen(visibilityState: DocumentVisibilityState) {
    const reload = vi.fn();
    const win = { document: { visibilityState }, location: { reload } };
    return { win: win as unknown as Window, reload };
  }

  it.each([
    { visibilityState: "visible", noted: true },
    // Coming back to a page reloaded out of sight, the person has not seen their work yet.
    { visibilityState: "hidden", noted: false },
  ] as const)(
    "made on a $visibilityState page, notes so for the next page: $noted, read once",
    ({ visibilityState, noted }) => {
      const { win, reload } = windowSeen(visibilityState);
      // Shows that no note was there beforehand, so a true further down can only come from this
      // reload.
      expect(takeUpdateReload()).toBe(false);
      reloadForUpdate(win);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(takeUpdateReload()).toBe(noted);
      // Reading takes the note away; otherwise every later load would pass for an update.
      expect(takeUpdateReload()).toBe(false);
    },
  );

  it("still reloads where storage is full, and the next page finds no note", () => {
    // Losing the note is acceptable, losing the reload is not: the storage error must not escape
    // from reloadForUpdate.
    vi.spyOn(sessionStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { win, reload } = windowSeen("visible");
    reloadForUpdate(win);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(takeUpdateReload()).toBe(false);
  });
});

describe("a worker that another page activated", () => {
  afterEach(() => {
    sessionStorage.clear();
  });

  // A page, under a worker or not yet, whose container says when another worker took over.
  async function registeredPage(controlled: boolean) {
    // The controller is read as it stands at registration: an object for a page already under a
    // worker, null for one that is not.
    const container = Object.assign(new EventTarget(), {
      controller: controlled ? {} : null,
      // Nothing is waiting or installing, so the change of controller is the only thing that can
      // lead to a reload here.
      register: async () =>
        Object.assign(new EventTarget(), {
          waiting: null,
          installing: null,
          update: () => Promise.resolve(),
        }),
    });
    const reload = vi.fn();
    const win = { navigator: { serviceWorker: container }, document, location: { reload } };
    await registerWorker(win as unknown as Window);
    return {
      reload,
      takeOver: () => container.dispatchEvent(new Event("controllerchange")),
    };
  }

  it.each([
    ["an input on the line", "5'+", "none"],
    ["a dialog open", "", "open"],
  ] as const)("reloads the page with %s only once it is idle", async (_case, input, dialog) => {
    screen(input, dialog);
    const { reload, takeOver } = await registeredPage(true);
    takeOver();
    await new Promise((settle) => setTimeout(settle, 0));
    expect(reload).not.toHaveBeenCalled();
    // These two lines clear either case: the line is emptied for the one and the dialog closed for
    // the other.
    (document.querySelector("[data-testid=input-line]") as HTMLElement).textContent = "";
    document.querySelector("dialog")?.removeAttribute("open");
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it("does not reload for the first worker to claim the page", async () => {
    screen("");
    const { reload, takeOver } = await registeredPage(false);
    // The page had no controller, so this change is merely its first worker arriving. The next one
    // replaces a worker and does reload, at once possible because the line is empty.
    takeOver();
    await new Promise((settle) => setTimeout(settle, 0));
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
