/*
 * Checks the step that puts rendered markup into the page, first with small hand-written strings,
 * then with the real start screen. The second group renders once while its tests are being
 * collected, so a failing render or check stops the file before any test runs.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { checkedMarkup, intoPage } from "../../config/prerender";
import { startScreen } from "../../src/appRoot";

describe("intoPage", () => {
  const page = '<html><head><title>t</title></head><body><div id="app"></div></body></html>';

  it.each([
    ["plain markup", "<p>x</p>"],
    ["markup that looks like a replacement pattern", "<p>$& $1 $$</p>"],
  ])("fills the empty #app with %s, as written", (_what, markup) => {
    // Used as a replacement string in String.replace, $$ would shrink to $ and $& would become the
    // matched text.
    expect(intoPage(page, markup)).toContain(`<div id="app">${markup}</div>`);
  });

  it("keeps the attributes of #app", () => {
    const marked = page.replace('<div id="app">', '<div id="app" translate="no">');
    expect(intoPage(marked, "<p>x</p>")).toContain('<div id="app" translate="no"><p>x</p></div>');
  });

  it("refuses a page with no empty #app", () => {
    expect(() => intoPage(page.replace('<div id="app"></div>', "<div></div>"), "")).toThrow();
  });
});

describe("the start screen", () => {
  // This project runs with no DOM: rendering at all shows the root touches none.
  const markup = checkedMarkup(renderToString(startScreen()));

  it("renders the whole keypad with both lines empty", () => {
    expect(markup.match(/<button /g)).toHaveLength(28);
    // The closing tag must directly follow the opening one, so any text in the line fails the
    // match.
    expect(markup).toMatch(/data-testid="input-line"[^>]*><\/div>/);
    expect(markup).toMatch(/data-testid="result-line"[^>]*><\/div>/);
  });

  it("is refused with a style attribute, which the page's policy would drop", () => {
    expect(() => checkedMarkup('<div><b style="color:red"></b></div>')).toThrow(/style/);
  });
});
