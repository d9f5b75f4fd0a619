import { useId, useState } from 'react';
import {
  ContractionsForListStruct,
  noteMaxLength,
} from '../../backend/schema/structs/contractions_for_list_struct';
import { filledButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import { dateTimeFormat } from '../../kivo/date_time_format';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';

const dayMs = 24 * 60 * 60_000;
const two = (n: number) => String(n).padStart(2, '0');

/** Midnight of the day `date` is in, local time. */
function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A whole number typed in a field, or NaN. */
const whole = (text: string) => (/^\d{1,3}$/.test(text.trim()) ? Number(text) : Number.NaN);

interface EntryFields {
  day: string;
  hours: string;
  minutes: string;
  lengthMinutes: string;
  lengthSeconds: string;
  note: string;
}

function fieldsOf(entry: ContractionsForListStruct | null, now: Date): EntryFields {
  const start = entry?.datetime ?? now;
  const length = Math.round((entry?.contracion ?? 60_000) / 1000);
  return {
    day: String(dayOf(start)),
    hours: two(start.getHours()),
    minutes: two(start.getMinutes()),
    lengthMinutes: String(Math.trunc(length / 60)),
    lengthSeconds: two(length % 60),
    note: entry?.note ?? '',
  };
}

/** The entry the fields make; its start keeps the seconds it had. */
function entryFrom(
  fields: EntryFields,
  entry: ContractionsForListStruct | null,
): ContractionsForListStruct | null {
  const [hours, minutes, lengthMinutes, lengthSeconds] = [
    fields.hours,
    fields.minutes,
    fields.lengthMinutes,
    fields.lengthSeconds,
  ].map(whole);
  if ([hours, minutes, lengthMinutes, lengthSeconds].some(Number.isNaN)) return null;
  if (hours > 23 || minutes > 59 || lengthSeconds > 59) return null;
  const day = new Date(Number(fields.day));
  const seconds = entry?.datetime ? entry.datetime.getSeconds() : 0;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
  const changed = {
    datetime: start,
    contracion: (lengthMinutes * 60 + lengthSeconds) * 1000,
    note: fields.note.trim().slice(0, noteMaxLength),
  };
  return entry ? entry.copyWith(changed) : new ContractionsForListStruct({ pause: 0, ...changed });
}

function NumberField({
  label,
  value,
  invalid,
  describedBy,
  onChange,
}: {
  label: string;
  value: string;
  invalid: boolean;
  describedBy?: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className="contraction-dialog__field">
      <span className="contraction-dialog__label">{label}</span>
      <input
        className="contraction-dialog__input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        maxLength={2}
        value={value}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * One entry to change, or a missed one to add (`entry` null): its start (today or yesterday,
 * hours and minutes), its length, a note. What she saves must pass `check`; closing without
 * saving changes nothing.
 */
export function EntryDialog({
  entry,
  titleId,
  now,
  check,
  onSave,
  onClose,
}: {
  entry: ContractionsForListStruct | null;
  titleId: string;
  now: () => Date;
  check: (after: ContractionsForListStruct) => string | null;
  onSave: (after: ContractionsForListStruct) => void;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const errorId = useId();
  const [opened] = useState(now);
  const [fields, setFields] = useState(() => fieldsOf(entry, opened));
  const [error, setError] = useState<string | null>(null);
  const set = (key: keyof EntryFields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setError(null);
  };

  const today = dayOf(opened);
  const days = [
    { value: today, label: 'Сьогодні' },
    { value: dayOf(new Date(today - dayMs / 2)), label: 'Вчора' },
  ];
  const own = entry?.datetime ? dayOf(entry.datetime) : today;
  if (!days.some((d) => d.value === own)) {
    days.push({ value: own, label: dateTimeFormat('dd.MM.yyyy', new Date(own), 'uk') });
  }

  const save = async () => {
    const after = entryFrom(fields, entry);
    const problem = after ? check(after) : 'Перевірте час: години, хвилини й секунди — числами';
    if (problem !== null || !after) {
      setError(problem);
      return;
    }
    if (!entry || !after.equals(entry)) onSave(after);
    await onClose();
  };

  const invalid = error !== null;
  const describedBy = invalid ? errorId : undefined;
  return (
    // Enter in a field clicks "Зберегти", the form's submit button.
    <form className="contraction-dialog" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          {entry ? 'Змінити перейму' : 'Додати перейму'}
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      <fieldset className="contraction-dialog__group">
        <legend className="contraction-dialog__label">Початок</legend>
        <label className="contraction-dialog__field contraction-dialog__field--day">
          <span className="contraction-dialog__label">День</span>
          <select
            className="contraction-dialog__input"
            value={fields.day}
            onChange={(event) => set('day')(event.target.value)}
          >
            {days.map((d) => (
              <option key={d.value} value={String(d.value)}>
                {d.label}
              </option>
            ))}
          </select>
        </label>
        <NumberField
          label="Години"
          value={fields.hours}
          invalid={invalid}
          describedBy={describedBy}
          onChange={set('hours')}
        />
        <NumberField
          label="Хвилини"
          value={fields.minutes}
          invalid={invalid}
          describedBy={describedBy}
          onChange={set('minutes')}
        />
      </fieldset>
      <fieldset className="contraction-dialog__group">
        <legend className="contraction-dialog__label">Довжина</legend>
        <NumberField
          label="Хвилини"
          value={fields.lengthMinutes}
          invalid={invalid}
          describedBy={describedBy}
          onChange={set('lengthMinutes')}
        />
        <NumberField
          label="Секунди"
          value={fields.lengthSeconds}
          invalid={invalid}
          describedBy={describedBy}
          onChange={set('lengthSeconds')}
        />
      </fieldset>
      <label className="contraction-dialog__field">
        <span className="contraction-dialog__label">Нотатка</span>
        <input
          className="contraction-dialog__input"
          type="text"
          autoComplete="off"
          maxLength={noteMaxLength}
          placeholder="Наприклад, сильна в попереку"
          value={fields.note}
          onChange={(event) => set('note')(event.target.value)}
        />
      </label>
      {error !== null && (
        <p id={errorId} role="alert" className="contraction-dialog__error">
          {error}
        </p>
      )}
      <KivoButtonWidget
        label="Зберегти"
        onPressed={save}
        options={filledButtonOptions(theme)}
        submit
      />
    </form>
  );
}
