// Draws the app's PNG icons from public/icon.svg with the system Chromium. Run once after
// changing the SVG: `node tooling/run.mjs scripts/make-icons.ts`; the PNGs are committed.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { appTheme } from "../src/appSettings.ts";
import { cssOpaqueColor } from "../src/platform/toolkit/color.ts";
import { launchChromium } from "../tooling/chromium.ts";

const publicDir = fileURLToPath(new URL("../public/", import.meta.url));
const primary = cssOpaqueColor(appTheme[500]);

// A maskable icon must fill its square; the launcher crops it to its own shape,
// so the glyph keeps to the middle 80 % and the blue runs to the edges.
const icons = [
  { file: "icons/icon-192.png", size: 192, maskable: false },
  { file: "icons/icon-512.png", size: 512, maskable: false },
  { file: "icons/maskable-512.png", size: 512, maskable: true },
  { file: "icons/apple-touch-icon-180.png", size: 180, maskable: true },
];

function pageFor(svg: string, size: number, maskable: boolean): string {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  const scale = maskable ? 0.8 : 1;
  const inset = (size * (1 - scale)) / 2;
  const background = maskable ? primary : "transparent";
  return `<!doctype html><body style="margin:0;background:${background}">
<img src="${src}" style="position:absolute;left:${inset}px;top:${inset}px;width:${size * scale}px;height:${size * scale}px">`;
}

export async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const svg = await readFile(`${publicDir}icon.svg`, "utf8");
    for (const { file, size, maskable } of icons) {
      const page = await browser.newPage({
        viewport: { width: size, height: size },
        deviceScaleFactor: 1,
      });
      await page.setContent(pageFor(svg, size, maskable));
      await page.locator("img").evaluate((img) => (img as HTMLImageElement).decode());
      await page.screenshot({ path: `${publicDir}${file}`, omitBackground: !maskable });
      await page.close();
      console.log(`${file} ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}
