import Droplet from 'lucide-react/icons/droplet';
import PhoneCall from 'lucide-react/icons/phone-call';
import Share2 from 'lucide-react/icons/share-2';
import { useId } from 'react';
import { useCurrentUserDocument } from '../auth/firebase_auth/auth_util';
import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { DialogCloseButton } from '../components/dialog_close_button/dialog_close_button';
import { type CloseDialog, useKivoDialog } from '../kivo/kivo_dialog';
import { useMessenger } from '../kivo/kivo_messenger_host';
import { useSafeSetState } from '../kivo/kivo_model';
import { useBusyAction } from '../kivo/kivo_widgets';
import { LazyContent, type LazyPieceState } from '../kivo/lazy_piece';
import { CallLinks, callAtOnceText, urgentCareTitle } from './call_links';
import { counterDialogs, urgentCare } from './contraction_counter/counter_pieces';
import { followsRule, ruleFor, type UrgentSign, urgentSigns } from './labour_pattern';
import { LiveShareButton } from './live_share/live_share_panel';
import './labour_guidance.css';
import { useLabourLog } from './labour_log_state';

// The cards' texts name the numbers of labour_pattern.ts: a change there comes here too.

/** One sentence each: what the counter saw, and that the unit wants to hear of it. */
const urgentTexts: Readonly<Record<UrgentSign, string>> = {
  longRunning:
    'Перейма триває вже понад 2 хвилини — про таку довгу перейму в пологовому просять повідомити одразу.',
  long: 'Перейма тривала понад 2 хвилини — про таку довгу перейму в пологовому просять повідомити одразу.',
  frequent:
    'Перейми почалися 6 разів за 10 хвилин або частіше — про такі часті перейми в пологовому просять повідомити одразу.',
  preterm: 'Перейми до 37 тижнів — зателефонуйте в пологовий зараз, не чекайте.',
  waters:
    'Води зеленуваті, коричневі або з кров’ю — про це в пологовому просять повідомити одразу.',
};

const firstBirthText =
  'Уже годину перейми повторюються щонайменше кожні 5 хвилин (від початку однієї перейми до ' +
  'початку наступної) і тривають 45–60 секунд і довше. Зателефонуйте своєму лікарю або в ' +
  'пологовий будинок — там підкажуть, чи час їхати.';
const laterBirthText =
  'Другі й наступні пологи часто йдуть швидше. Перейми вже пів години регулярні — зателефонуйте в пологовий зараз.';
const laterBirthCounted =
  'Регулярні — тобто повторюються щонайменше кожні 10 хвилин (від початку однієї перейми до ' +
  'початку наступної) і тривають 45–60 секунд і довше.';

/**
 * The cards themselves: "Телефонуйте зараз" with its reasons, and the card of regular
 * contractions; on her counter, and as she sees them on the page of a live share.
 */
export function GuidanceCards({
  urgent,
  regular,
  notFirstBirth,
  maternityPhone,
}: {
  urgent: readonly UrgentSign[];
  regular: boolean;
  notFirstBirth: boolean;
  maternityPhone: string | null;
}) {
  const urgentTitleId = useId();
  const cardTitleId = useId();
  return (
    <>
      {/* Said at once by screen readers, whatever else they are saying; an alert only while
          there is one, so that the page has none otherwise. */}
      <div aria-live="assertive">
        {urgent.length > 0 && (
          <section
            role="alert"
            className="contraction-card labour-card labour-card--urgent"
            aria-labelledby={urgentTitleId}
          >
            <h2 id={urgentTitleId} className="labour-card__title">
              Телефонуйте зараз
            </h2>
            {urgent.map((sign) => (
              <p key={sign} className="labour-card__text">
                {urgentTexts[sign]}
              </p>
            ))}
            <CallLinks maternityPhone={maternityPhone} />
          </section>
        )}
      </div>
      {/* Said by screen readers when the card comes or goes, without her looking. */}
      <div aria-live="polite">
        {regular && (
          <section className="contraction-card labour-card" aria-labelledby={cardTitleId}>
            <h2 id={cardTitleId} className="labour-card__title">
              Перейми стали регулярними
            </h2>
            <p className="labour-card__text">{notFirstBirth ? laterBirthText : firstBirthText}</p>
            {notFirstBirth && (
              <p className="labour-card__text labour-card__text--counted">{laterBirthCounted}</p>
            )}
            <CallLinks maternityPhone={maternityPhone} />
          </section>
        )}
      </div>
    </>
  );
}

const shareUnloaded =
  'Не вдалося поділитися журналом. Перевірте з’єднання з інтернетом і спробуйте ще раз.';

/**
 * The calls of "Коли звертатися одразу", which need no code of their own: shown at once while
 * the rest of the dialog is on its way, and for as long as it cannot come (offline on a first
 * visit), so that a call is always one tap away.
 */
function UrgentCareCalls({
  titleId,
  state,
  retry,
  onClose,
}: {
  titleId: string;
  state: LazyPieceState;
  retry: () => void;
  onClose: CloseDialog;
}) {
  const { maternityPhone } = useLabourLog();
  return (
    <div className="urgent-care">
      <DialogCloseButton onClose={onClose} />
      <h2 id={titleId} className="urgent-care__title">
        {urgentCareTitle}
      </h2>
      <p className="urgent-care__call">{callAtOnceText}</p>
      <CallLinks maternityPhone={maternityPhone} />
      {state === 'failed' && (
        <>
          <p className="urgent-care__hint">Решту порад не вдалося завантажити.</p>
          <button type="button" className="contraction-pill" onClick={retry}>
            Спробувати ще раз
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Under the statistics: "Телефонуйте зараз" for what cannot wait, a card when the contractions
 * have become regular, never a diagnosis; what needs a doctor at once; and the log to send, as
 * it is or live. `runningMs` is how long the contraction being timed has lasted, undefined
 * between them. Not memoised: "now" moves on, and the counter re-renders it at every value of
 * its stopwatch.
 */
export function LabourGuidance({
  log,
  runningMs,
  onWaters,
}: {
  log: readonly ContractionsForListStruct[];
  runningMs?: number;
  /** "Відійшли води": she records when and their colour. */
  onWaters: () => void;
}) {
  const labourLog = useLabourLog();
  const messenger = useMessenger();
  const dialogs = useKivoDialog();
  const rebuild = useSafeSetState();
  const dialogTitleId = useId();
  const { notFirstBirth, maternityPhone, watersBroke } = labourLog;
  const share = useBusyAction(
    log.length === 0 && !watersBroke
      ? undefined
      : () =>
          counterDialogs.load().then(
            ({ shareLog }) => shareLog(log, messenger, new Date(), watersBroke),
            () => messenger.showSnackBar(shareUnloaded, { outcome: true }),
          ),
  );

  const openUrgentCare = () =>
    dialogs.open(
      (close) => (
        <LazyContent
          piece={urgentCare}
          fallback={(state, retry) => (
            <UrgentCareCalls titleId={dialogTitleId} state={state} retry={retry} onClose={close} />
          )}
        >
          {({ UrgentCareDialog }) => (
            <UrgentCareDialog
              titleId={dialogTitleId}
              onClose={close}
              onNotFirstBirthChange={(notFirst) =>
                rebuild(() => labourLog.setNotFirstBirth(notFirst))
              }
              onMaternityPhoneChange={(phone) => rebuild(() => labourLog.setMaternityPhone(phone))}
            />
          )}
        </LazyContent>
      ),
      { 'aria-labelledby': dialogTitleId },
    );

  // Her due date comes with her user document, which may arrive after the screen opens.
  const dueDate = useCurrentUserDocument()?.deliveryDate;
  const cards = () => {
    const now = new Date();
    const timer = labourLog.contractionTimer;
    return (
      <GuidanceCards
        urgent={urgentSigns({ log, timer, runningMs, now, dueDate, waters: watersBroke })}
        regular={followsRule(log, timer, now, ruleFor(notFirstBirth))}
        notFirstBirth={notFirstBirth}
        maternityPhone={maternityPhone}
      />
    );
  };

  return (
    <div className="labour-guidance">
      {cards()}
      <div className="contraction-pills">
        <button type="button" className="contraction-pill" onClick={openUrgentCare}>
          <PhoneCall size={20} aria-hidden />
          {urgentCareTitle}
        </button>
        <button type="button" className="contraction-pill" onClick={onWaters}>
          <Droplet size={20} aria-hidden />
          Відійшли води
        </button>
        <button
          type="button"
          className="contraction-pill contraction-pill--wide"
          disabled={log.length === 0 && !watersBroke}
          aria-busy={share.busy || undefined}
          onClick={share.press}
        >
          <Share2 size={20} aria-hidden />
          Поділитися журналом
        </button>
        <LiveShareButton log={log} runningMs={runningMs} />
      </div>
      {dialogs.holder}
    </div>
  );
}
