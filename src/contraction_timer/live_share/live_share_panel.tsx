import Radio from 'lucide-react/icons/radio';
import RadioOff from 'lucide-react/icons/radio-off';
import { useEffect, useId, useRef } from 'react';
import { useCurrentUser, useCurrentUserDocument } from '../../auth/firebase_auth/auth_util';
import { cloud } from '../../backend/firebase/cloud';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { useKivoDialog } from '../../kivo/kivo_dialog';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useSafeSetState } from '../../kivo/kivo_model';
import { LazyContent } from '../../kivo/lazy_piece';
import {
  type CounterDialogs,
  counterDialog,
  liveShareSync,
} from '../contraction_counter/counter_pieces';
import { useLabourLog } from '../labour_log_state';
import { followsRule, ruleFor, urgentSigns } from '../labour_pattern';
import type { LiveLog } from './live_share_document';
import type { SharedLive } from './live_share_sync';
import { closeOpenLiveShare } from './live_share_writes';

/** A sync that could not load (offline) is tried again as a refused write would be. */
function RetryLater({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, 10_000);
    return () => clearTimeout(timer);
  }, [retry]);
  return null;
}

/**
 * "Поділитися наживо": a link through which her partner or doula follow the log as it grows,
 * until she closes it ("Закрити доступ"), 48 hours at most. Only with the school's cloud and
 * her account; elsewhere it says so and offers to send the log as it is.
 */
export function LiveShareButton({
  log,
  runningMs,
}: {
  log: readonly ContractionsForListStruct[];
  /** How long the contraction being timed has lasted; undefined between contractions. */
  runningMs?: number;
}) {
  const labourLog = useLabourLog();
  const dueDate = useCurrentUserDocument()?.deliveryDate;
  // The guidance as her counter shows it now; her due date stays with her.
  const liveNow = (): LiveLog => {
    const now = new Date();
    const { contractionTimer: timer, watersBroke: waters, notFirstBirth } = labourLog;
    return {
      log,
      timer,
      waters,
      notFirstBirth,
      guidance: {
        urgent: urgentSigns({ log, timer, runningMs, now, dueDate, waters }),
        regular: followsRule(log, timer, now, ruleFor(notFirstBirth)),
      },
    };
  };
  const messenger = useMessenger();
  const dialogs = useKivoDialog();
  const rebuild = useSafeSetState();
  const { signedIn } = useCurrentUser();
  const titleId = useId();
  const opened = useRef<SharedLive | null>(null);
  const open = labourLog.liveShare;
  const shown = open && open.expiresAt > Date.now() ? open : null;
  const firebase = cloud().kind === 'firebase';
  const waters = labourLog.watersBroke;
  const canShareLog = log.length > 0 || waters !== null;
  // From the first share open here on; with none, there is nothing to keep up.
  const syncing = (signedIn && open !== null) || liveShareSync.current !== undefined;

  const start = (
    label: string,
    { liveShareExpiry, liveShareUrl, openLiveShare, shareLiveLink }: CounterDialogs,
  ) => {
    const live = liveNow();
    const { share, written } = openLiveShare(live, label, liveShareExpiry(Date.now()));
    labourLog.setLiveShare(share);
    opened.current = { id: share.id, live };
    rebuild();
    written.catch((error) => {
      console.error('Error opening a live share:', error);
      if (labourLog.liveShare?.id !== share.id) return;
      labourLog.setLiveShare(null);
      rebuild();
      messenger.showSnackBar('Не вдалося відкрити доступ. Спробуйте ще раз.', { outcome: true });
    });
    return shareLiveLink(liveShareUrl(share.id), messenger);
  };

  const ask = () => {
    // At hand by the time she has named the share.
    if (firebase && signedIn) liveShareSync.load().catch(() => {});
    dialogs.open(
      (close) =>
        counterDialog(titleId, close, (code) =>
          firebase && signedIn ? (
            <code.LabelDialog
              titleId={titleId}
              onShare={(label) => start(label, code)}
              onClose={close}
            />
          ) : (
            <code.NoLiveShareDialog
              titleId={titleId}
              signIn={firebase}
              onShareLog={
                canShareLog ? () => code.shareLog(log, messenger, new Date(), waters) : undefined
              }
              onClose={close}
            />
          ),
        ),
      { 'aria-labelledby': titleId },
    );
  };

  return (
    <>
      {shown ? (
        // Its name says the log is open to the people watching; a tap ends that at once.
        <button
          type="button"
          className="contraction-pill"
          onClick={() => {
            closeOpenLiveShare(labourLog, messenger);
            rebuild();
            messenger.showSnackBar('Доступ закрито', { outcome: true });
          }}
        >
          <RadioOff size={20} aria-hidden />
          Закрити доступ
        </button>
      ) : (
        <button type="button" className="contraction-pill" onClick={ask}>
          <Radio size={20} aria-hidden />
          Поділитися наживо
        </button>
      )}
      {syncing && (
        <LazyContent
          piece={liveShareSync}
          fallback={(state, retry) => state === 'failed' && <RetryLater retry={retry} />}
        >
          {({ LiveShareSync }) => (
            <LiveShareSync live={liveNow} signedIn={signedIn} opened={opened} rebuild={rebuild} />
          )}
        </LazyContent>
      )}
      {dialogs.holder}
    </>
  );
}
