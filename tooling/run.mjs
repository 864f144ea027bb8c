// Runs a TypeScript entry's `main()`: `node tooling/run.mjs bench/main.ts`. Node 20 runs no
// TypeScript of its own, so Vite's module runner loads the entry and what it imports.
import { resolve } from "node:path";
import { runnerImport } from "vite";

const [entry] = process.argv.slice(2);
if (!entry) throw new Error("Usage: node tooling/run.mjs <entry.ts>");
const { module } = await runnerImport(resolve(entry));
await module.main();
