import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { extractStyles, intoPage } from "../../config/prerender";
import { startScreen } from "../../src/appRoot";

describe("extractStyles", () => {
  it("moves each distinct style attribute into one rule, unescaped, shared by equal ones", () => {
    const html =
      '<div style="color:red;"><b style="font-family:&quot;A&amp;B&quot;;"></b><i style="color:red;"></i></div>';
    const { markup, css } = extractStyles(html, { "--primary": "#2196f3ff" });
    expect(markup).toBe('<div data-ps="0"><b data-ps="1"></b><i data-ps="0"></i></div>');
    expect(css.split("\n").filter(Boolean)).toStrictEqual([
      ":root{--primary:#2196f3ff}",
      '#app [data-ps="0"]{color:red;}',
      '#app [data-ps="1"]{font-family:"A&B";}',
    ]);
  });
});

describe("intoPage", () => {
  const page = '<html><head><title>t</title></head><body><div id="app"></div></body></html>';

  it("fills the empty #app and links the stylesheet from the head", () => {
    const out = intoPage(page, "<p>x</p>", "/assets/p.css");
    expect(out).toContain('<div id="app"><p>x</p></div>');
    expect(out).toMatch(/<link rel="stylesheet" href="\/assets\/p.css">\s*<\/head>/);
  });

  it("refuses a page with no empty #app", () => {
    expect(() =>
      intoPage(page.replace('<div id="app"></div>', "<div></div>"), "", "/a.css"),
    ).toThrow();
  });
});

describe("startScreen", () => {
  // This project runs with no DOM: rendering at all shows the root touches none.
  const { markup } = extractStyles(renderToString(startScreen()), {});

  it("renders the whole keypad with both lines empty and no inline style left", () => {
    expect(markup.match(/<button /g)).toHaveLength(28);
    expect(markup).toMatch(/data-testid="input-line"[^>]*><\/div>/);
    expect(markup).toMatch(/data-testid="result-line"[^>]*><\/div>/);
    expect(markup).not.toMatch(/style=/);
  });
});
