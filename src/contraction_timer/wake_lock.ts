import { useEffect } from 'react';
import { isNativePlatform } from '../kivo/platform';

/**
 * Keeps the screen on while the calling component is mounted: in the phone app through its
 * plugin (its web view may have no Wake Lock API), in a browser through the wake lock, where
 * it has one.
 */
export function useScreenWakeLock(): void {
  useEffect(() => (isNativePlatform() ? keepPhoneAwake() : keepPageAwake()), []);
}

/**
 * The phone keeps the screen on until told otherwise, hidden or not. The plugin is loaded only
 * here, so that the web app does not carry it.
 */
function keepPhoneAwake(): () => void {
  let mounted = true;
  const plugin = import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake);
  // A refusal only lets the screen dim.
  plugin.then((keepAwake) => (mounted ? keepAwake.keepAwake() : undefined)).catch(() => {});
  return () => {
    mounted = false;
    plugin.then((keepAwake) => keepAwake.allowSleep()).catch(() => {});
  };
}

/**
 * The browser drops the lock whenever the page is hidden, so it is asked for again each time
 * the page comes back. A refusal (battery saver, no permission) only lets the screen dim.
 */
function keepPageAwake(): (() => void) | undefined {
  if (!('wakeLock' in navigator)) return;
  const { wakeLock } = navigator;
  let mounted = true;
  let asking = false;
  let sentinel: WakeLockSentinel | null = null;

  const acquire = async () => {
    if (asking || (sentinel && !sentinel.released)) return;
    if (document.visibilityState !== 'visible') return;
    asking = true;
    try {
      const lock = await wakeLock.request('screen');
      if (mounted) sentinel = lock;
      else await lock.release();
    } catch {
      // Refused: nothing to do but try again when the page is next shown.
    } finally {
      asking = false;
    }
  };
  const onVisibilityChange = () => void acquire();

  document.addEventListener('visibilitychange', onVisibilityChange);
  void acquire();
  return () => {
    mounted = false;
    document.removeEventListener('visibilitychange', onVisibilityChange);
    sentinel?.release().catch(() => {});
    sentinel = null;
  };
}
