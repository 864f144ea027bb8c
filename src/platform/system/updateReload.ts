// A reload that brings in a new release on a shown page comes unasked, while the person may
// be typing: the taps they make during it are their next keys, on the work they were looking
// at. One made while the page was hidden is an ordinary reload to them: coming back during
// it, they see the empty start before their work, as after a discard.
const updateReloadKey = "mezzurel.updateReload";

/** Reloads the page for a new release; from a shown page, notes so for the next one. */
export function reloadForUpdate(win: Window): void {
  try {
    if (win.document.visibilityState === "visible") {
      win.sessionStorage.setItem(updateReloadKey, "1");
    }
  } catch {
    // Without storage the next page takes it for an ordinary reload.
  }
  win.location.reload();
}

/** Whether a release's reload of the shown page loaded this one; reading clears the note. */
export function takeUpdateReload(win: Window = window): boolean {
  try {
    const updated = win.sessionStorage.getItem(updateReloadKey) !== null;
    win.sessionStorage.removeItem(updateReloadKey);
    return updated;
  } catch {
    return false;
  }
}
