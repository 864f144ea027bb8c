import { isNativeShell } from "./nativeShell";
import { registerWorker } from "./workerUpdates";

/** How long after the load the worker waits, for the page's first taps to go first. */
export const registerAfterLoadMs = 1000;

/**
 * Registers the offline worker a moment after the page has loaded: installing a version
 * fetches every file again, which must not compete with the page's own files or with the
 * first taps. Not in the phone apps: their shell serves the files itself and new versions
 * come from the store.
 */
export function registerOfflineWorker(win: Window = window): void {
  if (isNativeShell()) return;
  const register = () => win.setTimeout(() => void registerWorker(win), registerAfterLoadMs);
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
