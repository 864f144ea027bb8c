import { fileURLToPath } from "node:url";
import { buildAndServe, type Served, serveFolder } from "../tooling/appServer.ts";

/** The production build behind `npm start`. */
export function serveApp(): Promise<Served> {
  return buildAndServe("mezzurel-bench-");
}

/** The baseline page from the same server code, so both pay the same compression and headers. */
export function serveBaseline(): Promise<Served> {
  return serveFolder(fileURLToPath(new URL(".", import.meta.url)), "baseline");
}
