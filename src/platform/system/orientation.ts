type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Asks for upright portrait only. Browsers refuse outside full screen or an installed app,
 * so the answer is dropped and nothing waits for it.
 */
export function requestPortraitUp(): void {
  try {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    orientation?.lock?.("portrait-primary")?.catch(() => {});
  } catch {
    // Some engines throw at once instead of rejecting; the outcome is ignored either way.
  }
}
