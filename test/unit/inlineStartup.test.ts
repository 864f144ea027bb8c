/*
 * Covers the steps that let the page start from its own HTML: inlining the stylesheet, moving
 * module tags behind the markup, allowing the inline parts by hash in the policy, and building the
 * start-up script. The HTML rewriters must throw when the page lacks the shape they rely on,
 * instead of returning it half changed. The script is run against a small fake page, so its
 * listeners and added elements can be inspected.
 */
import { describe, expect, it } from "vitest";
import { inlineStylesheet, modulesAfterContent, startupScript } from "../../config/inlineStartup";
import {
  contentSecurityPolicy,
  headersFile,
  metaContentSecurityPolicy,
  parseHeadersFile,
  securityHeaders,
} from "../../config/securityHeaders";

describe("inlineStylesheet", () => {
  const href = "/assets/index-1.css";
  const page = `<head><link rel="stylesheet" crossorigin href="${href}"></head>`;

  it.each([
    ["a plain stylesheet", "a{color:red}"],
    ["one that looks like a replacement pattern", "a::after{content:'$& $1 $$'}"],
  ])("puts %s into the page as written, in place of its link", (_what, css) => {
    // As a string replacement, `$&` would expand to the matched link and `$$` would shrink to one
    // dollar sign, so the CSS has to go in without that expansion.
    expect(inlineStylesheet(page, href, css)).toBe(`<head><style>${css}</style></head>`);
  });

  it.each([
    ["a page without the link", "<head></head>", "a{}"],
    ["a stylesheet that would close its element", page, "a::after{content:'</style>'}"],
  ])("refuses %s", (_what, html, css) => {
    // An HTML parser ends the element at `</style>` even inside a CSS string, and the rest of the
    // stylesheet would spill into the page as text.
    expect(() => inlineStylesheet(html, href, css)).toThrow();
  });
});

describe("modulesAfterContent", () => {
  const entry = '<script type="module" crossorigin src="/assets/index-1.js"></script>';
  const preload = '<link rel="modulepreload" crossorigin href="/assets/shell-1.js">';
  const worker = '<script type="module" src="/assets/worker-1.js"></script>';
  // Every kind of module tag the head could have: the entry, a preload, a second entry.
  const page = [
    "<html>",
    "  <head>",
    "    <title>t</title>",
    `    ${entry}`,
    `    ${preload}`,
    "    <style>a{}</style>",
    `    ${worker}`,
    "  </head>",
    "  <body>",
    "    <script>catchEarlyTaps()</script>",
    '    <div id="app"><b>5</b></div>',
    "  </body>",
    "</html>",
  ].join("\n");

  it("moves the head's modules, in order, behind the body's markup and leaves the rest", () => {
    // The moved tags lose their indentation and stand right before `</body>`. Their order matters
    // because module scripts run in document order; the inline classic script stays where it was,
    // ahead of the key markup.
    expect(modulesAfterContent(page).split("\n")).toEqual([
      "<html>",
      "  <head>",
      "    <title>t</title>",
      "    <style>a{}</style>",
      "  </head>",
      "  <body>",
      "    <script>catchEarlyTaps()</script>",
      '    <div id="app"><b>5</b></div>',
      entry,
      preload,
      worker,
      "  </body>",
      "</html>",
    ]);
  });

  it.each([
    ["a page without a head", page.replace("</head>", "")],
    ["a page without a body's end", page.replace("</body>", "")],
    ["a page whose body ends before its head", `</body>${page.replace("</body>", "")}`],
    [
      "a head whose module tags are written another way",
      page.replace(/"(module|modulepreload)"/g, "'$1'"),
    ],
  ])("refuses %s", (_what, html) => {
    // The last case turns the double quotes around the type and rel values into single ones, so a
    // search for the usual spelling finds nothing to move and must fail loudly.
    expect(() => modulesAfterContent(html)).toThrow();
  });
});

describe("the policy with inline parts", () => {
  const inline = { scripts: ["'sha256-s'"], styles: ["'sha256-a'", "'sha256-b'"] };

  it("allows exactly the hashed script and styles, in the page's policy too", () => {
    for (const policy of [contentSecurityPolicy(inline), metaContentSecurityPolicy(inline)]) {
      // Splitting at the separator compares whole directives: one more source in `script-src`
      // would fail here, while further directives beside these three are accepted.
      expect(policy.split("; ")).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self' 'sha256-s'",
          "style-src 'self' 'sha256-a' 'sha256-b'",
        ]),
      );
      expect(policy).not.toMatch(/unsafe-/);
    }
  });

  it("adds no script or style directive when nothing is inline", () => {
    // Without directives of their own, scripts and styles fall back to `default-src`.
    expect(contentSecurityPolicy()).not.toMatch(/script-src|style-src/);
  });

  it("reads back from the headers file as written", () => {
    const headers = securityHeaders(inline);
    expect(parseHeadersFile(headersFile(headers))).toEqual(headers);
  });

  it("is refused when the headers file is not for every path", () => {
    expect(() => parseHeadersFile("/app\n  X-A: b\n")).toThrow();
  });
});

describe("the start-up script", () => {
  // The page's globals the script reaches for, as stand-ins it can be run against here.
  function runInPage(script: string) {
    const clicks: ((event: { target: unknown }) => void)[] = [];
    const loads: (() => void)[] = [];
    const added: { type?: string; src?: string }[] = [];
    const page = {
      readyState: "loading",
      // The event type is ignored, so each listener the script puts on the document lands in
      // `clicks`.
      addEventListener: (_type: string, listener: (typeof clicks)[number]) => clicks.push(listener),
      // Empties the whole list whichever listener is named, which lets a test see removal as an
      // empty `clicks`.
      removeEventListener: () => clicks.splice(0),
      createElement: (localName: string) => ({ localName }),
      head: { append: (element: { type?: string; src?: string }) => added.push(element) },
    };
    const onWindow = (type: string, listener: () => void, options: { once?: boolean }) => {
      // Keeps just one-time load listeners; one added without `once` would never fire here and the
      // test would fail.
      if (type === "load" && options.once) loads.push(listener);
    };
    class Element {
      constructor(readonly key: { textContent: string } | null) {}
      /**
       * Answers with the key given at construction for whatever selector is asked; null plays a
       * tap outside the keys.
       */
      closest() {
        return this.key;
      }
    }
    const window: { mezzurelEarlyTaps?: { takeAll(): string[] } } = {};
    const names = ["document", "window", "requestAnimationFrame", "Element", "addEventListener"];
    new Function(...names, script)(page, window, () => {}, Element, onWindow);
    return { clicks, loads, added, window, Element };
  }

  it("runs on its own, as the page runs it, and keeps the taps on keys", () => {
    const script = startupScript(["/assets/later-1.js"]);
    expect(script).not.toMatch(/\bimport\b|require\(/);
    const { clicks, window, Element } = runInPage(script);
    for (const target of [new Element({ textContent: "7" }), new Element(null)]) {
      for (const click of clicks) click({ target });
    }
    expect(window.mezzurelEarlyTaps?.takeAll()).toEqual(["7"]);
    // Taking the taps also ends the listening, so later taps are not collected twice.
    expect(clicks).toEqual([]);
  });

  it("adds each later script as a module once the page has loaded, not before", () => {
    const later = ["/assets/workerStart-1.js", "/assets/other-1.js"];
    const { loads, added } = runInPage(startupScript(later));
    expect(added).toEqual([]);
    for (const load of loads) load();
    expect(added).toEqual(later.map((src) => ({ localName: "script", type: "module", src })));
  });
});
