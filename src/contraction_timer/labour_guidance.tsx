/*
 * Shows advice that depends on the log and the current time, with buttons for the urgent-care
 * dialog and for sharing. Each render tests the log against the rule for a first or a later birth
 * and shows the card only while it holds. The choice between the rules lives in the app state and
 * is changed from the dialog, which triggers a new render here.
 */
import { PhoneCall, Share2 } from 'lucide-react';
import { useId } from 'react';
import { useKivoAppState } from '../app_state';
import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { useKivoDialog } from '../kivo/kivo_dialog';
import { useMessenger } from '../kivo/kivo_messenger_host';
import { useSafeSetState } from '../kivo/kivo_model';
import { useBusyAction } from '../kivo/kivo_widgets';
import { firstBirthRule, followsRule, laterBirthRule } from './labour_pattern';
import { shareLog } from './share_log';
import { UrgentCareDialog } from './urgent_care_dialog';
import './labour_guidance.css';

/**
 * Under the statistics: a card when the contractions have become regular, never a diagnosis;
 * what needs a doctor at once; and the log to send. Not memoised: "now" moves on, and the
 * screen re-renders every second while its stopwatch runs.
 */
export function LabourGuidance({ log }: { log: readonly ContractionsForListStruct[] }) {
  const appState = useKivoAppState();
  const messenger = useMessenger();
  const dialogs = useKivoDialog();
  const rebuild = useSafeSetState();
  const cardTitleId = useId();
  const dialogTitleId = useId();
  const { notFirstBirth } = appState;
  // Worked out afresh on each render and kept nowhere, so the card can go merely because time has
  // passed since the newest start, with no change to the log.
  const regular = followsRule(
    log,
    appState.contractionTimer,
    new Date(),
    notFirstBirth ? laterBirthRule : firstBirthRule,
  );
  // Repeats in words the `maxIntervalSeconds` of the rule chosen above, 180 or 300 seconds, so the
  // text and the rules have to change together.
  const every = notFirstBirth ? 'щонайменше кожні 3 хвилини' : 'щонайменше кожні 5 хвилин';
  // An empty log gives no action, in step with the disabled button below. The date inside the
  // callback is taken when the action runs, not when the row was rendered.
  const share = useBusyAction(
    log.length === 0 ? undefined : () => shareLog(log, messenger, new Date()),
  );

  // The setter runs inside `rebuild`, so this component renders again and picks the other rule
  // while the dialog is still open.
  const openUrgentCare = () =>
    dialogs.open(
      (close) => (
        <UrgentCareDialog
          titleId={dialogTitleId}
          onClose={close}
          onNotFirstBirthChange={(notFirst) => rebuild(() => appState.setNotFirstBirth(notFirst))}
        />
      ),
      { 'aria-labelledby': dialogTitleId },
    );

  // The live region itself stays mounted and only the card inside it is conditional, since screen
  // readers announce changes within a region they already know. `aria-busy` becomes undefined when
  // idle, which leaves the attribute out.
  return (
    <div className="labour-guidance">
      {/* Said by screen readers when the card comes or goes, without her looking. */}
      <div aria-live="polite">
        {regular && (
          <section className="contraction-card labour-card" aria-labelledby={cardTitleId}>
            <h2 id={cardTitleId} className="labour-card__title">
              Перейми стали регулярними
            </h2>
            <p className="labour-card__text">
              {`Уже годину перейми тривають близько хвилини й повторюються ${every}. ` +
                'Зателефонуйте своєму лікарю або в пологовий будинок — там підкажуть, чи час їхати.'}
            </p>
          </section>
        )}
      </div>
      <div className="contraction-pills">
        <button type="button" className="contraction-pill" onClick={openUrgentCare}>
          <PhoneCall size={20} aria-hidden />
          Коли звертатися одразу
        </button>
        <button
          type="button"
          className="contraction-pill"
          disabled={log.length === 0}
          aria-busy={share.busy || undefined}
          onClick={share.press}
        >
          <Share2 size={20} aria-hidden />
          Поділитися журналом
        </button>
      </div>
      {dialogs.holder}
    </div>
  );
}
