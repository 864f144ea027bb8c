import { isNativeShell } from "./nativeShell";
import { registerWorker } from "./workerUpdates";

/**
 * Registers the offline worker once the page has loaded, so installing a version never
 * competes with the page's own files. Not in the phone apps: their shell serves the files
 * itself and new versions come from the store.
 */
export function registerOfflineWorker(win: Window = window): void {
  if (isNativeShell()) return;
  const register = () => void registerWorker(win);
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
