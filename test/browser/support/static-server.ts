import { readFile, stat } from "node:fs/promises";
import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * A bare static host: files and their types, `index.html` for a folder, 404 for the
 * rest, and not one header of its own, so the build alone must protect itself. With
 * `indexForMissing` it answers a missing file with `index.html` and 200, as hosts set up
 * for single-page apps do.
 */
export function serveStatic(
  folder: string,
  { indexForMissing = false } = {},
): Promise<StaticServer> {
  return serveLocally(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    let file = join(folder, path);
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      const body = await readFile(file);
      response.writeHead(200, {
        "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
      });
      response.end(body);
    } catch {
      if (indexForMissing) {
        response.writeHead(200, { "Content-Type": contentTypes[".html"] });
        response.end(await readFile(join(folder, "index.html")));
        return;
      }
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      response.end("Not found");
    }
  });
}

/** Serves `handle` on a free port of this machine until `stop`, which ends open responses. */
export async function serveLocally(handle: RequestListener): Promise<StaticServer> {
  const server = createServer(handle);
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
