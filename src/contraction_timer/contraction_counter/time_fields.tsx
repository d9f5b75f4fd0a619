import { dateTimeFormat } from '../../kivo/date_time_format';

// The time of something she records by hand, as the counter's dialogs ask it: the day (today,
// yesterday, or the day it already has), hours and minutes.

const dayMs = 24 * 60 * 60_000;
export const two = (n: number) => String(n).padStart(2, '0');

/** Midnight of the day `date` is in, local time. */
function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A whole number typed in a field, or NaN. */
export const whole = (text: string) => (/^\d{1,3}$/.test(text.trim()) ? Number(text) : Number.NaN);

export interface TimeFields {
  day: string;
  hours: string;
  minutes: string;
}

export function timeFieldsOf(time: Date): TimeFields {
  return { day: String(dayOf(time)), hours: two(time.getHours()), minutes: two(time.getMinutes()) };
}

/** The moment the fields name, with `seconds`; null while they do not name one. */
export function timeFrom(fields: TimeFields, seconds: number): Date | null {
  const [hours, minutes] = [fields.hours, fields.minutes].map(whole);
  if (Number.isNaN(hours) || Number.isNaN(minutes) || hours > 23 || minutes > 59) return null;
  const day = new Date(Number(fields.day));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

export function NumberField({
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
 * A group named `legend`: the day, "Сьогодні" or "Вчора" of `opened` (or `own`'s date when it
 * is neither), then hours and minutes.
 */
export function TimeFieldset({
  legend,
  fields,
  opened,
  own,
  invalid,
  describedBy,
  onChange,
}: {
  legend: string;
  fields: TimeFields;
  opened: Date;
  /** The time it had before she changed it, if any. */
  own?: Date;
  invalid: boolean;
  describedBy?: string;
  onChange: (key: keyof TimeFields, value: string) => void;
}) {
  const today = dayOf(opened);
  const days = [
    { value: today, label: 'Сьогодні' },
    { value: dayOf(new Date(today - dayMs / 2)), label: 'Вчора' },
  ];
  const ownDay = own ? dayOf(own) : today;
  if (!days.some((d) => d.value === ownDay)) {
    days.push({ value: ownDay, label: dateTimeFormat('dd.MM.yyyy', new Date(ownDay), 'uk') });
  }
  return (
    <fieldset className="contraction-dialog__group">
      <legend className="contraction-dialog__label">{legend}</legend>
      <label className="contraction-dialog__field contraction-dialog__field--day">
        <span className="contraction-dialog__label">День</span>
        <select
          className="contraction-dialog__input"
          value={fields.day}
          onChange={(event) => onChange('day', event.target.value)}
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
        onChange={(value) => onChange('hours', value)}
      />
      <NumberField
        label="Хвилини"
        value={fields.minutes}
        invalid={invalid}
        describedBy={describedBy}
        onChange={(value) => onChange('minutes', value)}
      />
    </fieldset>
  );
}
