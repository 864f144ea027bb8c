import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type PreviewServer, preview } from "vite";
import { securityHeaders } from "../config/securityHeaders.ts";

export interface Served {
  url: string;
  stop(): Promise<void>;
}

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const benchDir = fileURLToPath(new URL(".", import.meta.url));
const listen = { host: "127.0.0.1", port: 0, strictPort: true, open: false } as const;

function served(server: PreviewServer, cleanUp: () => Promise<void>): Served {
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      await server.close();
      await cleanUp();
    },
  };
}

/** The production build behind `npm start`: same config, headers and gzip. */
export async function serveApp(): Promise<Served> {
  const outDir = await mkdtemp(join(tmpdir(), "mezzurel-bench-"));
  await build({ root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir },
    preview: listen,
  });
  return served(server, () => rm(outDir, { recursive: true, force: true }));
}

/** The baseline page from the same server code, so both pay the same compression and headers. */
export async function serveBaseline(): Promise<Served> {
  const server = await preview({
    configFile: false,
    root: benchDir,
    logLevel: "warn",
    build: { outDir: "baseline" },
    preview: { ...listen, headers: securityHeaders },
  });
  return served(server, async () => {});
}
