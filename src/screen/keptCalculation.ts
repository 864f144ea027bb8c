// The calculation outlives a reload or a discard of the page within the tab's session.
import { restore, snapshot } from "../calFun";
import { whenPageLeaves } from "../platform/system/pageLeave";
import { readSessionValue, writeSessionValue } from "../platform/system/sessionStore";

export const keptCalculationKey = "mezzurel.calculation";

/** Takes back the calculation kept by this tab, if any; false leaves the start state. */
export function restoreKeptCalculation(): boolean {
  return restore(readSessionValue(keptCalculationKey));
}

/** Keeps the calculation as it stands now. */
export function keepCalculation(): void {
  writeSessionValue(keptCalculationKey, snapshot());
}

/** Keeps the calculation each time the page is hidden or left. Returns a stop function. */
export function keepCalculationOnLeave(): () => void {
  return whenPageLeaves(keepCalculation);
}
