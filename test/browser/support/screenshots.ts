import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { projectRoot } from "../../../tooling/appServer";

const folder = join(projectRoot, "test-results", "screenshots");

/** Saves a picture of the page for a person to look at; nothing compares them. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), animations: "disabled" });
}
