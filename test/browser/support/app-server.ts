import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";

export const projectRoot = fileURLToPath(new URL("../../..", import.meta.url));

export interface RunningApp {
  url: string;
  stop(): Promise<void>;
}

/** A production build in a temporary folder, served by `vite preview` on a free port. */
export async function buildAndServe(folderPrefix: string) {
  const outDir = await mkdtemp(join(tmpdir(), folderPrefix));
  await build({ root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    outDir,
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

// The production build is what users get; serving it also avoids the dev
// server's on-demand dependency optimisation reloading a page mid-test.
export async function startApp(): Promise<RunningApp> {
  const { url, stop } = await buildAndServe("mezzurel-browser-");
  return { url, stop };
}
