import { AppStateNotifier } from '../../kivo/nav/app_state_notifier';
import { isNativePlatform } from '../../kivo/platform';
import { ReplaySubject } from '../../kivo/stream';

/**
 * Emits once a new version of the web app is installed and waiting; calling what it gives lets
 * that version take over, and the page reloads into it. Nothing switches without her.
 */
export const appUpdateReady = new ReplaySubject<() => void>(1);

/**
 * Registers the service worker of the built web app once the first page shows, so that its
 * downloads never hold that page up. Not in dev, and not in the phone apps, whose code comes
 * with the app itself.
 */
export function registerServiceWorker(notifier = AppStateNotifier.instance): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    if (notifier.loading) return;
    unsubscribe();
    void import('virtual:pwa-register').then(({ registerSW }) => {
      const update = registerSW({
        onNeedRefresh: () => appUpdateReady.next(() => void update()),
        onRegisterError: (error: unknown) => console.warn('No service worker:', error),
      });
    });
  };
  const unsubscribe = notifier.subscribe(register);
  register();
}
