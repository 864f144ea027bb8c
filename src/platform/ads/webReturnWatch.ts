/**
 * Calls back once when the user comes back to this page after having left it
 * (another tab or app in front, or the window losing focus). Returns a stop.
 */
export function watchReturn(win: Window, onReturn: () => void): () => void {
  const doc = win.document;
  let away = false;

  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away || doc.visibilityState === "hidden") return;
    stop();
    onReturn();
  };
  const visibilityChanged = () => (doc.visibilityState === "hidden" ? leave() : back());

  win.addEventListener("blur", leave);
  win.addEventListener("focus", back);
  doc.addEventListener("visibilitychange", visibilityChanged);

  function stop() {
    win.removeEventListener("blur", leave);
    win.removeEventListener("focus", back);
    doc.removeEventListener("visibilitychange", visibilityChanged);
  }
  return stop;
}
