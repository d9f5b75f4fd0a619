import { Capacitor } from '@capacitor/core';
import { type OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

// The sets a lock can express; any other set (all four, none, a mix) leaves the screen free.
const locks: readonly (readonly [string, OrientationLockType])[] = [
  ['portraitUp', 'portrait-primary'],
  ['portraitDown', 'portrait-secondary'],
  ['portraitDown,portraitUp', 'portrait'],
  ['landscapeLeft', 'landscape-primary'],
  ['landscapeRight', 'landscape-secondary'],
  ['landscapeLeft,landscapeRight', 'landscape'],
];

/** The lock that allows exactly `orientations`, or null for "any orientation". */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): OrientationLockType | null {
  const key = [...new Set(orientations)].sort().join(',');
  return locks.find(([set]) => set === key)?.[1] ?? null;
}

interface WebScreenOrientation {
  lock?: (type: OrientationLockType) => Promise<void>;
  unlock?: () => void;
}

/**
 * Lets the screen turn only to `orientations`: the plugin on a phone, the Screen Orientation
 * API on the web (which locks only in full screen). Where a facility is missing, or refuses,
 * nothing happens.
 */
export async function setAllowedOrientations(
  orientations: readonly DeviceOrientation[],
): Promise<void> {
  const lock = orientationLockFor(orientations);
  try {
    if (Capacitor.isNativePlatform()) {
      await (lock ? ScreenOrientation.lock({ orientation: lock }) : ScreenOrientation.unlock());
      return;
    }
    const web = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | WebScreenOrientation
      | undefined;
    if (lock) await web?.lock?.(lock);
    else web?.unlock?.();
  } catch (error) {
    console.debug('Allowed orientations not set:', error);
  }
}

export function allowAllOrientations(): Promise<void> {
  return setAllowedOrientations(allOrientations);
}
