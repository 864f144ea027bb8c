// A reload that brings in a new release on a shown page comes unasked, while the person may
// be typing: the taps they make during it are their next keys, on the work they were looking
// at. One made while the page was hidden is an ordinary reload to them: coming back during
// it, they see the empty start before their work, as after a discard.
import { readSessionValue, writeSessionValue } from "./sessionStore";

const updateReloadKey = "mezzurel.updateReload";

/** Reloads the page for a new release; from a shown page, notes so for the next one. */
export function reloadForUpdate(win: Window): void {
  // Without storage the next page takes it for an ordinary reload.
  if (win.document.visibilityState === "visible") writeSessionValue(updateReloadKey, true);
  win.location.reload();
}

/** Whether a release's reload of the shown page loaded this one; reading clears the note. */
export function takeUpdateReload(): boolean {
  const updated = readSessionValue(updateReloadKey) === true;
  if (updated) writeSessionValue(updateReloadKey, false);
  return updated;
}
