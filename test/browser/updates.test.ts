/*
 * Publishes numbered builds one after another into a single site folder and watches when an open
 * page moves from one service worker version to the next. The whole set of tests runs once for
 * each kind of host. Within a host the tests share the site, the browser context and the error
 * list, and each starts from the version the one before left: 1 to 2, through the broken 3 to 4,
 * then 4 to 5. They must therefore run in order, and one that fails midway can upset those after
 * it.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { watchContextErrors } from "./support/errors";
import { useChromium } from "./support/hooks";
import { inputLine, press, resultLine } from "./support/keypad";
import { untilStarted } from "./support/phone";
import { untilControlled } from "./support/preview";
import {
  buildRelease,
  type Host,
  type HostName,
  hosts,
  isBrokenReleaseError,
  publish,
  removeFolder,
  shownVersion,
} from "./support/releases";

const chromium = useChromium();
const hostNames = Object.keys(hosts) as HostName[];
const brokenVersion = 3;
const versions = [1, 2, 3, 4, 5];

/**
 * Built once and shared by the hosts; publishing takes a build's folder as its source.
 */
const releases = new Map<number, string>();
beforeAll(async () => {
  for (const version of versions) {
    releases.set(version, await buildRelease(version, version === brokenVersion));
  }
});
// Goes by what was stored, so after a build that failed the earlier folders are still removed.
afterAll(async () => {
  for (const folder of releases.values()) await removeFolder(folder);
});

/**
 * The cast hides a missing entry: a number that is not in `versions` gives undefined.
 */
const release = (version: number) => releases.get(version) as string;

/**
 * True once a new worker has installed but the old one still controls the page. The loose
 * comparison also covers a page with no registration yet.
 */
const waitingVersionInstalled = (page: Page) =>
  page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting != null;
  });

// A phone app coming back to view: the page is told its visibility changed.
const backInView = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

describe.each(hostNames)("a new version on %s", (hostName) => {
  let site: string;
  let host: Host;
  let context: BrowserContext;
  let errors: string[];
  const timeline: string[] = [];
  let clock = 0;
  // Each mark counts from the latest start, so times in the timeline are not running totals.
  const startClock = () => {
    clock = performance.now();
  };
  const mark = (event: string) =>
    timeline.push(`${event} +${Math.round(performance.now() - clock)} ms`);

  // Version 1 is in the folder before the host starts and before a page opens, so the first visit
  // installs it.
  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), "mezzurel-site-"));
    await publish(release(1), site);
    host = await hosts[hostName](site);
    context = await chromium.browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      locale: "en-US",
    });
    // What the person would notice: errors, apart from the one the broken release makes.
    errors = watchContextErrors(context, isBrokenReleaseError);
  });
  // The optional calls let cleanup go on when the setup failed before the context or the host
  // existed.
  afterAll(async () => {
    await context?.close();
    await host?.stop();
    await removeFolder(site);
    console.info(`update timeline on ${hostName}:\n  ${timeline.join("\n  ")}`);
  });

  it("waits while an input is on the line and takes over after C", async () => {
    const page = await context.newPage();
    await page.goto(host.url);
    await untilControlled(page);
    expect(await shownVersion(page)).toBe(1);
    await press(page, "5", "feet", "+");

    startClock();
    await publish(release(2), site);
    await backInView(page);
    await waitingVersionInstalled(page);
    mark("v2 published, then installed and waiting");
    // Long enough for a wrongful takeover to show.
    await page.waitForTimeout(1000);
    expect(await shownVersion(page)).toBe(1);
    expect(await inputLine(page)).toBe("5'+");
    await press(page, "2", "inch", "=");
    expect(await resultLine(page)).toBe(`5' 2" `);
    // A finished sum holds the update back too: after = the page must still be on version 1.
    await page.waitForTimeout(500);
    expect(await shownVersion(page)).toBe(1);

    startClock();
    // The wait is set up before C is pressed, since the reload could otherwise happen before
    // anyone listens for it.
    const reload = page.waitForEvent("framenavigated").then(() => mark("C pressed, then reload"));
    await press(page, "C");
    await reload;
    await expect.poll(() => shownVersion(page), { timeout: 15_000 }).toBe(2);
    await untilStarted(page);
    mark("C pressed, then v2 on screen");
    // Shows that the reloaded page is run by a worker and did not merely fetch the new files from
    // the host.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await press(page, "7", "x", "3", "=");
    expect(await resultLine(page)).toBe("21.0");
    await page.close();
    expect(errors).toEqual([]);
  });

  it("leaves a broken release at the first online launch after the fix is published", async () => {
    startClock();
    await publish(release(brokenVersion), site);
    const broken = await context.newPage();
    await broken.goto(host.url);
    // Launched idle on v2, the broken v3 takes over as soon as it is installed.
    await expect.poll(() => shownVersion(broken), { timeout: 15_000 }).toBe(brokenVersion);
    mark("v3 published and launched, then v3 on screen");
    // The broken release shows its version but takes no key, so the 5 must not reach the line.
    await press(broken, "5");
    expect(await inputLine(broken)).toBe("");
    await broken.close();

    await publish(release(4), site);
    // Started after publishing, unlike the other clocks, so these marks measure the launch alone.
    startClock();
    const launched = await context.newPage();
    await launched.goto(host.url);
    mark("v4 published, first launch, then v3 loaded");
    // The first load still comes up as version 3; the move to 4 happens by a reload within this
    // same launch.
    expect(await shownVersion(launched)).toBe(brokenVersion);
    const reload = launched.waitForEvent("framenavigated").then(() => mark("then reload"));
    await expect.poll(() => shownVersion(launched), { timeout: 15_000 }).toBe(4);
    await untilStarted(launched);
    await reload;
    mark("then v4 on screen");
    await press(launched, "5", "feet");
    expect(await inputLine(launched)).toBe("5'");
    await press(launched, "C");
    await launched.close();
    // The list has gathered errors since the context was made, so this covers the earlier test as
    // well.
    expect(errors).toEqual([]);
  });

  it("takes over while the page is hidden, an input on the line or not", async () => {
    const page = await context.newPage();
    await page.goto(host.url);
    await untilControlled(page);
    expect(await shownVersion(page)).toBe(4);
    await press(page, "5", "feet", "+");
    await publish(release(5), site);
    await backInView(page);
    await waitingVersionInstalled(page);
    await page.waitForTimeout(500);
    // Version 5 is installed and waiting, yet a page in view with 5'+ on its line must stay on 4.
    expect(await shownVersion(page)).toBe(4);

    startClock();
    // A headless page never leaves view, so it is told it did.
    await page.evaluate(() => {
      // Set on this document alone, so the page that the reload brings in reads its real
      // visibility again. The property must change before the event, whose listeners may read it.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(() => shownVersion(page), { timeout: 15_000 }).toBe(5);
    mark("hidden with an input on the line, then v5 on screen");
    // The reload that brought v5 in kept the work on the line.
    await untilStarted(page);
    expect(await inputLine(page)).toBe("5'+");
    // Finishing the sum shows that the kept input still calculates and is not just text put back
    // on the line.
    await press(page, "2", "inch", "=");
    expect(await resultLine(page)).toBe(`5' 2" `);
    await page.close();
    expect(errors).toEqual([]);
  });
});
