import { Radio, RadioOff } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useCurrentUser, useCurrentUserDocument } from '../../auth/firebase_auth/auth_util';
import { cloud } from '../../backend/firebase/cloud';
import {
  closeLiveShare,
  openLiveShare,
  shareGone,
  updateLiveShare,
} from '../../backend/live_share_store';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { filledButtonOptions, textButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import { type CloseDialog, useKivoDialog } from '../../kivo/kivo_dialog';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useSafeSetState } from '../../kivo/kivo_model';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import type { SnackBarMessenger } from '../../kivo/messenger';
import { type LabourLogState, useLabourLog } from '../labour_log_state';
import { followsRule, ruleFor, urgentSigns } from '../labour_pattern';
import { shareLog } from '../share_log';
import { type LiveLog, liveShareExpiry, liveShareLabelMaxLength } from './live_share_document';
import { liveShareUrl, shareLiveLink } from './share_link';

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
 * Ends the open share at once, on the device first: the viewers' page closes once the cloud
 * hears of it, queued while she is offline. A refusal puts it back, to be closed again.
 */
export function closeOpenLiveShare(labourLog: LabourLogState, messenger: SnackBarMessenger): void {
  const open = labourLog.liveShare;
  if (!open) return;
  labourLog.setLiveShare(null);
  closeLiveShare(open.id).catch((error) => {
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
    updateLiveShare(id, now).then(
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

  const start = (label: string) => {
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
        firebase && signedIn ? (
          <LabelDialog titleId={titleId} onShare={start} onClose={close} />
        ) : (
          <NoLiveShareDialog
            titleId={titleId}
            signIn={firebase}
            onShareLog={
              canShareLog ? () => shareLog(live.log, messenger, new Date(), live.waters) : undefined
            }
            onClose={close}
          />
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

/** Who sees it and for how long, and the label she may give the people watching. */
function LabelDialog({
  titleId,
  onShare,
  onClose,
}: {
  titleId: string;
  onShare: (label: string) => Promise<void>;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const [label, setLabel] = useState('');
  const labelId = useId();
  return (
    <form className="contraction-dialog" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Поділитися наживо
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      <p className="contraction-dialog__text">
        Кожен, хто має посилання, бачитиме ваш журнал переймів наживо, доки ви не закриєте доступ,
        але не довше 48 годин. Ваше ім’я та e-mail не передаються.
      </p>
      <div className="contraction-dialog__field">
        <label htmlFor={labelId} className="contraction-dialog__label">
          Підпис для тих, хто дивиться (необов’язково)
        </label>
        <input
          id={labelId}
          className="contraction-dialog__input"
          type="text"
          placeholder="Наприклад, Олена"
          maxLength={liveShareLabelMaxLength}
          autoComplete="off"
          value={label}
          onChange={(event) => setLabel(event.target.value)}
        />
      </div>
      <KivoButtonWidget
        label="Поділитися"
        onPressed={async () => {
          await onClose();
          await onShare(label);
        }}
        options={filledButtonOptions(theme)}
        submit
      />
      <KivoButtonWidget label="Скасувати" onPressed={onClose} options={textButtonOptions(theme)} />
    </form>
  );
}

/** Where there is no live share: without the school's cloud, or without her account. */
function NoLiveShareDialog({
  titleId,
  signIn,
  onShareLog,
  onClose,
}: {
  titleId: string;
  /** The cloud is there: she only needs to sign in. */
  signIn: boolean;
  onShareLog?: () => Promise<void>;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  return (
    <div className="contraction-dialog contraction-dialog--question">
      <h2 id={titleId} className="contraction-dialog__title">
        Поділитися наживо
      </h2>
      <p className="contraction-dialog__text">
        {signIn
          ? 'Щоб ділитися журналом наживо, увійдіть в акаунт.'
          : 'Ділитися журналом наживо можна лише через хмарний сервіс школи, а цей застосунок працює без нього.'}
      </p>
      {onShareLog && (
        <p className="contraction-dialog__text">Можна надіслати журнал таким, який він зараз.</p>
      )}
      {onShareLog && (
        <KivoButtonWidget
          label="Поділитися журналом"
          onPressed={async () => {
            await onClose();
            await onShareLog();
          }}
          options={filledButtonOptions(theme)}
        />
      )}
      <KivoButtonWidget label="Закрити" onPressed={onClose} options={textButtonOptions(theme)} />
    </div>
  );
}
