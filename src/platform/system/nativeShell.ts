// The phone apps' shell puts its bridge on the page as `Capacitor` before any script
// runs, so asking it takes none of Capacitor's own code into the first load.

export type NativePlatform = "android" | "ios";

interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const nativePlatforms: readonly string[] = ["android", "ios"] satisfies NativePlatform[];

/** The platform of the phone app the page runs in, or null in a browser. */
export function nativeShellPlatform(
  bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor,
): NativePlatform | null {
  if (bridge?.isNativePlatform?.() !== true) return null;
  const platform = bridge.getPlatform?.() ?? "";
  return nativePlatforms.includes(platform) ? (platform as NativePlatform) : null;
}

export function isNativeShell(): boolean {
  return nativeShellPlatform() !== null;
}
