/*
 * Runs the real Capacitor command line and the ads app id script on copies of the native projects
 * in temporary folders, and compares the outcome with the committed files, the web build and the
 * theme. One shared copy is filled in a fixed order, tracked files, then web build, then sync, and
 * later blocks read it without changing it. Blocks that need a publisher's app or banner unit work
 * in folders of their own. Child processes get an environment stripped of the publisher's
 * settings, so what a test passes in decides the outcome and not the developer's shell.
 */
import { execFile } from "node:child_process";
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cssOpaqueColor, sameHexColor } from "../../src/platform/toolkit/color";
import { lightTheme } from "../../src/platform/toolkit/theme";
import { productionBuild, projectRoot } from "../../tooling/appServer";

/**
 * Rejects when the command exits with an error. The error's message includes what the command
 * wrote to stderr, which is what the toThrow patterns below match.
 */
const run = promisify(execFile);

/**
 * A sync without publisher settings has to leave exactly these ids in the projects.
 */
const testAppIds = {
  android: "ca-app-pub-3940256099942544~3347511713",
  ios: "ca-app-pub-3940256099942544~1458002511",
};
/**
 * An app id joins its two numbers with a tilde, a banner unit with a slash. So this value serves
 * as a valid app id and also as a setting that is no banner unit.
 */
const publisherAppId = "ca-app-pub-1234567890123456~1234567890";

const webFolders = {
  android: "android/app/src/main/assets/public",
  ios: "ios/App/App/public",
};
const copiedConfigs = {
  android: "android/app/src/main/assets/capacitor.config.json",
  ios: "ios/App/App/capacitor.config.json",
};
const manifestPath = "android/app/src/main/AndroidManifest.xml";
const plistPath = "ios/App/App/Info.plist";

// The environment without the publisher's settings, so a sync writes the test apps.
function withoutPublisherSettings(extra: Record<string, string> = {}) {
  // The filter comes before extra is laid on top, so an ADMOB_ value passed by a test gets through
  // while one from the shell does not.
  const env = Object.entries(process.env).filter(([name]) => !name.startsWith("ADMOB_"));
  return { ...Object.fromEntries(env), ...extra };
}

async function trackedFiles(paths: string[]): Promise<string[]> {
  // With -z, git ends each path with a NUL and leaves unusual names unquoted. Two files therefore
  // split into three pieces, and the filter drops the empty last one.
  const { stdout } = await run("git", ["ls-files", "-z", "--", ...paths], { cwd: projectRoot });
  return stdout.split("\0").filter(Boolean);
}

/**
 * Paths are relative to the folder and sorted, so the same tree in two places gives the same list;
 * folders themselves are left out.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * A copy of the committed projects with a node_modules of its own, so `cap sync` writes
 * the same relative paths as in the project and never touches the working tree.
 */
async function copyOfProjects(): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), "mezzurel-shells-"));
  // Asking git for the list keeps local build output out of the copy. The contents come from the
  // working tree, so uncommitted edits to tracked files are tested too.
  const files = await trackedFiles([
    "android",
    "ios",
    "scripts",
    "package.json",
    "capacitor.config.ts",
  ]);
  // cp makes missing parent folders itself, so the order of the files does not matter.
  for (const file of files) await cp(join(projectRoot, file), join(copy, file));
  const modules = join(projectRoot, "node_modules");
  await mkdir(join(copy, "node_modules"));
  for (const entry of await readdir(modules)) {
    const from = join(modules, entry);
    const to = join(copy, "node_modules", entry);
    // The CLI writes paths to the native packages from where they really are.
    if (entry === "@capacitor" || entry === "@capacitor-community") {
      // dereference copies what a link points to. Where the package manager links its packages, a
      // plain copy would still lead back out of this folder.
      await cp(from, to, { recursive: true, dereference: true });
    } else {
      // The other packages are linked, which spares copying the whole of node_modules.
      await symlink(from, to);
    }
  }
  return copy;
}

/**
 * Runs the script alone, with the variables it would get as a hook of the sync, so its rules can
 * be tested without a full sync. A test's own env comes last and can add to these or replace them.
 */
function runHook(root: string, platform: string, env: Record<string, string> = {}) {
  return run(process.execPath, [join(root, "scripts/native-ads-app-id.mjs")], {
    cwd: root,
    env: withoutPublisherSettings({
      CAPACITOR_PLATFORM_NAME: platform,
      CAPACITOR_ROOT_DIR: root,
      ...env,
    }),
  });
}

/**
 * Stays empty until the copy is made, so the clean-up has nothing to remove if copying failed.
 */
let copy = "";

beforeAll(async () => {
  copy = await copyOfProjects();
  // Has to come before the sync, which takes the web files from dist. The output folder lies
  // outside the project root, where Vite does not empty it unless told to.
  await productionBuild({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir: join(copy, "dist"), emptyOutDir: true },
  });
  const cli = join(projectRoot, "node_modules/@capacitor/cli/bin/capacitor");
  // The CLI comes from the project's own node_modules, but it works on the folder it is started
  // in, which is the copy.
  await run(process.execPath, [cli, "sync"], { cwd: copy, env: withoutPublisherSettings() });
});

afterAll(async () => {
  if (copy) await rm(copy, { recursive: true, force: true });
});

const read = (path: string) => readFile(join(copy, path), "utf8");

describe("npx cap sync on the committed projects", () => {
  it("leaves every committed file of both projects as it was", async () => {
    const files = await trackedFiles(["android", "ios"]);
    // With an empty list the loop below would compare nothing and pass.
    expect(files.length).toBeGreaterThan(30);
    for (const file of files) {
      // Read as bytes, without an encoding, so images and other binary files are compared exactly
      // as well.
      const synced = await readFile(join(copy, file));
      const committed = await readFile(join(projectRoot, file));
      expect(synced.equals(committed), file).toBe(true);
    }
  });

  it.each(["android", "ios"] as const)(
    "puts the whole web build into the %s project",
    async (platform) => {
      const built = await filesUnder(join(copy, "dist"));
      expect(built).toContain("index.html");
      const shipped = await filesUnder(join(copy, webFolders[platform]));
      // Each built file must have arrived; further files that the sync puts in the folder are
      // allowed.
      expect(shipped).toEqual(expect.arrayContaining(built));
      for (const file of built) {
        const inApp = await readFile(join(copy, webFolders[platform], file));
        expect(inApp.equals(await readFile(join(copy, "dist", file))), file).toBe(true);
      }
      const config = JSON.parse(await read(copiedConfigs[platform]));
      expect(config).toMatchObject({ appId: "app.mezzurel", appName: "Mezzurel", webDir: "dist" });
    },
  );
});

describe("the Android project", () => {
  it("runs its one activity in portrait, titled Mezzurel, with the test ads app", async () => {
    const manifest = await read(manifestPath);
    // The pattern runs to the closing bracket across line breaks, so attributes on lines of their
    // own are part of the match.
    const activities = manifest.match(/<activity\b[^>]*>/g) ?? [];
    expect(activities).toHaveLength(1);
    expect(activities[0]).toMatch(/android:screenOrientation="portrait"/);
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${testAppIds.android}"`,
      ),
    );
    const strings = await read("android/app/src/main/res/values/strings.xml");
    expect(strings).toContain('<string name="app_name">Mezzurel</string>');
    expect(strings).toContain('<string name="title_activity_main">Mezzurel</string>');
  });

  // The shell runs its activity in this theme; from Android 15 the status bar shows the
  // window under it, elsewhere the bar's own colour. The page is light in either case.
  it("draws the status bar light, in the page's colour, with dark icons", async () => {
    const styles = await read("android/app/src/main/res/values/styles.xml");
    // If the style is missing, both parts become empty strings and the assertions below fail,
    // instead of the destructuring throwing.
    const [, parent = "", body = ""] =
      styles.match(/<style name="AppTheme\.NoActionBar" parent="([^"]*)">([\s\S]*?)<\/style>/) ??
      [];
    const colors = new Map<string, string>();
    for (const file of ["colors.xml", "ic_launcher_background.xml"]) {
      const values = await read(`android/app/src/main/res/values/${file}`);
      for (const [, name = "", value = ""] of values.matchAll(/<color name="(\w+)">([^<]*)</g)) {
        colors.set(`@color/${name}`, value);
      }
    }
    // Follows a colour reference to its value. Anything else, such as "true", comes back as
    // written, and a missing item gives an empty string.
    const item = (name: string) => {
      const value = body.match(new RegExp(`<item name="${name}">([^<]*)<`))?.[1] ?? "";
      return colors.get(value) ?? value;
    };
    expect(parent).toMatch(/^Theme\.AppCompat\.Light\./);
    expect(item("android:windowLightStatusBar")).toBe("true");
    // The expected colour is taken from the theme, so a new page colour that is not carried over
    // to the Android styles fails here.
    const page = cssOpaqueColor(lightTheme.scaffoldBackground);
    for (const name of ["android:statusBarColor", "android:windowBackground"]) {
      expect(sameHexColor(item(name), page), `${name}: ${item(name)}`).toBe(true);
    }
  });

  it("keeps the page clear of the system bars where Android 15 draws under them", async () => {
    const config = JSON.parse(await read(copiedConfigs.android));
    expect(config.android.adjustMarginsForEdgeToEdge).toBe("auto");
  });
});

/** The top-level keys of a property list and the text of each value. */
function plistEntries(plist: string): Map<string, string> {
  // The match is greedy up to the dict that closes right before the end of the plist, so nested
  // dicts stay inside the body.
  const body = plist.match(/<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/)?.[1] ?? "";
  const entries = new Map<string, string>();
  // A value is either a self-closing element such as true, or an element up to the first closing
  // tag of the same name. The search goes on after the whole value, so keys nested in an array are
  // not taken for top-level ones. A value must not contain an element of its own kind.
  const pattern = /<key>([^<]+)<\/key>\s*(<(\w+)\s*\/>|<(\w+)>[\s\S]*?<\/\4>)/g;
  for (const [, key = "", value = ""] of body.matchAll(pattern)) entries.set(key, value);
  return entries;
}

/**
 * Reads a single string and an array of strings alike. A missing key arrives as undefined and
 * gives an empty list, so the comparison fails with a readable difference.
 */
const strings = (value = "") => [...value.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

describe("the iOS project", () => {
  it("is titled Mezzurel and runs upright in portrait only, on iPhone and iPad", async () => {
    const entries = plistEntries(await read(plistPath));
    expect(strings(entries.get("CFBundleDisplayName"))).toEqual(["Mezzurel"]);
    expect(strings(entries.get("UISupportedInterfaceOrientations"))).toEqual([
      "UIInterfaceOrientationPortrait",
    ]);
    expect(strings(entries.get("UISupportedInterfaceOrientations~ipad"))).toEqual([
      "UIInterfaceOrientationPortrait",
    ]);
    // An iPad app may leave out orientations only when it never shares the screen.
    expect(entries.get("UIRequiresFullScreen")).toBe("<true/>");
  });

  it("carries the test ads app and the plugin's SKAdNetwork id, and asks for no tracking", async () => {
    const entries = plistEntries(await read(plistPath));
    expect(strings(entries.get("GADApplicationIdentifier"))).toEqual([testAppIds.ios]);
    expect(strings(entries.get("SKAdNetworkItems"))).toEqual(["cstr6suwn9.skadnetwork"]);
    expect(entries.has("NSUserTrackingUsageDescription")).toBe(false);
  });

  // The page is light and draws under the status bar; the bar's default turns its text
  // white in dark mode.
  it("writes the status bar dark over the light page, in dark mode too", async () => {
    const entries = plistEntries(await read(plistPath));
    expect(strings(entries.get("UIStatusBarStyle"))).toEqual(["UIStatusBarStyleDarkContent"]);
  });

  it("takes the plugin's pod", async () => {
    expect(await read("ios/App/Podfile")).toContain(
      "pod 'CapacitorCommunityAdmob', :path => '../../node_modules/@capacitor-community/admob'",
    );
  });
});

describe("the web build's first load", () => {
  it("fetches none of the plugin's or Capacitor's code, which waits in a chunk of its own", async () => {
    const page = await read("dist/index.html");
    // The page's tags and the scripts its inline script starts, then what those import.
    const firstLoad = [...page.matchAll(/["'`]\/(assets\/[^"'`]+\.(?:js|css))["'`]/g)].map(
      (match) => match[1] ?? "",
    );
    // The list grows while it is walked: for...of also visits entries pushed during the loop, so
    // imports of imports are followed. The includes check stops two files that import each other
    // from going round for ever.
    for (const file of firstLoad) {
      // Matches static imports in the minified code, where the quote follows the keyword directly.
      // A dynamic import has a bracket there and is not followed, so a chunk loaded on demand
      // stays off the list.
      for (const [, imported] of (await read(`dist/${file}`)).matchAll(
        /(?:from|import)"\.\/([^"]+\.js)"/g,
      )) {
        if (!firstLoad.includes(`assets/${imported}`)) firstLoad.push(`assets/${imported}`);
      }
    }
    // Without a script on the list, the checks for plugin code would have nothing to look at.
    expect(firstLoad.some((file) => file.endsWith(".js"))).toBe(true);
    const pluginCode = /registerPlugin|showBanner|bannerAdLoaded|androidBridge/;
    for (const file of firstLoad) expect(await read(`dist/${file}`), file).not.toMatch(pluginCode);
    const chunks = (await filesUnder(join(copy, "dist/assets"))).filter((file) =>
      file.endsWith(".js"),
    );
    const withPlugin = [];
    for (const chunk of chunks) {
      if (pluginCode.test(await read(`dist/assets/${chunk}`))) withPlugin.push(chunk);
    }
    // Proves that the pattern does find the plugin in built code; otherwise its absence from the
    // first load would mean nothing.
    expect(withPlugin.length).toBeGreaterThan(0);
    expect(page).not.toContain("registerSW");
    // Nor does the offline worker fetch it: browsers never run it.
    const worker = await read("dist/sw.js");
    for (const chunk of withPlugin) expect(worker).not.toContain(chunk);
    // The worker does name a first-load script, so the missing plugin chunks are not due to a
    // worker that lists no files.
    expect(worker).toContain(firstLoad.find((file) => file.endsWith(".js")));
  });
});

describe("the banner unit setting", () => {
  afterAll(() => {
    // Deleted rather than set to undefined, which process.env would keep as the text "undefined"
    // and hand to later builds.
    delete process.env.VITE_BANNER_AD_UNIT_ID;
  });

  it("stops the build on a setting that is not a banner unit", async () => {
    // Set on this process because the build runs inside it, not in a child with an environment of
    // its own.
    process.env.VITE_BANNER_AD_UNIT_ID = publisherAppId;
    // With write off, even a build that wrongly succeeded would leave the project's dist alone.
    await expect(
      build({ root: projectRoot, logLevel: "silent", build: { write: false } }),
    ).rejects.toThrow(
      `VITE_BANNER_AD_UNIT_ID is not a banner unit (ca-app-pub-…/…): ${publisherAppId}`,
    );
  });
});

/** A copy of the projects whose web build carries a publisher's banner unit. */
async function projectsWithPublisherUnit(): Promise<string> {
  // No web build is run here: a page and one script containing the unit are enough for the sync to
  // copy and to judge.
  const root = await copyOfProjects();
  await mkdir(join(root, "dist/assets"), { recursive: true });
  await writeFile(join(root, "dist/index.html"), "<!doctype html><title>Mezzurel</title>");
  await writeFile(
    join(root, "dist/assets/index-unit.js"),
    `const unit="ca-app-pub-1234567890123456/1234567890";`,
  );
  return root;
}

/** Such a copy for the tests of one describe block, removed after them. */
function useProjectsWithPublisherUnit(): () => string {
  let root = "";
  beforeAll(async () => {
    root = await projectsWithPublisherUnit();
  });
  afterAll(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });
  // Returned as a function because the folder exists only once beforeAll has run, which is after
  // the describe body has been read; a plain string would still be empty.
  return () => root;
}

function runCli(root: string, args: string[], env: Record<string, string> = {}) {
  const cli = join(projectRoot, "node_modules/@capacitor/cli/bin/capacitor");
  return run(process.execPath, [cli, ...args], { cwd: root, env: withoutPublisherSettings(env) });
}

// What a refused sync leaves behind is what the next build in the IDE ships.
describe("a sync refused for a banner unit the app id cannot serve", () => {
  const refused = useProjectsWithPublisherUnit();

  it.each(["android", "ios"] as const)(
    "fails and copies none of that build into the %s project",
    async (platform) => {
      // No app id is passed, so the projects keep the test app, whose account number differs from
      // the unit's.
      await expect(runCli(refused(), ["sync", platform])).rejects.toThrow(
        /is not of the account of the/,
      );
      // The web folder is not among the tracked files, so its absence shows that the refusal came
      // before anything was copied.
      await expect(readdir(join(refused(), webFolders[platform]))).rejects.toThrow(/ENOENT/);
    },
  );
});

// A banner unit belongs to one app, and an app to one platform.
describe("one build with a publisher's banner unit, synced into both projects", () => {
  const projects = useProjectsWithPublisherUnit();

  it("goes into the first project only, and the sync fails", async () => {
    const both = projects();
    // Both apps are of the unit's account, so the account check passes for each, and what stops
    // the sync is that one unit would go into two platforms.
    const apps = {
      ADMOB_APP_ID_ANDROID: "ca-app-pub-1234567890123456~1111111111",
      ADMOB_APP_ID_IOS: "ca-app-pub-1234567890123456~2222222222",
    };
    await expect(runCli(both, ["sync"], apps)).rejects.toThrow(
      /ca-app-pub-1234567890123456\/1234567890 .*android project already/,
    );
    expect(await filesUnder(join(both, webFolders.android))).toContain("assets/index-unit.js");
    // The iOS web folder may not exist at all after the failure; a failed listing then counts as
    // empty.
    expect(await filesUnder(join(both, webFolders.ios)).catch(() => [])).not.toContain(
      "assets/index-unit.js",
    );
  });
});

describe("the ads application id setting", () => {
  let root = "";

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "mezzurel-app-id-"));
    // Only the files that the script reads and writes are needed, taken from the synced copy, so
    // the script starts from projects holding the test apps.
    for (const file of [manifestPath, plistPath, "scripts/native-ads-app-id.mjs"]) {
      await cp(join(copy, file), join(root, file));
    }
    // Lets the script resolve its packages from this folder.
    await symlink(join(projectRoot, "node_modules"), join(root, "node_modules"));
  });

  afterAll(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  const readHere = (path: string) => readFile(join(root, path), "utf8");

  it("writes the publisher's app into each project from its own variable", async () => {
    await runHook(root, "android", { ADMOB_APP_ID_ANDROID: publisherAppId });
    expect(await readHere(manifestPath)).toContain(`android:value="${publisherAppId}"`);
    // A run for one platform leaves the other project untouched.
    expect(await readHere(plistPath)).toContain(testAppIds.ios);

    // The spaces around the id are deliberate: they must not end up in the property list.
    await runHook(root, "ios", { ADMOB_APP_ID_IOS: ` ${publisherAppId} ` });
    expect(
      strings(plistEntries(await readHere(plistPath)).get("GADApplicationIdentifier")),
    ).toEqual([publisherAppId]);
  });

  it("reads the variable from .env as the web build does, and goes back to the test app when unset", async () => {
    await writeFile(join(root, ".env"), `ADMOB_APP_ID_ANDROID=${publisherAppId}\n`);
    // No ADMOB_ variable is passed, so the id can only come from the .env file.
    await runHook(root, "android");
    expect(await readHere(manifestPath)).toContain(`android:value="${publisherAppId}"`);
    await rm(join(root, ".env"));
    // The manifest holds the publisher's app from the run before, so the script has to replace
    // whatever id it finds, not only the test one.
    await runHook(root, "android");
    expect(await readHere(manifestPath)).toContain(`android:value="${testAppIds.android}"`);
  });

  describe("with a publisher's banner unit in the web build", () => {
    const webDir = () => join(root, "web");

    beforeAll(async () => {
      await mkdir(join(webDir(), "assets"), { recursive: true });
      // Holds a publisher's unit next to one of the test account. The test unit must not count
      // against the publisher's app, or the first test below would be refused.
      const code = `const unit="ca-app-pub-1234567890123456/1234567890",test="ca-app-pub-3940256099942544/6300978111";`;
      await writeFile(join(webDir(), "assets", "index-test.js"), code);
    });

    it("writes the app of the unit's account", async () => {
      await runHook(root, "android", {
        CAPACITOR_WEB_DIR: webDir(),
        ADMOB_APP_ID_ANDROID: publisherAppId,
      });
      expect(await readHere(manifestPath)).toContain(`android:value="${publisherAppId}"`);
    });

    // In the first case the id falls back to the test app; in the second it is well formed but its
    // account number is not the unit's.
    it.each([
      ["the test app, its variable unset", {}],
      ["another account's app", { ADMOB_APP_ID_IOS: "ca-app-pub-6543210987654321~1234567890" }],
    ])("stops the sync and leaves the project as it was with %s", async (_case, env) => {
      // Taken from the file as it stands, because earlier tests in this block have already written
      // to the shared folder.
      const before = await readHere(plistPath);
      await expect(runHook(root, "ios", { CAPACITOR_WEB_DIR: webDir(), ...env })).rejects.toThrow(
        /banner unit ca-app-pub-1234567890123456\/1234567890 is not of the account of the ios app/,
      );
      expect(await readHere(plistPath)).toBe(before);
    });
  });

  // The first value has a slash where an app id has a tilde; the second has 15 digits in its
  // account number instead of 16. No web folder is passed, so the form of the id alone decides.
  it.each([
    ["a banner unit id", "ca-app-pub-1234567890123456/1234567890"],
    ["a typo", "ca-app-pub-123456789012345~1234567890"],
  ])("stops the sync on %s and leaves the project as it was", async (_case, value) => {
    const before = await readHere(manifestPath);
    await expect(runHook(root, "android", { ADMOB_APP_ID_ANDROID: value })).rejects.toThrow(
      /ADMOB_APP_ID_ANDROID is not an app id/,
    );
    expect(await readHere(manifestPath)).toBe(before);
  });
});
