import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { median, networkQuiet, phoneContext, throttledPage } from "./phone.ts";

export type Kind = "JS" | "CSS" | "HTML" | "other";
export const kinds: readonly Kind[] = ["JS", "CSS", "HTML", "other"];

export interface Bytes {
  /** Compressed response bodies the page fetched, by kind. */
  body: Record<Kind, number>;
  headers: number;
  /** Each file the page fetched (not the worker's precache), gzipped here, summed. */
  gzipped: number;
  /** Everything the service worker fetched to precache the app, headers included. */
  precache: number;
  requests: number;
  /** The path of each file counted in `gzipped`. */
  files: string[];
}

function kindOf(contentType: string): Kind {
  if (/javascript/.test(contentType)) return "JS";
  if (/css/.test(contentType)) return "CSS";
  if (/html/.test(contentType)) return "HTML";
  return "other";
}

/**
 * One first visit with an empty cache, counted until the network has gone quiet; `watch`
 * sees the visit's context before the page opens.
 */
export async function firstLoadBytes(
  browser: Browser,
  url: string,
  watch?: (context: BrowserContext) => void,
): Promise<Bytes> {
  const context = await phoneContext(browser);
  watch?.(context);
  const bytes: Bytes = {
    body: { JS: 0, CSS: 0, HTML: 0, other: 0 },
    headers: 0,
    gzipped: 0,
    precache: 0,
    requests: 0,
    files: [],
  };
  const counted: Promise<void>[] = [];
  const count = async (request: Request) => {
    const response = await request.response();
    if (!response || response.fromServiceWorker()) return;
    const sizes = await request.sizes();
    if (request.serviceWorker()) {
      bytes.precache += sizes.responseBodySize + sizes.responseHeadersSize;
      return;
    }
    bytes.body[kindOf(response.headers()["content-type"] ?? "")] += sizes.responseBodySize;
    bytes.headers += sizes.responseHeadersSize;
    // Awaited before the sum is read, so counts finishing together all land.
    const gzipped = gzipSync(await response.body()).length;
    bytes.gzipped += gzipped;
    bytes.requests++;
    bytes.files.push(new URL(request.url()).pathname);
  };
  context.on("requestfinished", (request) => counted.push(count(request)));
  const quiet = networkQuiet(context);
  const { page } = await throttledPage(context);
  await page.goto(url, { waitUntil: "load" });
  await quiet;
  await Promise.all(counted);
  await context.close();
  return bytes;
}

declare global {
  interface Window {
    keypadAt?: number;
    keypadFrameAt?: number;
  }
}

// Notes when all 28 keys are in the document and when the frame after that is done.
function watchKeypad() {
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll("button").length < 28) return;
    observer.disconnect();
    window.keypadAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.keypadFrameAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The keypad's first paint, from navigation start: the first contentful paint when the
 * keys were already in the document by then (they are the page's first text), else the
 * first frame after they arrived.
 */
async function keypadPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => window.keypadFrameAt !== undefined);
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
  );
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Infinity;
    const keypadAt = window.keypadAt ?? Infinity;
    return keypadAt <= fcp ? fcp : (window.keypadFrameAt ?? Number.NaN);
  });
}

export interface Paints {
  cold: number;
  repeat: number;
}

/**
 * Median over `runs` profiles of the cold first visit, and of the next visit in the same
 * profile, once any service worker has taken control.
 */
export async function firstPaints(
  browser: Browser,
  url: string,
  runs: number,
  worker: boolean,
): Promise<Paints> {
  const cold: number[] = [];
  const repeat: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    await context.addInitScript(watchKeypad);
    const first = await throttledPage(context);
    await first.page.goto(url);
    cold.push(await keypadPaint(first.page));
    await first.page.waitForLoadState("load");
    if (worker) await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await first.page.close();
    const again = await throttledPage(context);
    await again.page.goto(url);
    repeat.push(await keypadPaint(again.page));
    await context.close();
  }
  return { cold: median(cold), repeat: median(repeat) };
}
