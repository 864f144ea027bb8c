/**
 * Registers the offline worker and lets a waiting version take over at the first safe
 * moment: the calculator idle (nothing on the input line, no dialog open) or the page
 * hidden. The page then reloads, again only while idle or hidden, so nothing changes
 * under a calculation. It loads as a script of its own, imports nothing but the note
 * its reload leaves, and touches the app only through the page, so a release whose app
 * fails at start is still left for the next one. Every failure is dropped: the app works
 * without a worker.
 */

import { reloadForUpdate } from "./updateReload";

const workerUrl = "/sw.js";
const skipWaiting = { type: "SKIP_WAITING" };

/** Nothing the person could lose: no input on the line and no dialog open. */
function isIdle(doc: Document): boolean {
  const input = doc.querySelector('[data-testid="input-line"]');
  return (input?.textContent ?? "") === "" && doc.querySelector("dialog[open]") === null;
}

export function isSafeMoment(doc: Document): boolean {
  return doc.visibilityState === "hidden" || isIdle(doc);
}

/** Runs `run` once, now if the moment is safe, otherwise as soon as it becomes so. */
export function atFirstSafeMoment(doc: Document, run: () => void): void {
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (!isSafeMoment(doc)) return;
    observer.disconnect();
    doc.removeEventListener("visibilitychange", check);
    run();
  };
  observer.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ["open"],
  });
  doc.addEventListener("visibilitychange", check);
  check();
}

export async function registerWorker(win: Window): Promise<void> {
  try {
    // Reading the container throws where workers are refused, as in a sandboxed frame.
    const container = win.navigator.serviceWorker;
    if (container === undefined) return;
    const doc = win.document;
    let controlled = container.controller !== null;
    container.addEventListener("controllerchange", () => {
      // The first worker claiming the page brings nothing new to show.
      if (!controlled) {
        controlled = true;
        return;
      }
      atFirstSafeMoment(doc, () => reloadForUpdate(win));
    });
    const registration = await container.register(workerUrl, { scope: "/" });
    const activateWaiting = () => {
      if (registration.waiting === null) return;
      atFirstSafeMoment(doc, () => registration.waiting?.postMessage(skipWaiting));
    };
    const watchInstall = (worker: ServiceWorker | null) =>
      worker?.addEventListener("statechange", () => {
        if (worker.state === "installed") activateWaiting();
      });
    registration.addEventListener("updatefound", () => watchInstall(registration.installing));
    watchInstall(registration.installing);
    activateWaiting();
    // A phone app comes back to view without a navigation, which is when browsers look.
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") registration.update().catch(() => {});
    });
  } catch {
    // No worker: the app runs from the network, as on a first visit.
  }
}
