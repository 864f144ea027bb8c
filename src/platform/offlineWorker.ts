import { isNativeShell } from "./nativeShell";

/**
 * Registers the service worker the build makes, once the page has loaded. Not in the
 * phone apps: their shell serves the files itself and new versions come from the store.
 */
export function registerOfflineWorker(): void {
  if (isNativeShell() || !("serviceWorker" in navigator)) return;
  const register = () => void navigator.serviceWorker.register("/sw.js", { scope: "/" });
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
