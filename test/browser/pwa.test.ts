/*
 * Checks the calculator as an installable app: its manifest and icons, its start without a
 * network, the change to a new version, and the headers sent with it. Most tests use the shared
 * app and a phone page from the hooks. Two groups need more: the install check runs a persistent
 * browser profile, and the version change runs an app of its own that can deploy a second version.
 * Tests that depend on the service worker first wait until it controls the page, because before
 * that a reload would not be answered by it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium as playwright } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { findChromium, launchArgs } from "../../tooling/chromium";
import { watchContextErrors } from "./support/errors";
import { useChromium, usePhone } from "./support/hooks";
import { convertDialog, infoDialog, inputLine, pause, press, resultLine } from "./support/keypad";
import { untilStarted } from "./support/phone";
import { policyViolations, recordPolicyViolations } from "./support/policyWatch";
import {
  type DeployableApp,
  startDeployableApp,
  untilControlled,
  workerVersion,
} from "./support/preview";

const chromium = useChromium();

const lengthKeys = ["5", "feet", "+", "2", "inch", "="];
/**
 * The space at the end is part of the text that the result line gives.
 */
const lengthResult = `5' 2" `;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

async function fetchManifest(page: Page) {
  const href = await page.locator("link[rel=manifest]").getAttribute("href");
  if (href === null) throw new Error("the page links no manifest");
  // The link may be relative, so it is resolved against the page. The full address is returned as
  // well, because icon paths in a manifest count from the manifest and not from the page.
  const url = new URL(href, page.url()).href;
  const response = await page.request.get(url);
  return { url, response, manifest: await response.json() };
}

/** Loads each icon as an image in the page, as a launcher would, and reads its size. */
function loadIcons(page: Page, urls: string[]) {
  return page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (src) =>
            new Promise<{ src: string; width: number; height: number }>((resolve, reject) => {
              const image = new Image();
              image.onload = () =>
                resolve({ src, width: image.naturalWidth, height: image.naturalHeight });
              image.onerror = () => reject(new Error(`icon ${src} did not load`));
              image.src = src;
            }),
        ),
      ),
    urls,
  );
}

describe("installing", () => {
  const phone = usePhone(chromium);

  it("links a manifest for a portrait standalone Mezzurel in US English", async () => {
    const { response, manifest } = await fetchManifest(phone.page);
    expect(response.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
    expect(manifest).toMatchObject({
      name: "Mezzurel",
      short_name: "Mezzurel",
      display: "standalone",
      orientation: "portrait-primary",
      lang: "en-US",
    });
    const origin = new URL(phone.page.url()).origin;
    const scope = new URL(manifest.scope, origin).href;
    // Both are made full addresses first, so the prefix comparison also holds for relative values
    // in the manifest.
    expect(new URL(manifest.start_url, origin).href.startsWith(scope)).toBe(true);
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  });

  it("lists icons of 192, 512 and a maskable one, each loading at its stated size", async () => {
    const { page } = phone;
    const { url, manifest } = await fetchManifest(page);
    const icons = manifest.icons as ManifestIcon[];
    // "any" is the size of an icon that scales, so there is no number to compare. Such icons are
    // still loaded below and must not fail.
    const raster = icons.filter((icon) => icon.sizes !== "any");
    const loaded = await loadIcons(
      page,
      icons.map((icon) => new URL(icon.src, url).href),
    );
    for (const [i, icon] of icons.entries()) {
      if (icon.sizes === "any") continue;
      // "192x192" becomes 192 and 192.
      const [width, height] = icon.sizes.split("x").map(Number);
      expect(loaded[i], icon.src).toMatchObject({ width, height });
    }
    const sizes = raster.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    // The purpose can list several words, such as "any maskable", so it is split before the
    // search.
    expect(raster.some((icon) => icon.purpose?.split(" ").includes("maskable"))).toBe(true);
  });
});

// Chromium refuses to install from an incognito context, and every new context is one,
// so this test runs a profile of its own.
describe("installing in a real profile", () => {
  let profile: string;
  let context: BrowserContext;
  let errors: string[];

  beforeAll(async () => {
    profile = await mkdtemp(join(tmpdir(), "mezzurel-profile-"));
    // A persistent context keeps its data in the folder given, so it is not incognito. The folder
    // is removed once the context is closed.
    context = await playwright.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: launchArgs,
      viewport: { width: 360, height: 740 },
    });
    errors = watchContextErrors(context);
  });
  afterAll(async () => {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
  });

  it("leaves Chromium with no reason to refuse installing the start page", async () => {
    const page = await context.newPage();
    await page.goto(inject("appUrl"));
    // The install check is asked only after the worker controls the page, so that a worker still
    // starting cannot be the reason for an error.
    await untilControlled(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("offline", () => {
  const phone = usePhone(chromium);

  it("reloads and calculates from the service worker with the network cut", async () => {
    const { page } = phone;
    const { context } = phone.phone;
    // Without a worker in control the offline reload would have nothing to answer it.
    await untilControlled(page);
    await context.setOffline(true);
    // Anything the worker does not hold must now fail: the network is really gone. A page
    // of its own asks, so the failure it logs is not counted against the phone's page.
    const probe = await context.newPage();
    await probe.goto(inject("appUrl"));
    const reachesNetwork = await probe.evaluate(() =>
      fetch(`/not-precached-${Date.now()}`).then(
        () => true,
        () => false,
      ),
    );
    await probe.close();
    expect(reachesNetwork).toBe(false);

    const reloaded = await page.reload();
    // Shows that the page came from the worker and not from the browser's own cache.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await untilStarted(page);
    await press(page, ...lengthKeys);
    expect(await resultLine(page)).toBe(lengthResult);
  });
});

describe("a new version", () => {
  let app: DeployableApp;
  let context: BrowserContext;

  beforeAll(async () => {
    // An app of its own, since deploying version 2 on the shared one would change it for other
    // tests.
    app = await startDeployableApp();
  });
  afterAll(async () => {
    await context?.close();
    await app?.stop();
  });

  it("waits while a calculation is open and takes over on the next start", async () => {
    context = await chromium.browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
    });
    const errors = watchContextErrors(context);
    const page = await context.newPage();
    await page.goto(app.url);
    await untilControlled(page);
    expect(await workerVersion(page, "controller")).toBe(1);

    // Leaves the sum open on a +, which is the state an update must not disturb.
    await press(page, "5", "feet", "+");
    await app.deploy(2);
    // Asks for the new worker now rather than waiting for the browser's next check.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // Version 2 is installed but held back; the lines below finish 5'+2" while version 1 is still
    // in control.
    await expect.poll(() => workerVersion(page, "waiting")).toBe(2);

    // The open calculation goes on under the old version, undisturbed.
    expect(await workerVersion(page, "controller")).toBe(1);
    expect(await inputLine(page)).toBe("5'+");
    await press(page, "2", "inch", "=");
    expect(await resultLine(page)).toBe(lengthResult);

    // This is the one page the context has open. Once it is gone nothing uses the old worker any
    // more, and the waiting one can take over for the next page.
    await page.close();
    const next = await context.newPage();
    await next.goto(app.url);
    await expect.poll(() => workerVersion(next, "controller")).toBe(2);
    expect(await resultLine(next)).toBe("");
    expect(errors).toEqual([]);
  });
});

describe("content security policy", () => {
  const phone = usePhone(chromium);

  // What a strict policy must say, whatever else it adds.
  it("is sent with the page, forbidding eval, framing and any inline script but the hashed ones", async () => {
    const response = await phone.page.request.get(inject("appUrl"));
    const policy = response.headers()["content-security-policy"] ?? "";
    // Splits the header into a map from directive name to its values: "object-src 'none'" becomes
    // object-src with one value. An empty piece after a last semicolon lands under the empty name
    // and disturbs nothing.
    const directives = new Map(
      policy.split(";").map((part) => {
        const [name = "", ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get("default-src")).toEqual(["'self'"]);
    // Where script-src is missing, default-src governs scripts, and the line above has already
    // required that to be 'self'. So the fallback stands for the same rule.
    const [self, ...hashes] = directives.get("script-src") ?? ["'self'"];
    expect(self).toBe("'self'");
    // A SHA-256 digest has 32 bytes, which in base64 are 43 characters and one =.
    for (const hash of hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    // The banner's creative is a file of its own: nothing takes data: URLs.
    expect(policy).not.toMatch(/unsafe-|\*|https?:|blob:|data:/);
  });

  it.each([
    ["X-Content-Type-Options", /^nosniff$/],
    ["X-Frame-Options", /^DENY$/],
    ["Referrer-Policy", /^(no-referrer|same-origin|strict-origin(-when-cross-origin)?)$/],
    ["Permissions-Policy", /camera=\(\)/],
    ["Cross-Origin-Opener-Policy", /^same-origin$/],
  ])("sends %s with the page and the service worker", async (header, expected) => {
    // The empty path is the page itself. The paths are joined without a slash, so the app's
    // address has to end in one.
    for (const path of ["", "sw.js"]) {
      const response = await phone.page.request.get(`${inject("appUrl")}${path}`);
      // Playwright gives header names in lower case.
      expect(response.headers()[header.toLowerCase()], `${header} on /${path}`).toMatch(expected);
    }
  });

  describe("in the page", () => {
    async function watchedPage(context: BrowserContext): Promise<Page> {
      // The recorder goes onto the context before the page exists, so violations during the first
      // load are caught as well.
      await recordPolicyViolations(context);
      const page = await context.newPage();
      await page.goto(inject("appUrl"));
      await untilStarted(page);
      return page;
    }
    it("raises no violation through start, a calculation, both dialogs and the banner", async () => {
      const page = await watchedPage(phone.phone.context);
      // Waits for the banner so that its loading falls within the recorded time; without this the
      // test could end before it.
      await page.getByTestId("banner-ad").waitFor();
      await press(page, ...lengthKeys, "Convert");
      await convertDialog(page).waitFor();
      await press(page, "Meter");
      await pause(page);
      await press(page, "ⓘ");
      await infoDialog(page).waitFor();
      await press(page, "Close");
      await untilControlled(page);
      // Read last, after the worker has taken control, so the list covers the steps above and the
      // worker's start.
      expect(await policyViolations(page)).toEqual([]);
    });

    it("refuses an injected inline script and reports it", async () => {
      const page = await watchedPage(phone.phone.context);
      const ran = await page.evaluate(() => {
        const script = document.createElement("script");
        script.textContent = "window.injectedRan = true";
        document.head.append(script);
        // An inline script that is allowed runs at once when it is appended, so looking for its
        // mark straight afterwards settles whether it ran.
        return "injectedRan" in window;
      });
      expect(ran).toBe(false);
      // The report arrives as an event after the refusal, so the list is polled. The pattern fixes
      // only the beginning and therefore also accepts script-src-elem.
      await expect
        .poll(() => policyViolations(page))
        .toContainEqual(expect.stringMatching(/^script-src/));
    });
  });
});
