/** What the phone app's web view has before any script runs, as @capacitor/core reads it. */
interface NativeBridges {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the app runs inside the phone app (Android or iOS), told the way @capacitor/core
 * tells it: by the bridge of its web view. The web app then need not load Capacitor at all;
 * its plugins are imported only where this is true.
 */
export function isNativePlatform(win: NativeBridges = window as NativeBridges): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
