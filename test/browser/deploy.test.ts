/*
 * Builds the app once and checks that build as real hosts would serve it: its security headers and
 * policies, its service worker and cache, and the scripts in its page. The first block runs in
 * full for each host, the second only for the preview host, and the last reads the built files
 * without a browser. Blocks with a host share one server and one phone context through
 * useWatchedHost, whose error list must be empty after each test. Tests that provoke errors on
 * purpose either open a context of their own or take the expected ones out of that list.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { versionDependentFeatures } from "../../config/permissionsPolicy";
import { workerRegistrationName } from "../../config/pwa";
import { watchContextErrors } from "./support/errors";
import { useChromium } from "./support/hooks";
import { convertDialog, infoDialog, pause, press, resultLine } from "./support/keypad";
import { untilStarted } from "./support/phone";
import { policyViolations, recordPolicyViolations } from "./support/policyWatch";
import { untilControlled } from "./support/preview";
import { buildRelease, type Host, type HostName, hosts, removeFolder } from "./support/releases";

const chromium = useChromium();
/**
 * Object.keys is typed as string[], so the cast brings back the host names that index hosts.
 */
const hostNames = Object.keys(hosts) as HostName[];

/**
 * Set only once the hook below has run, so code that runs while tests are being collected must not
 * read it. Blocks take it inside a function or a test instead.
 */
let dist: string;
beforeAll(async () => {
  dist = await buildRelease(1);
});
afterAll(async () => {
  // dist is still undefined when the build failed, and then there is no folder to remove.
  if (dist) await removeFolder(dist);
});

/**
 * A started page along with a way to read the policy violations recorded in it so far.
 */
interface Watched {
  page: Page;
  violations(): Promise<string[]>;
}

/**
 * A small touch phone with a fixed locale. The caller owns the context and must close it.
 */
function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
  });
}

/**
 * Recording is set on the context before the page exists, so violations during the first load
 * count, and so do those in tabs the page opens.
 */
async function openWatched(context: BrowserContext, url: string): Promise<Watched> {
  await recordPolicyViolations(context);
  const page = await context.newPage();
  await page.goto(url);
  await untilStarted(page);
  return { page, violations: () => policyViolations(page) };
}

interface WatchedHost {
  host: Host;
  context: BrowserContext;
  errors: string[];
}

/**
 * A host started for the tests of one block, and one phone context on it shared by them. A
 * page error or console error in any of its pages, a tab the app opens too, fails the test,
 * unless the test takes it out of `errors` as one it brought about.
 */
function useWatchedHost(start: () => Promise<Host>): WatchedHost {
  // Returned empty and filled in by beforeAll, so a test must read the fields from this object
  // when it runs. Destructuring it in the describe body would give undefined.
  const served = {} as WatchedHost;
  beforeAll(async () => {
    served.host = await start();
    served.context = await phoneContext(chromium.browser);
    // Watching starts before the context has any page, so no early error is missed.
    served.errors = watchContextErrors(served.context);
  });
  afterEach(() => {
    // splice empties the array in place. The watcher goes on adding to that same array, so the
    // next test starts from none; assigning a new array would cut it off.
    expect(served.errors.splice(0), "page errors and console errors").toEqual([]);
  });
  afterAll(async () => {
    // Either may be unset when beforeAll failed part way.
    await served.context?.close();
    await served.host?.stop();
  });
  return served;
}

describe.each(hostNames)("the build served by %s", (hostName) => {
  // Passed as a function because dist has no value yet while the describe body runs.
  const served = useWatchedHost(() => hosts[hostName](dist));

  it("raises no policy violation through a session, the banner's landing tab too", async () => {
    const session = await openWatched(served.context, served.host.url);
    const { page } = session;
    await press(page, "5", "feet", "+", "2", "inch", "=", "Convert");
    await convertDialog(page).waitFor();
    await press(page, "Meter");
    expect(await resultLine(page)).toMatch(/m/);
    // Taps right after a dialog closes are the rest of a double tap, and ignored.
    await pause(page);
    await press(page, "ⓘ");
    await infoDialog(page).waitFor();
    await press(page, "Close");
    await pause(page);
    // Waited for before the tap, as the tab could open before a later wait began listening.
    const landing = served.context.waitForEvent("page");
    await page.getByTestId("banner-ad").getByRole("button", { name: "Test Ad" }).tap();
    const tab = await landing;
    await tab.waitForLoadState();
    expect(await tab.title()).toBe("Test Ad");
    // The violations are read only once the worker controls the page, so registering it is covered
    // by the check as well.
    await untilControlled(page);
    expect(await session.violations()).toEqual([]);
    expect(await policyViolations(tab)).toEqual([]);
    await tab.close();
    await page.close();
  });

  // Uses its own context, as the refusals are logged as console errors and would fail the shared
  // list.
  it("refuses an injected inline script and style attribute", async () => {
    const injectedContext = await phoneContext(chromium.browser);
    // Chromium's own words for the two refusals, as this version and earlier ones put them.
    const refusal =
      /^((Executing inline script|Applying inline style) violates|Refused to (execute inline script|apply inline style) because it violates) the following Content Security Policy directive/;
    // Messages the function accepts are left out of the list, so anything but the two refusals
    // still fails the test.
    const injectedErrors = watchContextErrors(injectedContext, (text) => refusal.test(text));
    const { page, violations } = await openWatched(injectedContext, served.host.url);
    const injected = await page.evaluate(() => {
      const script = document.createElement("script");
      // Would set a global if it ran; the paragraph below would turn red if its style attribute
      // were applied. Both are looked for afterwards.
      script.textContent = "window.injectedRan = true";
      document.head.append(script);
      const holder = document.createElement("div");
      holder.innerHTML = '<p style="color: rgb(255, 0, 0)">injected</p>';
      document.body.append(holder);
      const color = getComputedStyle(holder.firstElementChild as Element).color;
      return { ran: "injectedRan" in window, color };
    });
    expect(injected).toEqual({ ran: false, color: expect.not.stringMatching("255, 0, 0") });
    // Polled, since violations are reported by events that may come after evaluate returns. Other
    // violations may be listed too, but these two must be.
    await expect
      .poll(violations)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^script-src/),
          expect.stringMatching(/^style-src/),
        ]),
      );
    await injectedContext.close();
    expect(injectedErrors).toEqual([]);
  });

  it.each(["robots.txt", "sw.js", "missing-page.html"])(
    "answers a navigation to /%s under the worker as the host does",
    async (path) => {
      const page = await served.context.newPage();
      await page.goto(served.host.url);
      // Without a worker in control, the next navigation would go to the host anyway and prove
      // nothing.
      await untilControlled(page);
      // Requests made through the context's own client bypass the page and its worker, so this is
      // the host's plain answer to compare with.
      const fromHost = await served.context.request.get(`${served.host.url}${path}`);
      const response = await page.goto(`${served.host.url}${path}`);
      expect(response?.fromServiceWorker()).toBe(false);
      expect(response?.status()).toBe(fromHost.status());
      expect(await response?.text()).toBe(await fromHost.text());
      await page.close();
      // A page that is not the app asks for the site's icon, and a missing page is itself a
      // failed load: the host's answers, not errors of the app.
      const hostsOwn = [`${served.host.url}favicon.ico`, `${served.host.url}${path}`];
      // Takes every error out of the shared list, then drops only 404s for these two addresses.
      // The rest must be none, as the afterEach check can no longer see them.
      const others = served.errors
        .splice(0)
        .filter((error) => !hostsOwn.some((url) => error.endsWith(`404 (Not Found) (${url})`)));
      expect(others).toEqual([]);
    },
  );

  it("lists and precaches each file of the app once", async () => {
    const page = await served.context.newPage();
    await page.goto(served.host.url);
    await untilControlled(page);
    const cached = await page.evaluate(async () => {
      // A plain array over all caches, not a set, so a file cached twice shows up as a mismatch.
      // Paths lose their leading slash to match the names from the folder.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(new URL(request.url).pathname.slice(1));
        }
      }
      return urls.sort();
    });
    // The host's own files, the worker's, and the phone apps' own chunks stay out of the cache.
    const notTheApp =
      /^(_headers|robots\.txt|sw\.js|workbox-[\w-]+\.js|assets\/(nativeMobileAds|web)-[\w-]+\.js)$/;
    const files = (await readdir(dist, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dist, join(entry.parentPath, entry.name)))
      .filter((file) => !notTheApp.test(file));
    const worker = await (await served.context.request.get(`${served.host.url}sw.js`)).text();
    // Finds the worker's precache entries in its source, with the url key quoted or not:
    // url:"index.html" gives index.html.
    const listed = [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((match) => match[1]);
    // sort also reorders files in place, and the next line needs that, as the cached paths come
    // back already sorted.
    expect(listed.sort()).toEqual(files.sort());
    expect(cached).toEqual(files);
    await page.close();
  });

  it("answers the app's address with any query from the worker", async () => {
    const page = await served.context.newPage();
    await page.goto(served.host.url);
    await untilControlled(page);
    // The query is not part of any precached address, so the worker has to ignore it to answer
    // with the cached page.
    const response = await page.goto(`${served.host.url}?from=home-screen`);
    expect(response?.fromServiceWorker()).toBe(true);
    await untilStarted(page);
    await page.close();
  });

  // Chromium logs a registration that fails to fetch its script in words of its own, however
  // the page takes the failure; nothing else may be logged.
  it.each([
    [
      "missing",
      { status: 404, contentType: "text/plain", body: "Not found" },
      "A bad HTTP response code (404) was received when fetching the script.",
    ],
    [
      "not JavaScript",
      { status: 200, contentType: "text/html", body: "<p>nope</p>" },
      "The script has an unsupported MIME type ('text/html').",
    ],
    [
      "throwing",
      { status: 200, contentType: "text/javascript", body: "throw new Error('no')" },
      null,
    ],
    ["cut off", null, "An unknown error occurred when fetching the script."],
  ])(
    "starts with no page error and working keys when sw.js is %s",
    async (_case, answer, chromiumSays) => {
      // A new context has no worker left from the shared one, so the altered sw.js is what the
      // page gets.
      const fresh = await phoneContext(chromium.browser);
      // A null answer, the "cut off" case, aborts the request instead of answering it.
      await fresh.route("**/sw.js", (route) => (answer ? route.fulfill(answer) : route.abort()));
      const asked = fresh.waitForEvent("request", (request) => request.url().endsWith("/sw.js"));
      // When chromiumSays is null no text equals it, so in the throwing case no logged message is
      // excused.
      const freshErrors = watchContextErrors(fresh, (text) => text === chromiumSays);
      const page = await fresh.newPage();
      await page.goto(served.host.url);
      await page.waitForLoadState("load");
      // The app registers a while after the load: wait for it to ask, then for its attempt to
      // end, which a second attempt queued behind it does only after.
      await asked;
      // Both outcomes become undefined: a rejection here is expected in these cases, and a
      // registration object could not be returned from the page.
      await page.evaluate(() =>
        navigator.serviceWorker.register("/sw.js", { scope: "/" }).then(
          () => undefined,
          () => undefined,
        ),
      );
      await press(page, "5", "feet", "+", "2", "inch", "=");
      expect(await resultLine(page)).toBe(`5' 2" `);
      // A null controller shows that none of these scripts took over the page.
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      await fresh.close();
      expect(freshErrors).toEqual([]);
    },
  );
});

describe("the headers npm start sends", () => {
  const served = useWatchedHost(() => hosts.preview(dist));

  it("are those of the build's headers file, on the page and the worker", async () => {
    const file = await readFile(join(dist, "_headers"), "utf8");
    // trimEnd removes the final line break, which would otherwise give an empty last line that
    // fails the pattern below.
    const [path, ...lines] = file.trimEnd().split("\n");
    expect(path).toBe("/*");
    const headers = lines.map((line) => {
      // Two spaces, a name, a colon and a space, then the value: "  Name: value" becomes the pair
      // Name and value. Any other line stops the test instead of being skipped.
      const match = /^ {2}([\w-]+): (.+)$/.exec(line);
      if (!match) throw new Error(`not a header line: ${line}`);
      return [match[1] as string, match[2] as string] as const;
    });
    // Both sides are sorted, so order is free, but a header added to or dropped from the file has
    // to be changed here too.
    expect(headers.map(([name]) => name).sort()).toEqual(
      [
        "Content-Security-Policy",
        "Cross-Origin-Opener-Policy",
        "Cross-Origin-Resource-Policy",
        "Permissions-Policy",
        "Referrer-Policy",
        "Strict-Transport-Security",
        "X-Content-Type-Options",
        "X-Frame-Options",
      ].sort(),
    );
    for (const path of ["", "sw.js"]) {
      const sent = (await served.context.request.get(`${served.host.url}${path}`)).headers();
      // Playwright gives header names in lower case, while the file keeps their usual capitals.
      for (const [name, value] of headers)
        expect(sent[name.toLowerCase()], `${name} on /${path}`).toBe(value);
    }
  });

  it("carry in the page's own policy everything but what only a header can say", async () => {
    const page = await served.context.newPage();
    const response = await page.goto(served.host.url);
    const sent = (response?.headers()["content-security-policy"] ?? "").split("; ");
    // It has to be the first child of head, because a policy in a meta element governs only what
    // comes after it.
    const meta = await page
      .locator('head > meta[http-equiv="Content-Security-Policy"]:first-child')
      .getAttribute("content");
    // Browsers ignore frame-ancestors in a meta element, so it is the one directive left out. The
    // others must match in value and order.
    expect(meta?.split("; ")).toEqual(
      sent.filter((directive) => !directive.startsWith("frame-ancestors")),
    );
    expect(sent).toContain("frame-ancestors 'none'");
    expect(sent.join("; ")).not.toMatch(/data:|unsafe-|\*|https?:|blob:/);
    await page.close();
  });

  it("let no other origin frame the app", async () => {
    const page = await served.context.newPage();
    // This origin exists only through the route below, which answers it without any network.
    const framer = "http://framer.test/";
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<iframe src="${served.host.url}"></iframe>`,
      }),
    );
    await page.goto(framer);
    await page.waitForLoadState("load");
    // The first frame is the page itself, the second its iframe.
    const frame = page.frames()[1];
    // Chromium puts an error page in place of a document that refuses to be framed.
    expect(frame?.url()).toMatch(/^chrome-error:/);
    expect(await frame?.locator("[data-testid=result-line]").count()).toBe(0);
    await page.close();
  });

  it("deny every feature Chromium knows but the clipboard write, and name none it does not know but another version's", async () => {
    const page = await served.context.newPage();
    const warnings: string[] = [];
    // Listening starts before the navigation, since warnings about the header come as the page
    // loads.
    page.on("console", (message) => {
      if (/permissions.policy|feature/i.test(message.text())) warnings.push(message.text());
    });
    const response = await page.goto(served.host.url);
    await untilStarted(page);
    // Cuts each entry at its equals sign, so "name=()" leaves name.
    const named = (response?.headers()["permissions-policy"] ?? "")
      .split(", ")
      .map((entry) => entry.split("=")[0]);
    const policy = await page.evaluate(() => {
      const policy = (
        document as unknown as {
          featurePolicy: { features(): string[]; allowedFeatures(): string[] };
        }
      ).featurePolicy;
      return { known: policy.features(), allowed: policy.allowedFeatures() };
    });
    // Names the header sends that this Chromium lacks. Each must be listed in
    // versionDependentFeatures, so a misspelt name fails here.
    const unknown = named.filter((name) => !policy.known.includes(name));
    expect(unknown.filter((name) => !versionDependentFeatures.includes(name))).toEqual([]);
    expect(policy.allowed).toEqual(["clipboard-write"]);
    // Only the names this version lacks may bring a warning.
    expect(warnings.filter((text) => !unknown.some((name) => text.includes(`'${name}'`)))).toEqual(
      [],
    );
    await page.close();
  });
});

describe("the built page's own scripts", () => {
  it("come in the order the first paint needs: the tap catcher, the keypad, the app's modules", async () => {
    const page = await readFile(join(dist, "index.html"), "utf8");
    // The bare tag, with no attributes, finds the first inline script; the module scripts carry a
    // type and do not match.
    const catcher = page.indexOf("<script>");
    const keypad = page.indexOf('<div id="app"');
    const headEnd = page.indexOf("</head>");
    const modules = [...page.matchAll(/<script type="module"|<link rel="modulepreload"/g)];
    expect(catcher).toBeGreaterThan(page.indexOf("<body>"));
    expect(catcher).toBeLessThan(keypad);
    expect(modules.length).toBeGreaterThanOrEqual(2);
    // Every module tag and preload comes after the last closing div, so the keypad's markup is
    // parsed before any of them.
    for (const { index } of modules) expect(index).toBeGreaterThan(page.lastIndexOf("</div>"));
    // The worker's registration has no tag: the start-up script adds it at the load.
    expect(page).not.toMatch(new RegExp(`<script type="module"[^>]*${workerRegistrationName}`));
    expect(page.slice(0, headEnd)).not.toMatch(/<script/);
  });

  it("load the ads' code with plain dynamic imports, no preload helper in the first load", async () => {
    const page = await readFile(join(dist, "index.html"), "utf8");
    // The capture leaves out the leading slash so that join can use it. If no tag matches, the "no
    // entry" name makes the read fail with a telling path.
    const entry = page.match(/<script type="module"[^>]* src="\/(assets\/index-[^"]+)"/)?.[1];
    const code = await readFile(join(dist, entry ?? "no entry"), "utf8");
    expect(code).toMatch(/import\(`\.\/webMobileAds-[\w-]+\.js`\)/);
    // Both names occur in Vite's preload helper, so finding either would mean that it was bundled
    // into the entry.
    expect(code).not.toMatch(/preloadError|relList/);
  });

  it("each ask Chromium to compile all their functions as they stream in", async () => {
    const page = await readFile(join(dist, "index.html"), "utf8");
    const entry = page.match(/<script type="module"[^>]* src="\/([^"]+)"/)?.[1];
    // This chunk has no tag of its own, so its name is read from the string in an inline script,
    // whichever quotes surround it.
    const later = page.match(
      new RegExp(`<script>[^<]*[\`"']/(assets/${workerRegistrationName}-[\\w-]+\\.js)[\`"']`),
    )?.[1];
    const sources = [entry, later].filter((source) => source !== undefined);
    // Fails if either pattern found nothing, as the loop alone would pass over a missing script.
    expect(sources).toHaveLength(2);
    for (const source of sources) {
      // Anchored at the start because Chromium honours this hint only at the top of a script.
      expect(await readFile(join(dist, source), "utf8")).toMatch(
        /^\/\/# allFunctionsCalledOnLoad\n/,
      );
    }
  });
});
