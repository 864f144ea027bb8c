import { copyFile, cp, mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type Plugin, preview } from "vite";
import { productionBuild, projectRoot } from "../../../tooling/appServer";
import { serveStatic } from "./static-server";

const versionMeta = "mezzurel-test-version";
const brokenMessage = "this release is broken";

export interface Host {
  url: string;
  stop(): Promise<void>;
}

/** The two ways the build is served: `npm start`'s preview, and a host that adds nothing. */
export const hosts = {
  preview: async (folder: string): Promise<Host> => {
    const server = await preview({
      root: projectRoot,
      logLevel: "warn",
      build: { outDir: folder },
      preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    });
    const { port } = server.httpServer.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() };
  },
  static: serveStatic,
} as const;

export type HostName = keyof typeof hosts;

// Marks the page with its version, where a release that fails at start still shows it, and
// the app's script too, so each release has files of its own; for a broken one, that script
// throws before it wires any key.
function releaseMark(version: number, broken: boolean): Plugin {
  return {
    name: "test:release-mark",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: versionMeta, content: String(version) }, injectTo: "head" },
    ],
    transform(code, id) {
      if (!id.endsWith("/src/main.tsx")) return null;
      const mark = `globalThis.mezzurelTestVersion = ${version};\n`;
      if (!broken) return `${mark}${code}`;
      return `${mark}if (globalThis.document) throw new Error(${JSON.stringify(brokenMessage)});\n${code}`;
    },
  };
}

/** A real build of the app, different in bytes from every other version. */
export async function buildRelease(version: number, broken = false): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `mezzurel-v${version}-`));
  await productionBuild({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [releaseMark(version, broken)],
  });
  return outDir;
}

/**
 * Copies a release over the site as a deploy would, the worker last, so a browser
 * that sees the new worker finds every file it lists.
 */
export async function publish(release: string, site: string): Promise<void> {
  await cp(release, site, {
    recursive: true,
    force: true,
    filter: (source) => source !== join(release, "sw.js"),
  });
  await copyFile(join(release, "sw.js"), join(site, "sw.js"));
}

export const isBrokenReleaseError = (message: string) => message.includes(brokenMessage);

/** The version of the page on screen now; it survives reloads, unlike a page handle's script. */
export async function shownVersion(page: Page): Promise<number | null> {
  const content = await page.locator(`meta[name=${versionMeta}]`).getAttribute("content");
  return content === null ? null : Number(content);
}

export const removeFolder = (folder: string) => rm(folder, { recursive: true, force: true });
