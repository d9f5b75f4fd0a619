import { useId } from 'react';
import { useKivoAppState } from '../app_state';
import { DialogCloseButton } from '../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../kivo/kivo_dialog';
import './labour_guidance.css';

// Signs that need a doctor at once, whatever the contractions do. Short and calm: she may be
// reading this between two contractions.
const signs = [
  'Відійшли води, особливо зеленуваті чи коричневі.',
  'Кровотеча з піхви.',
  'Малюк рухається менше, ніж зазвичай.',
  'Сильний біль, що не минає між переймами.',
  'Температура 38 °C і вище.',
  'Сильний головний біль, пелена чи мерехтіння перед очима.',
];

export interface UrgentCareDialogProps {
  readonly titleId: string;
  readonly onClose: CloseDialog;
  /** The store's setters do not notify: the screen behind rebuilds, and this dialog with it. */
  readonly onNotFirstBirthChange: (notFirst: boolean) => void;
}

/** "Коли звертатися одразу", and the one setting of the guidance: "Це не перші пологи". */
export function UrgentCareDialog({
  titleId,
  onClose,
  onNotFirstBirthChange,
}: UrgentCareDialogProps) {
  const { notFirstBirth } = useKivoAppState();
  const hintId = useId();
  return (
    <div className="urgent-care">
      <DialogCloseButton onClose={onClose} />
      <h2 id={titleId} className="urgent-care__title">
        Коли звертатися одразу
      </h2>
      <ul className="urgent-care__signs">
        {signs.map((sign) => (
          <li key={sign}>{sign}</li>
        ))}
      </ul>
      <p className="urgent-care__call">
        Телефонуйте 103 або у свій пологовий будинок одразу, не чекаючи регулярних переймів.
      </p>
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
        Тоді картка про регулярні перейми зважає на інтервали до 3 хвилин.
      </p>
    </div>
  );
}
