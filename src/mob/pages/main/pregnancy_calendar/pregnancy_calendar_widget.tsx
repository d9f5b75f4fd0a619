import { useCurrentUser } from '../../../../auth/firebase_auth/auth_util';
import { filledButtonOptions } from '../../../../components/common_buttons';
import { DialogCloseButton } from '../../../../components/dialog_close_button/dialog_close_button';
import { PregnancyProgress } from '../../../../components/pregnancy_progress/pregnancy_progress';
import { dateTimeFormat } from '../../../../kivo/date_time_format';
import { useKivoLocalizations } from '../../../../kivo/internationalization';
import type { CloseDialog } from '../../../../kivo/kivo_dialog';
import { useCreateModel } from '../../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../../kivo/kivo_widgets';
import { showsMovements } from '../../../../movements/movement_guidance';
import { getInfoRecomendations, pastTermAdvice } from '../../../../pregnancy/due_date';
import { daysUntil, weekOfPregnancy } from '../../../../pregnancy/pregnancy_term';
import { pointsToMovements } from '../../../../pregnancy/week_notes';
import { TermsConsentForm } from '../../../auth/terms_consent/terms_consent_form';
import { PregnancyCalendarModel } from './pregnancy_calendar_model';
import './pregnancy_calendar_widget.css';

export interface PregnancyCalendarWidgetProps {
  /** The id of the title, which names the dialog. */
  readonly titleId: string;
  readonly onClose: CloseDialog;
  /** Runs after the dialog has closed, from "Ввести дату" (shown while no due date is set). */
  readonly onEnterDate: () => unknown;
  /** Runs after the dialog has closed, from "Рухи малюка" (shown from 24 weeks). */
  readonly onOpenMovements: () => unknown;
}

/**
 * From 24+0 weeks: "Рухи малюка", the page of her baby's movements, with a line that follows
 * the week's note when it speaks of them.
 */
function MovementsSection({ dueDate, onOpen }: { dueDate: Date; onOpen: () => unknown }) {
  const theme = useKivoTheme();
  const today = new Date();
  if (!showsMovements(dueDate, today)) return null;
  const fromNote = pointsToMovements(weekOfPregnancy(daysUntil(dueDate, today)));
  return (
    <section className="pregnancy-calendar__movements">
      <p
        style={override(theme.labelLarge, {
          fontFamily: theme.labelLargeFamily,
          useFontService: !theme.labelLargeIsCustom,
        })}
      >
        {fromNote
          ? 'Про рухи з нотатки цього тижня: що важливо і куди телефонувати — тут.'
          : 'Рухи змінилися чи меншають — зателефонуйте в пологовий зараз. Що важливо — тут.'}
      </p>
      <KivoButtonWidget
        label="Рухи малюка"
        onPressed={onOpen}
        options={filledButtonOptions(theme)}
      />
    </section>
  );
}

/**
 * The pregnancy-calendar dialog's content: the note for the current week of pregnancy, under
 * the term and the days left; from 24 weeks, the way to her baby's movements.
 */
export function PregnancyCalendarWidget({
  titleId,
  onClose,
  onEnterDate,
  onOpenMovements,
}: PregnancyCalendarWidgetProps) {
  useCreateModel(PregnancyCalendarModel);
  const theme = useKivoTheme();
  const { languageCode } = useKivoLocalizations();
  const user = useCurrentUser();
  // Her due date is health data: no term is shown from it before she agrees to its processing.
  const consentNeeded = user.document !== null && !user.document.termsAcceptedAt;
  const dueDate = user.document?.deliveryDate;
  const dueDateText = dateTimeFormat('dd.MM.yyyy', dueDate, languageCode);
  const [title, body] = getInfoRecomendations(dueDateText);
  const advice = pastTermAdvice(dueDateText);
  const bodyStyle = override(theme.labelLarge, {
    fontFamily: theme.labelLargeFamily,
    useFontService: !theme.labelLargeIsCustom,
  });

  const enterDate = async () => {
    await onClose();
    await onEnterDate();
  };

  const openMovements = async () => {
    await onClose();
    await onOpenMovements();
  };

  return (
    <div className="pregnancy-calendar">
      <DialogCloseButton onClose={onClose} />
      {user.signedIn && consentNeeded && (
        <>
          <h2
            id={titleId}
            style={override(theme.titleSmall, {
              fontFamily: theme.titleSmallFamily,
              useFontService: !theme.titleSmallIsCustom,
            })}
          >
            Щоб побачити термін вагітності, дайте згоду на обробку даних про здоров’я
          </h2>
          <TermsConsentForm beforeOpen={onClose} />
        </>
      )}
      {user.signedIn && !consentNeeded && (
        <>
          <h2
            id={titleId}
            style={override(theme.titleSmall, {
              fontFamily: theme.titleSmallFamily,
              useFontService: !theme.titleSmallIsCustom,
            })}
          >
            {title || '0'}
          </h2>
          {dueDate && <PregnancyProgress dueDate={dueDate} />}
          <p className="pregnancy-calendar__body" style={bodyStyle}>
            {body || '0'}
          </p>
          {advice && <p style={bodyStyle}>{advice}</p>}
          {dueDate && <MovementsSection dueDate={dueDate} onOpen={openMovements} />}
          {!dueDate && (
            <KivoButtonWidget
              label="Ввести дату"
              onPressed={enterDate}
              options={filledButtonOptions(theme)}
            />
          )}
        </>
      )}
    </div>
  );
}
