import type { SnackBarMessenger } from '../../kivo/messenger';
import { isNativePlatform } from '../../kivo/platform';

const liveShareText = 'Дивитися журнал переймів наживо';

/**
 * Where the app's pages are on the web: VITE_APP_URL; else the host this page came from, but
 * not in the phone app, whose pages come from the phone itself: there Firebase Hosting's own
 * address of the project.
 */
function webOrigin(): string {
  const configured = import.meta.env.VITE_APP_URL;
  if (configured) return configured;
  if (!isNativePlatform()) return window.location.origin;
  return `https://${import.meta.env.VITE_FIREBASE_PROJECT_ID}.web.app`;
}

/** The address of share `id`'s page, for anyone she sends it to. */
export const liveShareUrl = (id: string): string =>
  new URL(`/live/${encodeURIComponent(id)}`, webOrigin()).href;

/** She closed the share sheet: nothing to report and nothing to fall back on. */
const dismissed = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Opens the system share sheet with the link; where there is none, copies it. */
export async function shareLiveLink(url: string, messenger: SnackBarMessenger): Promise<void> {
  if (isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: liveShareText, text: liveShareText, url }).catch(() => {});
    return;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: liveShareText, text: liveShareText, url });
      return;
    } catch (error) {
      if (dismissed(error)) return;
    }
  }
  try {
    await navigator.clipboard.writeText(`${liveShareText}: ${url}`);
    messenger.showSnackBar('Посилання скопійовано', { outcome: true });
  } catch {
    messenger.showSnackBar(`Надішліть це посилання: ${url}`, { outcome: true });
  }
}
