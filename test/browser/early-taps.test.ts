/*
 * Holds back part of the page's loading and checks what the keys do meanwhile. One group delays
 * the app script, taps the keys already painted, then releases the script and polls the display
 * until the app has dealt with those taps. The other sends the HTML in two parts and records,
 * frame by frame, where one key can be tapped. The open phone sits in a shared variable, which the
 * hook after each test checks for page errors, closes and empties.
 */
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { watchPageErrors } from "./support/errors";
import { useChromium } from "./support/hooks";
import { button, infoDialog, inputLine, lines, press } from "./support/keypad";
import { type Phone, untilStarted } from "./support/phone";
import { serveLocally } from "./support/static-server";

const chromium = useChromium();
let phone: Phone | undefined;

afterEach(async () => {
  // A test that failed before opening a phone leaves `phone` undefined, which counts as no errors
  // here.
  expect(phone?.errors ?? []).toEqual([]);
  await phone?.close();
  phone = undefined;
});

async function newPhone(): Promise<Phone> {
  const context = await chromium.browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    // The offline worker would serve the script past the hold.
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Watching starts before any navigation, so errors from the first load are caught as well. The
  // page is returned blank, for the caller to set up its routes first.
  const errors = watchPageErrors(page);
  return { page, context, errors, close: () => context.close() };
}

/**
 * A fresh phone whose app script is held back until `release` is called; `before` runs on
 * the live app first, and the page is then loaded again with the script held.
 */
async function phoneWithAppHeldBack(before?: (page: Page) => Promise<void>) {
  // Stored before anything is loaded, so the hook can close the context even if a later step here
  // throws.
  phone = await newPhone();
  const { page, context } = phone;
  // The live visit uses the same tab, so what the app keeps in sessionStorage is still there for
  // the held load.
  if (before) {
    await page.goto(inject("appUrl"));
    await before(page);
  }
  // A promise runs its executor at once, so by the time this is returned `release` is the real
  // resolver and no longer the empty function.
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  // Requests wait on one shared promise; once it is resolved, later ones pass straight through.
  const held = async (route: Route) => {
    await released;
    await route.continue();
  };
  // Set after the live visit, which needs its script, and before the load to be held. It matches a
  // path such as /assets/index-abc.js but not /assets/other-abc.js.
  await context.route(/\/assets\/index-[^/]*\.js$/, held);
  // Waiting for the load event would hang, since the held script delays it. The "=" key being
  // visible then tells that the keypad is painted.
  await page.goto(inject("appUrl"), { waitUntil: "commit" });
  await button(page, "=").waitFor();
  return { page, release };
}

describe("taps on the painted keys before the app has started", () => {
  it("are all pressed once it has, in order, and once each", async () => {
    const { page, release } = await phoneWithAppHeldBack();
    await press(page, "5", "feet", "2", "inch", "+", "1");
    // The taps leave no trace on the display yet; the app enters them after the release.
    expect(await lines(page)).toEqual({ input: "", result: "" });
    release();
    await expect.poll(() => inputLine(page)).toBe(`5'2"+1`);
    // Presses on the running app follow on from the early ones: 5'2" plus 1" makes 5' 3".
    await press(page, "inch", "=");
    expect(await lines(page)).toEqual({ input: `5'2"+1"`, result: `5' 3" ` });
  });

  it("end with one that opens a dialog, as the taps after it aimed at keys it covers", async () => {
    const { page, release } = await phoneWithAppHeldBack();
    await press(page, "5", "ⓘ", "7", "+");
    release();
    await infoDialog(page).waitFor();
    // The 5 came before ⓘ and counts; the 7 and + after it are dropped, or the input would read
    // "57+".
    expect(await lines(page)).toEqual({ input: "5", result: "" });
  });

  it("are dropped over a kept calculation, which the painted start did not show", async () => {
    const kept = { input: `5'+2"`, result: `5' 2" ` };
    const { page, release } = await phoneWithAppHeldBack(async (live) => {
      await press(live, "5", "feet", "+", "2", "inch", "=");
      expect(await lines(live)).toEqual(kept);
    });
    // These taps were aimed at an empty display, so adding them to the restored calculation would
    // change something not yet on view.
    await press(page, "7", "+", "1");
    expect(await lines(page)).toEqual({ input: "", result: "" });
    release();
    await expect.poll(() => lines(page)).toEqual(kept);
    // Clearing and typing the same keys anew gives exactly 7+1, so the drop concerns the early
    // taps alone and the keys work normally afterwards.
    await press(page, "C", "7", "+", "1", "=");
    expect(await lines(page)).toEqual({ input: "7+1", result: "8.0" });
  });

  it("are pressed over the kept calculation after a new release's reload, which came unasked", async () => {
    // The opposite of the test before: with the reload flag set, 3 and 4 join the kept 12 and give
    // 1234.
    const { page, release } = await phoneWithAppHeldBack(async (live) => {
      await press(live, "1", "2");
      // As the offline worker's reload for a new release leaves it.
      await live.evaluate(() => sessionStorage.setItem("mezzurel.updateReload", "true"));
    });
    await press(page, "3", "4");
    release();
    await expect.poll(() => inputLine(page)).toBe("1234");
  });

  it("are pressed after a reload whose kept calculation shows nothing, like the painted start", async () => {
    const { page, release } = await phoneWithAppHeldBack(async (live) => {
      // "C" blanks both lines, so the painted start and the restored state look alike and the
      // early taps fit either.
      await press(live, "5", "+", "2", "=", "C");
      expect(await lines(live)).toEqual({ input: "", result: "" });
    });
    await press(page, "7", "+", "1");
    release();
    await expect.poll(() => inputLine(page)).toBe("7+1");
  });

  it("that the rules refuse change nothing when pressed again", async () => {
    const { page, release } = await phoneWithAppHeldBack();
    // With nothing entered before them, + and x add nothing, and the 7 after them still counts.
    await press(page, "+", "x", "7");
    release();
    await expect.poll(() => inputLine(page)).toBe("7");
  });
});

/**
 * The app's own files, but the page itself sent in two parts, as a slow network brings it:
 * what comes before `splitAfter` at once, the rest on `release`.
 */
async function pageArrivingInTwoParts(splitAfter: string) {
  const appUrl = inject("appUrl");
  const markup = await (await fetch(appUrl)).text();
  const split = markup.indexOf(splitAfter) + splitAfter.length;
  // If the marker is missing, indexOf gives -1 and the split falls one short of the marker's
  // length: 16 for a marker of 17 characters, which fails here instead of cutting the page at a
  // random place.
  expect(split).toBeGreaterThan(splitAfter.length);
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  const server = await serveLocally(async (request, response) => {
    // Only the page itself is split. Other requests are fetched whole from the app's server and
    // passed on with their status and content type.
    if (request.url === "/") {
      response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      response.write(markup.slice(0, split));
      await released;
      response.end(markup.slice(split));
      return;
    }
    const file = await fetch(new URL(request.url ?? "/", appUrl));
    response.writeHead(file.status, { "Content-Type": file.headers.get("content-type") ?? "" });
    response.end(Buffer.from(await file.arrayBuffer()));
  });
  return { ...server, release };
}

describe("the keys while the page is still arriving", () => {
  it("are drawn only where they stay, so a tap meanwhile lands on the key it aimed at", async () => {
    const arriving = await pageArrivingInTwoParts(">5</button></div>");
    // `finally` releases again even when the test already has; a promise settles once, so the
    // second call does nothing.
    try {
      phone = await newPhone();
      const { page } = phone;
      await page.goto(arriving.url, { waitUntil: "commit" });
      await page.waitForFunction(() =>
        [...document.querySelectorAll("button")].some((key) => key.textContent === "5"),
      );
      // Where a tap reaches "5" in each frame drawn from now on, and how many frames come
      // while the page is still being read.
      await page.evaluate(() => {
        const seen = { shown: [] as string[], whileLoading: 0 };
        Object.assign(window, { fiveInFrames: seen });
        let framesAfterParsing = 0;
        const watch = () => {
          const five = [...document.querySelectorAll("button")].find((k) => k.textContent === "5");
          const box = five?.getBoundingClientRect();
          const centre =
            box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // A frame counts only if a tap at the centre would reach the key or something inside it.
          // The box is stored as text so that the Sets below compare positions by value.
          if (box && centre && five?.contains(centre)) seen.shown.push(JSON.stringify(box));
          if (document.readyState === "loading") seen.whileLoading++;
          // While the page is loading the counter is not touched; after that, two more frames are
          // requested and the third ends the watch.
          if (document.readyState === "loading" || ++framesAfterParsing < 3) {
            requestAnimationFrame(watch);
          }
        };
        requestAnimationFrame(watch);
      });
      // Two frames must pass with only the first part there, or the record could miss the very
      // state under test.
      await page.waitForFunction(
        () =>
          (window as unknown as { fiveInFrames: { whileLoading: number } }).fiveInFrames
            .whileLoading >= 2,
      );
      arriving.release();
      await untilStarted(page);
      const { final, shown } = await page.evaluate(() => {
        const five = [...document.querySelectorAll("button")].find((k) => k.textContent === "5");
        const seen = (window as unknown as { fiveInFrames: { shown: string[] } }).fiveInFrames;
        return { final: JSON.stringify(five?.getBoundingClientRect()), shown: seen.shown };
      });
      expect(shown.length).toBeGreaterThan(0);
      // One position in all, the final one: a shift by even a fraction of a pixel would add a
      // second string.
      expect(new Set(shown)).toEqual(new Set([final]));
    } finally {
      // The held response ends before the server stops.
      arriving.release();
      await arriving.stop();
    }
  });
});
