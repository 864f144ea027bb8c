/*
 * Exercises four browser-side pieces of the test ads in a simulated page: the drawn banner strip,
 * the watch for the user's return, the landing page tab and the setting that makes loads fail. The
 * cases call these functions directly, send DOM events where the user would act, and check the
 * styles, call counts or return values that come out. They share one document and window, so the
 * hook after each case empties the body and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { showBannerView } from "../../src/platform/ads/webBannerView";
import { failLoadsSetting } from "../../src/platform/ads/webEnvironment";
import { openTestAdLanding } from "../../src/platform/ads/webLandingPage";
import { watchReturn } from "../../src/platform/ads/webReturnWatch";

const size = { width: 468, height: 60, kind: "fixed" } as const;
const bottom = { anchor: "bottom", anchorOffset: 0, horizontalCenterOffset: 0 } as const;

afterEach(() => {
  document.body.replaceChildren();
  // The spies on visibilityState and window.open sit on objects that outlive a case; a leftover
  // "hidden" would make later return cases start on a hidden page.
  vi.restoreAllMocks();
});

describe("banner view", () => {
  // Draws one banner at the page bottom and looks its elements up in the document, as the view
  // handle is asked only to move and remove it. A missing strip or button throws here, so the
  // cases need no null checks.
  function draw(onTap = () => {}) {
    const view = showBannerView(document, document.createElement("img"), size, bottom, onTap);
    const strip = document.querySelector<HTMLElement>('[data-testid="banner-ad"]');
    if (!strip) throw new Error("no banner drawn");
    const button = strip.querySelector("button");
    if (!button) throw new Error("banner has no tap target");
    return { view, strip, button };
  }

  it("floats a viewport-wide clipping strip over the page bottom with the creative centred at full size", () => {
    const { strip, button } = draw();
    expect(strip.parentElement).toBe(document.body);
    expect(strip.style).toMatchObject({
      position: "fixed",
      left: "0px",
      right: "0px",
      top: "auto",
      height: "60px",
      display: "flex",
      justifyContent: "center",
      overflow: "hidden",
    });
    expect(strip.style.bottom).toBe("calc(env(safe-area-inset-bottom, 0px) + 0px)");
    // Without the zero shrink factor a narrow page would squeeze the creative. With it, a page 360
    // pixels wide shows the middle of the 468 and the strip clips 54 on either side.
    expect(button.style).toMatchObject({ width: "468px", height: "60px", flexShrink: "0" });
    expect(button.querySelector("img")).toMatchObject({ alt: "Test Ad", width: 468, height: 60 });
  });

  it("lets taps through beside the creative and catches them on it", () => {
    const onTap = vi.fn();
    const { strip, button } = draw(onTap);
    // The strip spans the whole width and would swallow taps beside the creative if it took
    // pointer events. The styles are checked because click() goes straight to the button without
    // hit testing.
    expect(strip.style.pointerEvents).toBe("none");
    expect(button.style.pointerEvents).toBe("auto");
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("moves to a new placement without drawing a second banner", () => {
    const { view, strip, button } = draw();
    view.place({ anchor: "top", anchorOffset: 12, horizontalCenterOffset: -30 });
    expect(document.querySelectorAll('[data-testid="banner-ad"]')).toHaveLength(1);
    // A move from bottom to top has to release the old edge as well as set the new one.
    expect(strip.style.top).toBe("calc(env(safe-area-inset-top, 0px) + 12px)");
    expect(strip.style.bottom).toBe("auto");
    expect(button.style.transform).toBe("translateX(-30px)");
  });

  it("leaves nothing behind once removed", () => {
    const onTap = vi.fn();
    const { view, button } = draw(onTap);
    view.remove();
    // The button is still referenced after it left the document, and a click on a detached element
    // still runs its handlers, so this shows that the tap is dead too.
    button.click();
    expect(document.querySelector('[data-testid="banner-ad"]')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("coming back to the app", () => {
  const leaveByBlur = () => window.dispatchEvent(new Event("blur"));
  const backByFocus = () => window.dispatchEvent(new Event("focus"));
  function setVisibility(state: DocumentVisibilityState) {
    // The state changes before the event goes out, because dispatch is synchronous and a listener
    // reads the state during it.
    vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
    document.dispatchEvent(new Event("visibilitychange"));
  }
  const leaveByHiding = () => setVisibility("hidden");
  const backByShowing = () => setVisibility("visible");

  // Each row gives the steps and the expected calls. A return signalled by both visibility and
  // focus counts once, a second round trip adds nothing, and focus counts neither without an
  // earlier leave nor while the page is hidden.
  it.each([
    ["blurred, then focused", [leaveByBlur, backByFocus], 1],
    ["hidden, then visible", [leaveByHiding, backByShowing], 1],
    ["hidden, then visible and focused", [leaveByHiding, backByShowing, backByFocus], 1],
    ["blurred and back twice", [leaveByBlur, backByFocus, leaveByBlur, backByFocus], 1],
    ["focused without having left", [backByFocus], 0],
    ["hidden and focused while still hidden", [leaveByHiding, backByFocus], 0],
  ])("when %s, calls back %i time(s)", (_case, steps, calls) => {
    const onReturn = vi.fn();
    watchReturn(window, onReturn);
    for (const step of steps) step();
    expect(onReturn).toHaveBeenCalledTimes(calls);
  });

  it("stays silent once stopped", () => {
    const onReturn = vi.fn();
    const stop = watchReturn(window, onReturn);
    leaveByBlur();
    // The stop comes after the user has left, when the next focus would otherwise count as a
    // return.
    stop();
    backByFocus();
    expect(onReturn).not.toHaveBeenCalled();
  });
});

describe("the ad's landing page", () => {
  it("opens our own page in a new tab, cut off from the app", () => {
    // The opener starts as the window, so finding null later proves that the call cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    expect(openTestAdLanding(window)).toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), "_blank");
    expect(tab.opener).toBeNull();
  });

  it("tells when the browser refused to open it", () => {
    // window.open returns null when the browser blocks the new tab.
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(openTestAdLanding(window)).toBe(false);
  });
});

describe("failure setting", () => {
  it.each([
    [undefined, "", false],
    [undefined, "?ads=fail", true],
    [undefined, "?x=1&ads=fail", true],
    [undefined, "?ads=ok", false],
    ["1", "", true],
    ["true", "", true],
    ["0", "", false],
    ["", "", false],
  ])("build value %j with address query %j fails loads: %j", (built, search, fails) => {
    expect(failLoadsSetting(built, search)).toBe(fails);
  });
});
