import Pencil from 'lucide-react/icons/pencil';
import { useEffect, useRef } from 'react';
import { useCurrentUserDocument } from '../../../auth/firebase_auth/auth_util';
import {
  type DueDateEntry,
  pickableDays,
  saveDueDateFromPick,
} from '../../../components/calendar/due_date_entry';
import { openCalendarDialog } from '../../../components/calendar/open_calendar_dialog';
import { filledButtonOptions } from '../../../components/common_buttons';
import { PregnancyProgress } from '../../../components/pregnancy_progress/pregnancy_progress';
import { dateTimeFormat } from '../../../kivo/date_time_format';
import { useKivoLocalizations } from '../../../kivo/internationalization';
import { useKivoDialog } from '../../../kivo/kivo_dialog';
import { KivoIconButton } from '../../../kivo/kivo_icon_button';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { roleStyle } from './text_role';

// Each way: its button, and the title of the calendar it opens.
const entries: readonly [DueDateEntry, string, string][] = [
  ['lastPeriod', 'Ввести дату останньої менструації', 'Перший день останньої менструації'],
  ['knownDate', 'В мене вже є визначена дата', 'Передбачувана дата пологів'],
];

/**
 * The due date: shown with a pencil and the term it gives, or "Визначити дату пологів" while
 * none is set; either leads to the two ways of setting it, which stay until a day is picked.
 */
export function DueDateSection({
  editing,
  onEditingChange,
  reveal,
  onRevealed,
}: {
  editing: boolean;
  onEditingChange: (editing: boolean) => void;
  /** Brings the section into view and its first button into focus, then runs `onRevealed`. */
  reveal: boolean;
  onRevealed: () => void;
}) {
  const theme = useKivoTheme();
  const dialogs = useKivoDialog();
  const { languageCode } = useKivoLocalizations();
  const section = useRef<HTMLElement>(null);
  const dueDate = useCurrentUserDocument()?.deliveryDate;

  useEffect(() => {
    if (!reveal) return;
    section.current?.scrollIntoView({ block: 'center' });
    section.current?.querySelector('button')?.focus({ preventScroll: true });
    onRevealed();
  }, [reveal, onRevealed]);

  // The choice closes only once the date is written; a failed write leaves the dialog open.
  const pick = (entry: DueDateEntry, title: string) =>
    openCalendarDialog(dialogs, { title, bounds: pickableDays(entry, new Date()) }, async (day) => {
      await saveDueDateFromPick(entry, day, languageCode);
      onEditingChange(false);
    });

  const content = editing ? (
    entries.map(([entry, label, title]) => (
      <KivoButtonWidget
        key={entry}
        label={label}
        onPressed={() => pick(entry, title)}
        options={filledButtonOptions(theme)}
      />
    ))
  ) : !dueDate ? (
    <KivoButtonWidget
      label="Визначити дату пологів"
      onPressed={() => onEditingChange(true)}
      options={filledButtonOptions(theme)}
    />
  ) : (
    <>
      <p style={roleStyle(theme, 'labelMedium', theme.secondaryText)}>Орієнтовна дата пологів</p>
      <p className="profile-due-date__line">
        <span style={roleStyle(theme, 'titleMedium')}>
          {dateTimeFormat('dd.MM.yyyy', dueDate, languageCode)}
        </span>
        <KivoIconButton
          aria-label="Змінити дату пологів"
          icon={<Pencil size={20} color={theme.primary.toRgba()} aria-hidden />}
          buttonSize={40}
          onPressed={() => onEditingChange(true)}
        />
      </p>
      <PregnancyProgress dueDate={dueDate} />
    </>
  );

  return (
    <section ref={section} className="profile-due-date" aria-label="Дата пологів">
      {content}
      {dialogs.holder}
    </section>
  );
}
