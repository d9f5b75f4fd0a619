/*
 * Edits one log entry, or makes a new one, through fields kept as text until saving. They are
 * filled once, from the entry or from the moment of opening, and each change replaces one field
 * and clears the error. Saving parses them all into an entry and puts it to the caller's check; a
 * problem at either step is shown and keeps the dialog open, otherwise the entry goes to onSave
 * and the dialog closes.
 */
import { useId, useState } from 'react';
import {
  ContractionsForListStruct,
  noteMaxLength,
} from '../../backend/schema/structs/contractions_for_list_struct';
import { filledButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import {
  NumberField,
  type TimeFields,
  TimeFieldset,
  timeFieldsOf,
  timeFrom,
  two,
  whole,
} from './time_fields';

/**
 * Text, not numbers, so that an empty or half-typed field can stand until she saves.
 */
interface EntryFields extends TimeFields {
  lengthMinutes: string;
  lengthSeconds: string;
  note: string;
}

function fieldsOf(entry: ContractionsForListStruct | null, now: Date): EntryFields {
  // Rounded to whole seconds before the split, so 119 600 ms shows as 2 and 00, never as 1 and 60.
  // Without an entry the length starts at one minute.
  const length = Math.round((entry?.contracion ?? 60_000) / 1000);
  return {
    ...timeFieldsOf(entry?.datetime ?? now),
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
  const start = timeFrom(fields, entry?.datetime ? entry.datetime.getSeconds() : 0);
  // An empty field, a sign or a decimal point makes NaN here, which the next check turns into
  // null.
  const [lengthMinutes, lengthSeconds] = [fields.lengthMinutes, fields.lengthSeconds].map(whole);
  if (!start || Number.isNaN(lengthMinutes) || Number.isNaN(lengthSeconds)) return null;
  // Only the seconds are capped here: 75 seconds is refused, not carried over into the minutes.
  if (lengthSeconds > 59) return null;
  // Back to milliseconds: 2 and 05 give 125 000.
  const changed = {
    datetime: start,
    contracion: (lengthMinutes * 60 + lengthSeconds) * 1000,
    note: fields.note.trim().slice(0, noteMaxLength),
  };
  // The fields hold no interval: a new entry starts with a pause of 0, and for an existing one no
  // pause is passed on.
  return entry ? entry.copyWith(changed) : new ContractionsForListStruct({ pause: 0, ...changed });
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
  /**
   * A function, called once when the dialog mounts.
   */
  now: () => Date;
  /**
   * Returns the text to show as the error, or null when the entry may be saved.
   */
  check: (after: ContractionsForListStruct) => string | null;
  onSave: (after: ContractionsForListStruct) => void;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const errorId = useId();
  // Read once, so the days offered do not shift under her if midnight passes while the dialog is
  // open.
  const [opened] = useState(now);
  const [fields, setFields] = useState(() => fieldsOf(entry, opened));
  const [error, setError] = useState<string | null>(null);
  const set = (key: keyof EntryFields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setError(null);
  };

  const save = async () => {
    const after = entryFrom(fields, entry);
    // Fields that make no entry never reach `check`; they get the message about numbers instead.
    const problem = after ? check(after) : 'Перевірте час: години, хвилини й секунди — числами';
    // A missing entry already has a problem text; testing `after` as well tells the compiler it is
    // not null below.
    if (problem !== null || !after) {
      setError(problem);
      return;
    }
    // An existing entry left as it was is not written again; an added one is always handed over.
    if (!entry || !after.equals(entry)) onSave(after);
    await onClose();
  };

  // The error is not tied to one field, so every number field is marked invalid and points to the
  // same message.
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
      <TimeFieldset
        legend="Початок"
        fields={fields}
        opened={opened}
        own={entry?.datetime}
        invalid={invalid}
        describedBy={describedBy}
        onChange={(key, value) => set(key)(value)}
      />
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
