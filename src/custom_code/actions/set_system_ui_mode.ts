import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/**
 * `immersiveSticky`: system bars hidden until the user swipes them in; `edgeToEdge`: the bars
 * shown again over the app's usual layout.
 */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/**
 * Sets the system interface mode: the status bar on a phone, the browser's full screen on the
 * web. Where a facility is missing, or the browser refuses, nothing happens.
 */
export async function setSystemUiMode(mode: SystemUiMode): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await (mode === 'immersiveSticky' ? StatusBar.hide() : StatusBar.show());
    } else if (mode === 'immersiveSticky') {
      // Usually the player's own full screen is on already; a browser may refuse without a tap.
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } else if (document.fullscreenElement) {
      await document.exitFullscreen?.();
    }
  } catch (error) {
    console.debug('System interface mode not set:', error);
  }
}
