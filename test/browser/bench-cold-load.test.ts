import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coldLoad } from "../../bench/coldLoad";
import { largePhone } from "../../bench/phone";
import { useChromium } from "./support/hooks";
import { type StaticServer, serveLocally } from "./support/static-server";

// A floor-like page: "5" writes its label on the line. It names no icon, so the browser
// asks for /favicon.ico, which is missing here as it is for the floor.
const page = (script: string) => `<!doctype html>
<style>#line { font-size: 20px }</style>
<output id="line"></output><button type="button">5</button>
<script src="${script}" defer></script>`;

const writesLabel = `document.addEventListener("click", (event) => {
  document.getElementById("line").textContent = event.target.textContent;
});`;

// Each path's type, body and, for the page its policy refuses, that policy.
const files: Record<string, [type: string, body: string, policy?: string]> = {
  "/sound/": ["text/html", page("/tap.js")],
  "/refused/": ["text/html", page("/tap.js"), "default-src 'self'"],
  "/throws/": ["text/html", page("/throw.js")],
  "/missing/": ["text/html", page("/gone.js")],
  "/tap.js": ["text/javascript", writesLabel],
  "/throw.js": ["text/javascript", `${writesLabel} throw new Error("start failed");`],
};

describe("the bench's cold load", () => {
  const chromium = useChromium();
  let server: StaticServer;

  beforeAll(async () => {
    server = await serveLocally((request, response) => {
      const file = files[new URL(request.url ?? "/", "http://x").pathname];
      if (!file) {
        response.writeHead(404);
        response.end();
        return;
      }
      const [type, body, policy] = file;
      response.writeHead(200, {
        "Content-Type": type,
        ...(policy ? { "Content-Security-Policy": policy } : {}),
      });
      response.end(body);
    });
  });
  afterAll(() => server?.stop());

  it("times the first tap of a sound page", async () => {
    const load = await coldLoad(chromium.browser, `${server.url}sound/`, largePhone);
    expect(load.firstTapPainted).toBeGreaterThan(load.firstTapStamp);
    expect(load.firstTapStamp).toBeGreaterThanOrEqual(load.keyReady);
  });

  // Each of these still paints its key and takes the tap; its figures would be read as sound.
  it.each([
    ["its policy refused its stylesheet", "refused", /Content Security Policy/],
    ["its script threw", "throws", /start failed/],
    ["its script is missing", "missing", /404[\s\S]*gone\.js/],
  ])("refuses a page where %s", async (_what, path, reason) => {
    await expect(coldLoad(chromium.browser, `${server.url}${path}/`, largePhone)).rejects.toThrow(
      reason,
    );
  });
});
