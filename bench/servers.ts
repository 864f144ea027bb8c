import { fileURLToPath } from "node:url";
import { buildAndServe, type Served, serveFolder } from "../tooling/appServer.ts";

/** The production build behind `npm start`. */
export function serveApp(): Promise<Served> {
  // Vite's module runner, which runs the bench, sets a development NODE_ENV, under which the
  // build would carry Preact's development JSX: not what people load.
  process.env.NODE_ENV = "production";
  return buildAndServe("mezzurel-bench-");
}

/** The baseline page from the same server code, so both pay the same compression and headers. */
export function serveBaseline(): Promise<Served> {
  return serveFolder(fileURLToPath(new URL(".", import.meta.url)), "baseline");
}
