import type { EarlyTaps } from "./earlyTapCatcher";
import { keypadButton } from "./keyboard";

/** Presses again, on the live keys, the taps the page caught before the app started. */
export function replayEarlyTaps(doc: Document, early?: EarlyTaps): void {
  const caught = early ?? doc.defaultView?.mezzurelEarlyTaps;
  for (const label of caught?.takeAll() ?? []) keypadButton(doc, label)?.click();
}
