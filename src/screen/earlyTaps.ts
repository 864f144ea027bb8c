import { dialogIsOpen } from "../platform/toolkit/dialog";
import type { EarlyTaps } from "./earlyTapCatcher";
import { keypadButton } from "./keyboard";

export interface EarlyTapReplay {
  /** A kept calculation that shows something was taken back; the painted start did not show it. */
  overKeptWork: boolean;
  early?: EarlyTaps;
}

/**
 * Presses again, on the live keys and in order, the taps the page caught before the app
 * started. Those taps were made on the empty start: over a kept calculation they would
 * join work the person had not seen yet, so there they are dropped. A tap that opens a
 * dialog ends the replay, as the taps after it were aimed at keys the dialog now covers.
 */
export function replayEarlyTaps(doc: Document, { overKeptWork, early }: EarlyTapReplay): void {
  const caught = (early ?? doc.defaultView?.mezzurelEarlyTaps)?.takeAll() ?? [];
  if (overKeptWork) return;
  for (const label of caught) {
    if (dialogIsOpen(doc)) return;
    keypadButton(doc, label)?.click();
  }
}
