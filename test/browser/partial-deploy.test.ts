/*
 * Publishes two built releases, one after the other, into the folder of a local host and follows
 * one browser page through the change. First it copies only the top-level files of the second
 * release, so that the new worker's install fails and the page keeps running the first. Then it
 * publishes the whole release and waits for the page to show the second version. The steps share
 * one site folder, one host and one browser context, and their order is the test.
 */
import { copyFile, mkdtemp, readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { watchContextErrors } from "./support/errors";
import { useChromium } from "./support/hooks";
import { press, resultLine } from "./support/keypad";
import { untilStarted } from "./support/phone";
import { untilControlled } from "./support/preview";
import { buildRelease, publish, removeFolder, shownVersion } from "./support/releases";
import { type StaticServer, serveStatic } from "./support/static-server";

const chromium = useChromium();

/**
 * Index 0 holds version 1 and index 1 holds version 2; the two builds run one after the other.
 */
const releases: string[] = [];
beforeAll(async () => {
  releases.push(await buildRelease(1), await buildRelease(2));
});
afterAll(async () => {
  for (const folder of releases) await removeFolder(folder);
});

/** The first files of an upload that sends the top folder's files before `assets/`. */
async function publishTopFiles(release: string, site: string): Promise<void> {
  for (const entry of await readdir(release, { withFileTypes: true })) {
    if (entry.isFile()) await copyFile(join(release, entry.name), join(site, entry.name));
  }
}

/** Asks for the worker on the site now and waits until that version installed or failed. */
function installAttempt(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return "no registration";
    // Listening starts before update() is called, so the event cannot slip by between the two.
    const found = new Promise<ServiceWorker | null>((resolve) =>
      registration.addEventListener("updatefound", () => resolve(registration.installing), {
        once: true,
      }),
    );
    await registration.update();
    // The new worker may already be there when update() resolves; if not, the event brings it.
    // This needs a worker script that differs from the registered one, since otherwise no event
    // comes and the wait does not end.
    const worker = registration.installing ?? (await found);
    if (worker === null) return "nothing installing";
    return new Promise<string>((resolve) => {
      const settled = () => {
        if (["installed", "activated", "redundant"].includes(worker.state)) resolve(worker.state);
      };
      worker.addEventListener("statechange", settled);
      // The worker may have settled before the listener was added, and then no further event would
      // report it.
      settled();
    });
  });
}

describe("a deploy caught half uploaded by a host that answers missing files with its page", () => {
  let site: string;
  let host: StaticServer;
  let context: BrowserContext;
  let errors: string[];

  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), "mezzurel-site-"));
    await publish(releases[0] as string, site);
    host = await serveStatic(site, { indexForMissing: true });
    context = await chromium.browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      locale: "en-US",
    });
    errors = watchContextErrors(context);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when the setup failed before these were assigned.
    await context?.close();
    await host?.stop();
    await removeFolder(site);
  });

  it("keeps the working version, then takes the release once all of it is there", async () => {
    const page = await context.newPage();
    await page.goto(host.url);
    await untilControlled(page);

    // The new page and worker are up; each of their scripts is still the host's page.
    await publishTopFiles(releases[1] as string, site);
    // Redundant is the state of a worker whose install failed. The earlier worker stays in charge,
    // which the reload and 7 x 3 then prove.
    expect(await installAttempt(page)).toBe("redundant");
    await page.reload();
    await untilStarted(page);
    await press(page, "7", "x", "3", "=");
    expect(await resultLine(page)).toBe("21.0");
    expect(await shownVersion(page)).toBe(1);
    // Clears the calculation so that no open one stands in the way of the update that follows.
    await press(page, "C");

    await publish(releases[1] as string, site);
    await installAttempt(page);
    // The test does not reload here: the open page has to come to version 2 by itself.
    await expect.poll(() => shownVersion(page), { timeout: 15_000 }).toBe(2);
    await untilStarted(page);
    await press(page, "6", "+", "2", "=");
    expect(await resultLine(page)).toBe("8.0");
    expect(errors).toEqual([]);
  });
});
