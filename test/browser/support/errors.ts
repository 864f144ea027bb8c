import type { BrowserContext, ConsoleMessage, Page } from "playwright-core";

// With the address it names, which for a failed load is that of the file.
function consoleError(message: ConsoleMessage): string {
  const { url } = message.location();
  return `console error: ${message.text()}${url ? ` (${url})` : ""}`;
}

/** Uncaught page errors and console errors of one page, in the order they came. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(consoleError(message));
  });
  return errors;
}

/**
 * The same for every page of a context, those it opens later too, but for the errors a test
 * brings about on purpose (`expected` is given each error's own text).
 */
export function watchContextErrors(
  context: BrowserContext,
  expected: (text: string) => boolean = () => false,
): string[] {
  const errors: string[] = [];
  context.on("console", (message) => {
    if (message.type() === "error" && !expected(message.text())) errors.push(consoleError(message));
  });
  context.on("weberror", (error) => {
    if (!expected(error.error().message)) errors.push(`page error: ${error.error().message}`);
  });
  return errors;
}
