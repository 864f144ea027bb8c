// `npm run bench`: Node 20 runs no TypeScript of its own, so Vite's module runner loads the bench.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./main.ts", import.meta.url));
const { module } = await runnerImport(entry);
await module.runBench();
