// A reload that brings in a new release comes unasked, while the person may be typing: the
// taps they make during it are their next keys, on the work they were looking at.
const updateReloadKey = "mezzurel.updateReload";

/** Reloads the page for a new release, noting so for the page that comes next. */
export function reloadForUpdate(win: Window): void {
  try {
    win.sessionStorage.setItem(updateReloadKey, "1");
  } catch {
    // Without storage the next page takes it for an ordinary reload.
  }
  win.location.reload();
}

/** Whether this page was loaded by a release's reload; reading it clears the note. */
export function takeUpdateReload(win: Window = window): boolean {
  try {
    const updated = win.sessionStorage.getItem(updateReloadKey) !== null;
    win.sessionStorage.removeItem(updateReloadKey);
    return updated;
  } catch {
    return false;
  }
}
