import { appendFile, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildAndServe } from "../../../tooling/appServer";

export interface DeployableApp {
  url: string;
  /**
   * Puts service worker version `n` on the server, as a deploy would: the worker's
   * bytes change, so the browser's next update check installs it.
   */
  deploy(version: number): Promise<void>;
  stop(): Promise<void>;
}

// The shared app server holds one build for the whole run; an update needs a build
// of its own whose files can change under a running page.
export async function startDeployableApp(): Promise<DeployableApp> {
  const served = await buildAndServe("mezzurel-deploy-");
  const workerPath = join(served.outDir, "sw.js");
  const builtWorker = await readFile(workerPath, "utf8");
  const app: DeployableApp = {
    url: served.url,
    async deploy(version) {
      await writeFile(workerPath, builtWorker);
      await appendFile(workerPath, versionAnswer(version));
    },
    stop: served.stop,
  };
  await app.deploy(1);
  return app;
}

// Lets a page ask a worker which version it is, over a message channel.
function versionAnswer(version: number): string {
  return `\nself.addEventListener("message", (e) => { if (e.data === "version?") e.ports[0].postMessage(${version}); });\n`;
}

/** The version of the worker that controls the page, or of its registration's waiting one. */
export function workerVersion(page: Page, which: "controller" | "waiting"): Promise<number | null> {
  return page.evaluate(async (which) => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker =
      which === "controller" ? navigator.serviceWorker.controller : registration?.waiting;
    if (!worker) return null;
    return new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => resolve(event.data as number);
      worker.postMessage("version?", [channel.port2]);
    });
  }, which);
}

export function untilControlled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
