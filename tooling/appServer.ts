import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type InlineConfig, type PreviewServer, preview } from "vite";
import { securityHeaders } from "../config/securityHeaders.ts";

export const projectRoot = fileURLToPath(new URL("..", import.meta.url));

export interface Served {
  url: string;
  stop(): Promise<void>;
}

export interface ServedBuild extends Served {
  /** The folder the build was written to, removed again by `stop`. */
  outDir: string;
}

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

/** Vite's build as `npm run build` makes it, from any process. */
export async function productionBuild(config: InlineConfig): Promise<void> {
  // Vitest and Vite's module runner set NODE_ENV to test or development, under which the
  // build would carry Preact's development JSX, with this machine's file paths in it: not
  // what people load.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build(config);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * The production build behind `npm start` (same config, headers and gzip), built into a
 * temporary folder and served by `vite preview` on a free port.
 */
export async function buildAndServe(folderPrefix: string): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), folderPrefix));
  await productionBuild({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir },
    preview: listen,
  });
  return { outDir, ...served(server, () => rm(outDir, { recursive: true, force: true })) };
}

/** Finished files under `root`, from the same server code and headers as the app, no app config. */
export async function serveFolder(root: string, outDir: string): Promise<Served> {
  const server = await preview({
    configFile: false,
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { ...listen, headers: securityHeaders() },
  });
  return served(server, async () => {});
}
