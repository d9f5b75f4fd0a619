/*
 * Shows the signs that need a doctor at once, with the call links, a form for the unit's number
 * and a switch for earlier births. Saved values come down from `useLabourLog` and changes go up
 * through the callbacks, so the dialog itself stores nothing. Only the form has state of its own:
 * the text being typed and the message about it. A typed number reaches the caller only after
 * `readPhoneNumber` has accepted it.
 */
import { type FormEvent, useId, useState } from 'react';
import { DialogCloseButton } from '../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../kivo/kivo_dialog';
import { CallLinks, callAtOnceText, urgentCareTitle } from './call_links';
import { readPhoneNumber } from './maternity_phone';
import './labour_guidance.css';
import { useLabourLog } from './labour_log_state';

// Signs that need a doctor at once, whatever the contractions do. Short and calm: she may be
// reading this between two contractions.
const signs = [
  'Відійшли води, особливо зеленуваті чи коричневі.',
  'Кровотеча з піхви.',
  'Перейми, води або кров до 37 тижнів.',
  'Відчуваєте потуги.',
  'Малюк рухається менше, ніж зазвичай.',
  'Сильний біль, що не минає між переймами.',
  'Температура 38 °C і вище.',
  'Сильний головний біль, пелена чи мерехтіння перед очима.',
];

export interface UrgentCareDialogProps {
  /**
   * Becomes the heading's id, so the caller can name the dialog by it.
   */
  readonly titleId: string;
  readonly onClose: CloseDialog;
  /** The store's setters do not notify: the screen behind rebuilds, and this dialog with it. */
  readonly onNotFirstBirthChange: (notFirst: boolean) => void;
  /** Her maternity unit's number, saved (as `readPhoneNumber` gives it) or removed (null). */
  readonly onMaternityPhoneChange: (phone: string | null) => void;
}

/** Her maternity unit's number: typed once, then changed or removed here. */
export function MaternityPhoneForm({
  saved,
  onChange,
}: {
  saved: string | null;
  onChange: (phone: string | null) => void;
}) {
  // Generated ids tie the label, hint and error to the input without clashing with others on the
  // page.
  const inputId = useId();
  const hintId = useId();
  const errorId = useId();
  // `saved` only fills the field at first; a later change of the prop does not touch the text, so
  // `save` and `remove` set it themselves.
  const [text, setText] = useState(saved ?? '');
  // An error and a `done` message are never shown together: each handler that sets one clears the
  // other.
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState('');

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const reading = readPhoneNumber(text);
    // A rejected text stays in the field to be corrected, and `onChange` is not called, so the
    // number saved before is kept.
    if ('error' in reading) {
      setError(reading.error);
      setDone('');
      return;
    }
    // Puts the tidied form in the field, so that it matches what is saved: "  103 " becomes "103".
    setText(reading.number);
    setError(null);
    onChange(reading.number);
    setDone('Номер збережено.');
  };

  const remove = () => {
    setText('');
    setError(null);
    // Null means no number. The remove button goes away once the caller renders again with `saved`
    // as null.
    onChange(null);
    setDone('Номер видалено.');
  };

  // `noValidate` leaves the checking to `readPhoneNumber` and its own messages. While there is an
  // error, its id comes before the hint's, so a screen reader gets the error first. The status
  // paragraph is rendered even when empty, because a live region is announced reliably when its
  // content changes, not when it first appears.
  return (
    <form className="urgent-care__phone" noValidate onSubmit={save}>
      <label htmlFor={inputId} className="urgent-care__phone-label">
        Телефон вашого пологового
      </label>
      <p id={hintId} className="urgent-care__phone-hint">
        Збережеться лише на цьому пристрої, щоб зателефонувати одним дотиком.
      </p>
      <input
        id={inputId}
        className="urgent-care__phone-input"
        type="tel"
        inputMode="tel"
        autoComplete="off"
        value={text}
        aria-invalid={error !== null || undefined}
        aria-describedby={error === null ? hintId : `${errorId} ${hintId}`}
        onChange={(event) => {
          setText(event.target.value);
          // The message was about the older text; the new one is not judged until she saves.
          setError(null);
          setDone('');
        }}
      />
      {error !== null && (
        <p id={errorId} className="urgent-care__error">
          {error}
        </p>
      )}
      <div className="urgent-care__phone-actions">
        <button type="submit" className="urgent-care__phone-button">
          Зберегти номер
        </button>
        {saved !== null && (
          <button
            type="button"
            className="urgent-care__phone-button urgent-care__phone-button--plain"
            onClick={remove}
          >
            Видалити номер
          </button>
        )}
      </div>
      <p role="status" className="urgent-care__done">
        {done}
      </p>
    </form>
  );
}

/**
 * "Коли звертатися одразу", the calls, her maternity unit's number, and the one setting of
 * the guidance: "Це не перші пологи".
 */
export function UrgentCareDialog({
  titleId,
  onClose,
  onNotFirstBirthChange,
  onMaternityPhoneChange,
}: UrgentCareDialogProps) {
  // No copy is kept here: the switch turns only when the caller has stored the new value and
  // rendered the dialog again.
  const { notFirstBirth, maternityPhone } = useLabourLog();
  const hintId = useId();
  return (
    <div className="urgent-care">
      <DialogCloseButton onClose={onClose} />
      <h2 id={titleId} className="urgent-care__title">
        {urgentCareTitle}
      </h2>
      <ul className="urgent-care__signs">
        {signs.map((sign) => (
          <li key={sign}>{sign}</li>
        ))}
      </ul>
      <p className="urgent-care__call">{callAtOnceText}</p>
      <CallLinks maternityPhone={maternityPhone} />
      <MaternityPhoneForm saved={maternityPhone} onChange={onMaternityPhoneChange} />
      <button
        type="button"
        role="switch"
        aria-checked={notFirstBirth}
        aria-describedby={hintId}
        className="urgent-care__switch"
        onClick={() => onNotFirstBirthChange(!notFirstBirth)}
      >
        <span>Це не перші пологи</span>
        <span className="urgent-care__track" aria-hidden />
      </button>
      <p id={hintId} className="urgent-care__hint">
        Тоді картка про регулярні перейми з’явиться раніше: уже після пів години переймів щонайменше
        кожні 10 хвилин.
      </p>
    </div>
  );
}
