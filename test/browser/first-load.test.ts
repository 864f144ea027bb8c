import { expect, inject, it } from "vitest";
import { byteBudget } from "../../bench/compare";
import { firstLoadBytes } from "../../bench/load";
import { watchContextErrors } from "./support/errors";
import { useChromium } from "./support/hooks";

const chromium = useChromium();

// Counted as the bench counts it; the banner's creative comes last, so with it in the count
// nothing of the first load was left out.
it("keeps the first load, the banner's files too, within its budget", async () => {
  let errors: string[] = [];
  const bytes = await firstLoadBytes(chromium.browser, inject("appUrl"), (context) => {
    errors = watchContextErrors(context);
  });
  expect(bytes.files).toEqual(
    expect.arrayContaining(["/", expect.stringMatching(/^\/assets\/test-banner-[\w-]+\.svg$/)]),
  );
  expect(bytes.gzipped).toBeLessThanOrEqual(byteBudget);
  expect(errors).toEqual([]);
});
