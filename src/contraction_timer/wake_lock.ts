import { useEffect } from 'react';

/**
 * Keeps the screen on while the calling component is mounted, where the browser offers a wake
 * lock. The browser drops the lock whenever the page is hidden, so it is asked for again each
 * time the page comes back. A refusal (battery saver, no permission) only lets the screen dim.
 */
export function useScreenWakeLock(): void {
  useEffect(() => {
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
  }, []);
}
