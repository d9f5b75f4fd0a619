import { useState } from 'react';
import { filledButtonOptions, textButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import { type WatersBroke, type WatersColour, watersColours } from '../waters';

/**
 * "Відійшли води": their colour, recorded now, or changed or taken away once recorded (the
 * time stays the one first recorded).
 */
export function WatersDialog({
  waters,
  titleId,
  onSave,
  onDelete,
  onClose,
}: {
  waters: WatersBroke | null;
  titleId: string;
  onSave: (waters: WatersBroke) => void;
  onDelete: () => void;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const [colour, setColour] = useState<WatersColour>(waters?.colour ?? 'clear');
  const save = async () => {
    if (colour !== waters?.colour) onSave({ at: waters?.at ?? Date.now(), colour });
    await onClose();
  };
  return (
    <form className="contraction-dialog" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Відійшли води
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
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
            onDelete();
            await onClose();
          }}
          options={textButtonOptions(theme)}
        />
      )}
    </form>
  );
}
