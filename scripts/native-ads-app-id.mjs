// Run by Capacitor before it copies the web build into a native project (`npx cap copy`
// or `npx cap sync`): writes the ads service's application id into that project. A refusal
// here stops the copy, so the project never holds a web build of another account's unit,
// nor one whose publisher's unit the other platform's project holds already. (A plain sync
// copies into Android first, so there the unit meant for iOS can still land first.)
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { loadEnv } from "vite";

/** The service's published test apps: they serve only test ads. */
const testAppIds = {
  android: "ca-app-pub-3940256099942544~3347511713",
  ios: "ca-app-pub-3940256099942544~1458002511",
};

// Each platform is its own app in the service, so each has its own setting.
const targets = {
  android: {
    setting: "ADMOB_APP_ID_ANDROID",
    file: "android/app/src/main/AndroidManifest.xml",
    webFolder: "android/app/src/main/assets/public",
    entry:
      /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
  },
  ios: {
    setting: "ADMOB_APP_ID_IOS",
    file: "ios/App/App/Info.plist",
    webFolder: "ios/App/App/public",
    entry: /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
  },
};

// The SDK stops the app at launch on a malformed id; better to stop the sync.
const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

// Ids start with their account: an app id `ca-app-pub-<account>~<app>`, a banner unit
// `ca-app-pub-<account>/<unit>`. The service's own account holds the test apps and units.
const accountOf = (id) => id.slice("ca-app-pub-".length).slice(0, 16);
const testAccount = accountOf(testAppIds.android);

/** The publisher's banner units built into the web code, found by their form. */
async function publisherUnitsIn(webDir) {
  let files;
  try {
    files = await readdir(webDir, { recursive: true });
  } catch (error) {
    if (error.code === "ENOENT") return [];
    throw error;
  }
  const units = new Set();
  for (const file of files.filter((name) => name.endsWith(".js"))) {
    const code = await readFile(join(webDir, file), "utf8");
    for (const [unit] of code.matchAll(/ca-app-pub-\d{16}\/\d{10}/g)) {
      if (accountOf(unit) !== testAccount) units.add(unit);
    }
  }
  return [...units];
}

async function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const target = targets[platform];
  if (target === undefined) return;
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  // Read like the web build's settings: the environment first, then the .env files.
  const own = (loadEnv("production", root, "ADMOB_")[target.setting] ?? "").trim();
  const appId = own || testAppIds[platform];
  if (!appIdPattern.test(appId)) {
    throw new Error(`${target.setting} is not an app id (ca-app-pub-…~…): ${appId}`);
  }
  // A unit of one account never fills in another account's app, the test app included:
  // the settings of the build and of the sync went apart.
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(root, "dist");
  const units = await publisherUnitsIn(webDir);
  for (const unit of units) {
    if (accountOf(unit) !== accountOf(appId)) {
      throw new Error(
        `The web build's banner unit ${unit} is not of the account of the ${platform} app ` +
          `${appId}${own ? "" : ` (test app: ${target.setting} is unset)`}; ` +
          "build and sync with the same settings.",
      );
    }
  }
  // A unit belongs to one app, and an app to one platform: one build with a publisher's
  // unit goes into one project. (A plain `npx cap sync` copies it into both.)
  for (const [other, { webFolder }] of Object.entries(targets)) {
    if (other === platform) continue;
    const shipped = await publisherUnitsIn(join(root, webFolder));
    const shared = units.find((unit) => shipped.includes(unit));
    if (shared !== undefined) {
      throw new Error(
        `The web build's banner unit ${shared} is in the ${other} project already, and a unit ` +
          `serves one platform's app. If it is the ${platform} unit, the ${other} project holds ` +
          `the wrong one: build with the ${other} unit and sync ${other} alone, then build with ` +
          `this one and sync ${platform} alone. Otherwise build with the ${platform} unit.`,
      );
    }
  }
  const path = join(root, target.file);
  const text = await readFile(path, "utf8");
  if (!target.entry.test(text)) throw new Error(`${target.file} has no ads application id entry`);
  const updated = text.replace(target.entry, `$1${appId}$2`);
  if (updated !== text) await writeFile(path, updated);
  console.log(`${platform}: ads application id ${appId}${own ? "" : " (test app)"}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
