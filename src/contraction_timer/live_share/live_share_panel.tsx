import { Radio, RadioOff } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { useCurrentUser, useCurrentUserDocument } from '../../auth/firebase_auth/auth_util';
import { cloud } from '../../backend/firebase/cloud';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { useKivoDialog } from '../../kivo/kivo_dialog';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useSafeSetState } from '../../kivo/kivo_model';
import type { SnackBarMessenger } from '../../kivo/messenger';
import {
  type CounterDialogs,
  counterDialog,
  type LiveShareStore,
  liveShareStore,
} from '../contraction_counter/counter_pieces';
import { type LabourLogState, useLabourLog } from '../labour_log_state';
import { followsRule, ruleFor, urgentSigns } from '../labour_pattern';
import type { LiveLog } from './live_share_document';

/** Her changes wait this long for the next, and go in one write: within a second. */
const debounceMs = 300;
/** A change the cloud refused is tried again this often, until it takes one. */
const retryMs = 10_000;

const sameLive = (a: LiveLog, b: LiveLog) =>
  a.log === b.log &&
  a.timer?.inProgress === b.timer?.inProgress &&
  a.timer?.since === b.timer?.since &&
  a.waters === b.waters &&
  a.notFirstBirth === b.notFirstBirth &&
  a.guidance.regular === b.guidance.regular &&
  a.guidance.urgent.join() === b.guidance.urgent.join();

/**
 * A call of the share store: at once when its code is here, as it is soon after the counter
 * opens (at once when a share is open); else as soon as it arrives.
 */
function withStore<R>(call: (store: LiveShareStore) => Promise<R>): Promise<R> {
  const store = liveShareStore.current;
  return store ? call(store) : liveShareStore.load().then(call);
}

/** Whether a failed call of the store failed because the share is no longer there. */
const shareGone = (error: unknown) => liveShareStore.current?.shareGone(error) ?? false;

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

/**
 * Keeps the open share up to `live`: each change she makes goes, with those that follow it
 * within `debounceMs`, in one write. Called at every render of the counter.
 */
function useLiveShareSync(live: LiveLog, signedIn: boolean, rebuild: () => void) {
  const labourLog = useLabourLog();
  const messenger = useMessenger();
  const latest = useRef(live);
  latest.current = live;
  const sent = useRef<{ id: string; live: LiveLog } | null>(null);
  const pending = useRef<{ id: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const failing = useRef(false);
  // Signed out, she cannot write it: it waits for her to sign in again.
  const open = signedIn ? labourLog.liveShare : null;

  const send = (id: string) => {
    pending.current = null;
    const now = latest.current;
    sent.current = { id, live: now };
    withStore((store) => store.updateLiveShare(id, now)).then(
      () => {
        failing.current = false;
      },
      (error) => {
        console.error('Error updating a live share:', error);
        if (labourLog.liveShare?.id !== id) return;
        if (shareGone(error)) {
          // Closed elsewhere, or gone with her account: there is nothing left to update.
          labourLog.setLiveShare(null);
          rebuild();
          return;
        }
        if (!failing.current) {
          messenger.showSnackBar('Не вдалося оновити журнал наживо. Спробуємо ще раз.', {
            outcome: true,
          });
        }
        failing.current = true;
        sent.current = null;
        pending.current = { id, timer: setTimeout(() => send(id), retryMs) };
      },
    );
  };

  useEffect(() => {
    // Its code is needed the moment a change goes; a load that fails is tried again then.
    if (open) liveShareStore.load().catch(() => {});
    if (!open) {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
      sent.current = null;
      return;
    }
    if (open.expiresAt <= Date.now()) {
      // Its link no longer works: the copy goes too.
      closeOpenLiveShare(labourLog, messenger);
      rebuild();
      return;
    }
    if (sent.current === null && pending.current === null) {
      // Opened now, or before a reload: the cloud may lag behind the device.
      pending.current = { id: open.id, timer: setTimeout(() => send(open.id), debounceMs) };
      return;
    }
    if (pending.current?.id === open.id && failing.current) return;
    if (sent.current?.id === open.id && sameLive(sent.current.live, live)) return;
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = { id: open.id, timer: setTimeout(() => send(open.id), debounceMs) };
  });

  // Leaving the counter: what waits goes now.
  const sendNow = useRef(send);
  sendNow.current = send;
  useEffect(
    () => () => {
      const waiting = pending.current;
      if (!waiting) return;
      clearTimeout(waiting.timer);
      sendNow.current(waiting.id);
    },
    [],
  );

  return {
    /** The share just opened holds `live` already. */
    opened(id: string, written: LiveLog) {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
      sent.current = { id, live: written };
    },
  };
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
  const now = new Date();
  const { contractionTimer: timer, watersBroke: waters, notFirstBirth } = labourLog;
  // The guidance as her counter shows it now; her due date stays with her.
  const live: LiveLog = {
    log,
    timer,
    waters,
    notFirstBirth,
    guidance: {
      urgent: urgentSigns({ log, timer, runningMs, now, dueDate, waters }),
      regular: followsRule(log, timer, now, ruleFor(notFirstBirth)),
    },
  };
  const messenger = useMessenger();
  const dialogs = useKivoDialog();
  const rebuild = useSafeSetState();
  const { signedIn } = useCurrentUser();
  const titleId = useId();
  const sync = useLiveShareSync(live, signedIn, rebuild);
  const open = labourLog.liveShare;
  const shown = open && open.expiresAt > Date.now() ? open : null;
  const firebase = cloud().kind === 'firebase';
  const canShareLog = live.log.length > 0 || live.waters !== null;

  const start = (
    label: string,
    { liveShareExpiry, liveShareUrl, openLiveShare, shareLiveLink }: CounterDialogs,
  ) => {
    const { share, written } = openLiveShare(live, label, liveShareExpiry(Date.now()));
    labourLog.setLiveShare(share);
    sync.opened(share.id, live);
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

  const ask = () =>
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
                canShareLog
                  ? () => code.shareLog(live.log, messenger, new Date(), live.waters)
                  : undefined
              }
              onClose={close}
            />
          ),
        ),
      { 'aria-labelledby': titleId },
    );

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
      {dialogs.holder}
    </>
  );
}
