import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { SnackBarMessenger } from '../../kivo/messenger';

const liveShareText = 'Дивитися журнал переймів наживо';

/** The address of share `id`'s page, on the host the app is served from. */
export const liveShareUrl = (id: string): string =>
  new URL(`/live/${encodeURIComponent(id)}`, window.location.origin).href;

/** She closed the share sheet: nothing to report and nothing to fall back on. */
const dismissed = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Opens the system share sheet with the link; where there is none, copies it. */
export async function shareLiveLink(url: string, messenger: SnackBarMessenger): Promise<void> {
  if (Capacitor.isNativePlatform()) {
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
