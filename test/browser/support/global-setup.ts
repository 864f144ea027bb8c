import type { TestProject } from "vitest/node";
import { buildAndServe } from "../../../tooling/appServer";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}

// The production build is what users get; serving it also avoids the dev
// server's on-demand dependency optimisation reloading a page mid-test.
export default async function setup(project: TestProject) {
  const app = await buildAndServe("mezzurel-browser-");
  project.provide("appUrl", app.url);
  return () => app.stop();
}
