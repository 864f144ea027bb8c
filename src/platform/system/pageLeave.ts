/**
 * Runs the callback whenever the page may not come back as it is: when it is hidden (a
 * hidden page can be discarded without another event) and when it is unloaded or put in
 * the back-forward cache. Returns a function that stops it.
 */
export function whenPageLeaves(callback: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === "hidden") callback();
  };
  document.addEventListener("visibilitychange", onVisibilityChange);
  window.addEventListener("pagehide", callback);
  return () => {
    document.removeEventListener("visibilitychange", onVisibilityChange);
    window.removeEventListener("pagehide", callback);
  };
}
