// Run by Capacitor after it copies the web build into a native project (`npx cap copy`
// or `npx cap sync`): writes the ads service's application id into that project.
import { readFile, writeFile } from "node:fs/promises";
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
    entry:
      /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
  },
  ios: {
    setting: "ADMOB_APP_ID_IOS",
    file: "ios/App/App/Info.plist",
    entry: /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
  },
};

// The SDK stops the app at launch on a malformed id; better to stop the sync.
const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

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
