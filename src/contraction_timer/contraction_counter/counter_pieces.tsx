import { type ReactNode, useEffect } from 'react';
import type * as Animations from '../../kivo/kivo_animations';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { LazyContent, type LazyPieceState, lazyPiece, loadWhenIdle } from '../../kivo/lazy_piece';
import { liveShareStore } from '../live_share/live_share_writes';
import type * as Dialogs from './counter_dialogs';

// What the counter's first view does not show comes in chunks of its own, started as
// soon as the counter is up and idle: a tap before they arrive opens its dialog at once, and
// the dialog fills in when its code does.

/**
 * The log's rows: with a log kept from before, loaded before the page shows (the counter's
 * `firstView`); a fresh log shows none until her first tap.
 */
export const logRows = lazyPiece(() => import('./contraction_log_list'));
/** The counter's dialogs, and the log to send. */
export const counterDialogs = lazyPiece(() => import('./counter_dialogs'));
/** "Коли звертатися одразу": its call links show even while, or when, it cannot load. */
export const urgentCare = lazyPiece(() => import('../urgent_care_dialog'));
/** What keeps an open live share up to the log: loaded once a share is open. */
export const liveShareSync = lazyPiece(() => import('../live_share/live_share_sync'));

/**
 * The round button's pulse while a contraction is timed: a tap before it arrives starts the
 * contraction all the same, and the pulse follows once it is here.
 */
export const tapPulse = lazyPiece(() => import('../../kivo/kivo_animations'));

export type CounterDialogs = typeof Dialogs;
export type TapPulse = typeof Animations;

/** Starts loading the counter's other pieces once it is up and idle. */
export function useCounterPiecesWhenIdle(): void {
  useEffect(
    () => loadWhenIdle([logRows, tapPulse, counterDialogs, urgentCare, liveShareStore]),
    [],
  );
}

/**
 * The content of one of the counter's dialogs: `render` with the dialogs' code, from the first
 * frame when it is here; until it is, a word that it is on its way, or that it could not come.
 */
export function counterDialog(
  titleId: string,
  onClose: CloseDialog,
  render: (code: CounterDialogs) => ReactNode,
): ReactNode {
  return (
    <LazyContent
      piece={counterDialogs}
      fallback={(state, retry) => (
        <PieceWaiting titleId={titleId} state={state} retry={retry} onClose={onClose} />
      )}
    >
      {render}
    </LazyContent>
  );
}

/**
 * A piece whose code is on its way: said only after a moment; or could not come (offline).
 * In a dialog, the text is its title, and it can be closed.
 */
export function PieceWaiting({
  titleId,
  state,
  retry,
  onClose,
}: {
  titleId?: string;
  state: LazyPieceState;
  retry: () => void;
  onClose?: CloseDialog;
}) {
  if (state === 'loading') {
    return (
      <div className="contraction-waiting contraction-waiting--loading">
        <p id={titleId} role="status" className="contraction-waiting__text">
          Завантаження…
        </p>
      </div>
    );
  }
  return (
    <div className="contraction-waiting">
      <p id={titleId} role="alert" className="contraction-waiting__text">
        Не вдалося відкрити. Перевірте з’єднання з інтернетом і спробуйте ще раз.
      </p>
      <div className="contraction-pills">
        <button type="button" className="contraction-pill" onClick={retry}>
          Спробувати ще раз
        </button>
        {onClose && (
          <button type="button" className="contraction-pill" onClick={onClose}>
            Закрити
          </button>
        )}
      </div>
    </div>
  );
}
