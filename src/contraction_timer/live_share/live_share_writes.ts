import type * as Store from '../../backend/live_share_store';
import { lazyPiece } from '../../kivo/lazy_piece';
import type { SnackBarMessenger } from '../../kivo/messenger';
import type { LabourLogState } from '../labour_log_state';

// The counter's calls of the share store, whose code comes in a chunk of its own.

/** The writes of a live share, needed only while one is open. */
export const liveShareStore = lazyPiece(() => import('../../backend/live_share_store'));

export type LiveShareStore = typeof Store;

/**
 * A call of the share store: at once when its code is here, as it is soon after the counter
 * opens (at once when a share is open); else as soon as it arrives.
 */
export function withStore<R>(call: (store: LiveShareStore) => Promise<R>): Promise<R> {
  const store = liveShareStore.current;
  return store ? call(store) : liveShareStore.load().then(call);
}

/** Whether a failed call of the store failed because the share is no longer there. */
export const shareGone = (error: unknown) => liveShareStore.current?.shareGone(error) ?? false;

/**
 * Ends the open share at once, on the device first: the viewers' page closes once the cloud
 * hears of it, queued while she is offline. A refusal puts it back, to be closed again.
 */
export function closeOpenLiveShare(labourLog: LabourLogState, messenger: SnackBarMessenger): void {
  const open = labourLog.liveShare;
  if (!open) return;
  labourLog.setLiveShare(null);
  withStore((store) => store.closeLiveShare(open.id)).catch((error) => {
    console.error('Error closing a live share:', error);
    if (shareGone(error)) return;
    if (labourLog.liveShare === null) labourLog.setLiveShare(open);
    messenger.showSnackBar('Не вдалося закрити доступ. Спробуйте ще раз.', { outcome: true });
  });
}
