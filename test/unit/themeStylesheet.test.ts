import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { themeStylesheet } from "../../config/themeStylesheet";

const sourceFolder = fileURLToPath(new URL("../../src", import.meta.url));

async function sources(extension: RegExp): Promise<string[]> {
  const entries = await readdir(sourceFolder, { recursive: true });
  const files = entries.filter((name) => extension.test(name));
  return Promise.all(files.map((name) => readFile(join(sourceFolder, name), "utf8")));
}

const names = (texts: string[], pattern: RegExp) =>
  new Set(texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1])));

// The page's stylesheet carries only the custom properties something reads; this keeps a
// property that is still read from being trimmed away, which would leave its colour unset.
it("defines every custom property the styles read with no fallback", async () => {
  const stylesheets = [themeStylesheet(), ...(await sources(/\.css$/))];
  const readers = [...stylesheets, ...(await sources(/\.tsx?$/))];
  const defined = names(stylesheets, /(--[\w-]+)\s*:/g);
  const read = names(readers, /var\((--[\w-]+)\)/g);
  expect(read).toContain("--palette-key-border");
  expect([...read].filter((name) => !defined.has(name))).toEqual([]);
});
