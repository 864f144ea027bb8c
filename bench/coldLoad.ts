import type { Browser, CDPSession, Page } from "playwright-core";
import { type Phone, phoneContext, throttledPage } from "./phone.ts";
import { installProbe, type Probe } from "./probe.ts";
import { touchTap } from "./touch.ts";

/** One cold load, in milliseconds from navigation start. */
export interface ColdLoad {
  contentfulPaint: number;
  keyReady: number;
  /** The `pointerdown` time stamp of the first tap, the one sent the moment the key was ready. */
  firstTapStamp: number;
  /** When the first tap's first `pointerdown` listener ran: the page got to the tap. */
  firstTapDown: number;
  /** When the first tap's first `click` listener ran, once the finger had lifted. */
  firstTapClick: number;
  /** The end of the first frame showing the first tap's change. */
  firstTapPainted: number;
  liveBy: string;
}

export const readyKey = "5";

/**
 * Fails at the page's first uncaught error, console error or error line of the browser's
 * own (a script or stylesheet its policy refused, a file that failed). Such a page still
 * paints and may take taps, and its figures would be read as the app's.
 */
function firstFault(cdp: CDPSession, url: string): Promise<never> {
  const fault = new Promise<never>((_, reject) => {
    const fail = (what: string) =>
      reject(new Error(`${url} had an error as it loaded, so its figures say nothing: ${what}`));
    cdp.on("Runtime.exceptionThrown", ({ exceptionDetails }) =>
      fail(exceptionDetails.exception?.description ?? exceptionDetails.text),
    );
    cdp.on("Runtime.consoleAPICalled", ({ type, args }) => {
      if (type === "error") fail(args.map((arg) => String(arg.value ?? arg.description)).join(" "));
    });
    cdp.on("Log.entryAdded", ({ entry }) => {
      // The browser asks a page that names no icon, as the floor, for /favicon.ico.
      if (entry.level !== "error" || entry.url?.endsWith("/favicon.ico")) return;
      fail(entry.url ? `${entry.text} (${entry.url})` : entry.text);
    });
  });
  // The load races it from its start; this only keeps a fault before then from going unhandled.
  fault.catch(() => {});
  return fault;
}

/**
 * A fresh profile (empty cache, no worker), the page loaded at the phone's speed, and one
 * tap on "5" sent from the frame in which that key can take it.
 */
export async function coldLoad(browser: Browser, url: string, phone: Phone): Promise<ColdLoad> {
  const context = await phoneContext(browser, phone);
  try {
    await context.addInitScript(installProbe, readyKey);
    const { page, cdp } = await throttledPage(context);
    const fault = firstFault(cdp, url);
    await cdp.send("Runtime.enable");
    await cdp.send("Log.enable");
    return await Promise.race([loadAndTap(page, cdp, url), fault]);
  } finally {
    await context.close();
  }
}

async function loadAndTap(page: Page, cdp: CDPSession, url: string): Promise<ColdLoad> {
  await cdp.send("Runtime.addBinding", { name: "benchKeyReady" });
  const tapped = new Promise<void>((resolve, reject) => {
    cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
      if (name !== "benchKeyReady") return;
      const { x, y } = JSON.parse(payload) as { x: number; y: number };
      touchTap(cdp, x, y).then(resolve, reject);
    });
  });
  await page.goto(url, { waitUntil: "commit" });
  await tapped;
  await page.waitForFunction(() => window.benchProbe.taps[0]?.painted !== undefined, null, {
    timeout: 15_000,
  });
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
  );
  const probe: Probe = await page.evaluate(() => window.benchProbe);
  const contentfulPaint = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  return {
    contentfulPaint,
    keyReady: probe.readyAt ?? Number.NaN,
    firstTapStamp: probe.taps[0]?.down ?? Number.NaN,
    firstTapDown: probe.taps[0]?.downListener ?? Number.NaN,
    firstTapClick: probe.taps[0]?.clickListener ?? Number.NaN,
    firstTapPainted: probe.taps[0]?.painted ?? Number.NaN,
    liveBy: probe.liveBy ?? "",
  };
}
