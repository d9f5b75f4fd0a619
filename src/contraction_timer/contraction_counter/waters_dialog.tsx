/*
 * Records when the waters broke and their colour, or changes or removes that record. The time is
 * held as text fields and the colour as a key of the colour table. Saving turns the fields into a
 * moment, keeps it from passing the present within the current minute, and has the result checked
 * before onSave and closing; a problem is shown instead and the dialog stays open. Removing goes
 * straight to onDelete and then closes.
 */
import { useId, useState } from 'react';
import { filledButtonOptions, textButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import {
  sameWaters,
  type WatersBroke,
  type WatersColour,
  watersColours,
  watersProblem,
} from '../waters';
import { type TimeFields, TimeFieldset, timeFieldsOf, timeFrom } from './time_fields';

const minuteMs = 60_000;

/**
 * "Відійшли води": when (now, unless she says otherwise) and their colour, recorded, or changed
 * or taken away once recorded. The time keeps the seconds it had; set to the current minute,
 * it is no later than now.
 */
export function WatersDialog({
  waters,
  titleId,
  now,
  onSave,
  onDelete,
  onClose,
}: {
  waters: WatersBroke | null;
  titleId: string;
  /**
   * A function because it is read twice: at opening for the starting values, and again at each
   * save for the present moment.
   */
  now: () => Date;
  onSave: (waters: WatersBroke) => void;
  onDelete: () => void;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const errorId = useId();
  const [opened] = useState(now);
  // Without a record this is the moment of opening, which then also lends its seconds to the time
  // saved.
  const own = waters ? new Date(waters.at) : opened;
  const [time, setTime] = useState(() => timeFieldsOf(own));
  const [colour, setColour] = useState<WatersColour>(waters?.colour ?? 'clear');
  const [error, setError] = useState<string | null>(null);
  const setField = (key: keyof TimeFields, value: string) => {
    setTime((t) => ({ ...t, [key]: value }));
    setError(null);
  };

  const save = async () => {
    // Null when the hours or minutes are not numbers, or are over 23 or 59.
    const at = timeFrom(time, own.getSeconds());
    if (!at) {
      setError('Перевірте час: години й хвилини — числами');
      return;
    }
    // Read once, so that the cap and the check below judge by the same instant.
    const current = now().getTime();
    // The fields have no seconds, so the kept ones can overshoot: with 50 kept, 10:15 entered at
    // 10:15:20 makes 10:15:50, which the next line brings back to 10:15:20. A time in a later
    // minute is not capped and goes to the check as it is.
    const sameMinute = Math.floor(at.getTime() / minuteMs) === Math.floor(current / minuteMs);
    const next = { at: sameMinute ? Math.min(at.getTime(), current) : at.getTime(), colour };
    const problem = watersProblem(next, new Date(current));
    if (problem !== null) {
      setError(problem);
      return;
    }
    // A record left unchanged is not written again, but the dialog still closes.
    if (!sameWaters(next, waters)) onSave(next);
    await onClose();
  };

  const invalid = error !== null;
  return (
    <form className="contraction-dialog" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Відійшли води
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      <TimeFieldset
        legend="Коли"
        fields={time}
        opened={opened}
        own={waters ? own : undefined}
        invalid={invalid}
        describedBy={invalid ? errorId : undefined}
        onChange={setField}
      />
      <fieldset className="contraction-dialog__group contraction-dialog__group--column">
        <legend className="contraction-dialog__label">Якого вони кольору?</legend>
        {(Object.keys(watersColours) as WatersColour[]).map((key) => (
          <label key={key} className="contraction-dialog__choice">
            <input
              type="radio"
              name="waters-colour"
              value={key}
              checked={colour === key}
              onChange={() => setColour(key)}
            />
            {watersColours[key]}
          </label>
        ))}
      </fieldset>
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
      {waters && (
        <KivoButtonWidget
          label="Видалити запис"
          onPressed={async () => {
            // Does not look at the fields, so a time that could not be saved does not stand in the
            // way of removing the record.
            onDelete();
            await onClose();
          }}
          options={textButtonOptions(theme)}
        />
      )}
    </form>
  );
}
