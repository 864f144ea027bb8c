import type { Browser, CDPSession, Page } from "playwright-core";
import { phoneContext, throttledPage } from "./phone.ts";
import { lengthSum, pressesOf } from "./sequence.ts";

export interface Usage {
  heap: number;
  /** The heap less V8's compiled code and the engine's own native objects: what the page holds. */
  objects: number;
  nodes: number;
}

export interface Memory {
  load: Usage;
  /**
   * After the first tenth of the work, once every code path has run. V8 goes on optimising
   * after it: it optimises a function only after hundreds of calls (Maglev) or thousands
   * (TurboFan), so most of the press path, which runs a few times a press or less, reaches
   * its tier later; and the first dialogs deoptimise the diffing, optimised again after.
   */
  warm: Usage;
  end: Usage;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

const notObjects = new Set(["code", "native", "synthetic"]);

// Code grows as V8 compiles and optimises each path as it gets hot, which is no leak;
// a heap snapshot tells it apart from the objects the page keeps.
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf("type");
  const selfSize = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!notObjects.has(typeNames[nodes[i + type] ?? 0] ?? "")) bytes += nodes[i + selfSize] ?? 0;
  }
  return bytes;
}

/**
 * The JS heap's live size after a full collection. DevTools keeps every value the page
 * logs alive, up to its last thousand messages, and the app logs three lines for each
 * feet-inch result: those are dropped first, as no phone without DevTools keeps them.
 */
export async function liveHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Live objects only: the live JS heap, what of it is objects, and the DOM node count. */
async function usage(cdp: CDPSession): Promise<Usage> {
  const heap = await liveHeap(cdp);
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap, objects: await objectBytes(cdp), nodes };
}

// In the page: presses by element.click(), a yield to the event loop after each so the
// screen redraws, and a frame now and then so the ink splashes finish and go.
function pressAll(names: string[]): Promise<void> {
  const byName = new Map<string, HTMLButtonElement>();
  const key = (name: string, scope: ParentNode = document) => {
    const found = [...scope.querySelectorAll("button")].find(
      (b) => (b.textContent?.trim() || b.getAttribute("aria-label") || "") === name,
    );
    if (!found) throw new Error(`no button named ${name}`);
    return found;
  };
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const turn = () => new Promise((done) => setTimeout(done, 0));
  return (async () => {
    for (const [i, name] of names.entries()) {
      // The screen is redrawn in place; look a key up again if it was replaced.
      let button = byName.get(name);
      if (!button?.isConnected) {
        button = key(name);
        byName.set(name, button);
      }
      button.click();
      await (i % 20 === 19 ? frame() : turn());
    }
  })();
}

interface DialogCycle {
  opener: string;
  closer: string;
  cycles: number;
}

/** Opens a dialog with its key and closes it with one of its own buttons, `cycles` times. */
function cycleDialog({ opener, closer, cycles }: DialogCycle): Promise<void> {
  const named = (name: string, scope: ParentNode) =>
    [...scope.querySelectorAll("button")].find(
      (b) => (b.textContent?.trim() || b.getAttribute("aria-label") || "") === name,
    );
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  return (async () => {
    for (let i = 0; i < cycles; i++) {
      // The opener is a key of the screen in #app; dialogs are drawn outside it.
      named(opener, document.getElementById("app") ?? document)?.click();
      await frame();
      const dialog = document.querySelector("dialog[open]");
      const close = dialog && named(closer, dialog);
      if (!close) throw new Error(`${opener} opened no dialog with ${closer} (cycle ${i})`);
      close.click();
      await frame();
    }
  })();
}

async function settle(page: Page): Promise<void> {
  // Longer than an ink splash, so none is still on screen.
  await page.waitForTimeout(1000);
}

/**
 * Heap just after load against the heap after `presses` presses and `cycles` open-and-close
 * rounds of each dialog; the baseline has no dialogs and only presses.
 */
export async function heapGrowth(
  browser: Browser,
  url: string,
  presses: number,
  cycles: number,
): Promise<Memory> {
  const context = await phoneContext(browser);
  // Retention does not depend on speed, so this part runs at full speed.
  const { page, cdp } = await throttledPage(context, 1);
  await page.goto(url, { waitUntil: "load" });
  await settle(page);
  const load = await usage(cdp);
  const work = async (share: number) => {
    await page.evaluate(pressAll, pressesOf(Math.round(presses * share)));
    const rounds = Math.round(cycles * share);
    if (rounds === 0) return;
    await page.evaluate(pressAll, [...lengthSum]);
    await page.evaluate(cycleDialog, { opener: "Convert", closer: "Meter", cycles: rounds });
    await page.evaluate(cycleDialog, { opener: "ⓘ", closer: "Close", cycles: rounds });
  };
  await work(0.1);
  await settle(page);
  const warm = await usage(cdp);
  await work(0.9);
  await settle(page);
  const end = await usage(cdp);
  await context.close();
  return { load, warm, end };
}
