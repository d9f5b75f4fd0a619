import { useState } from 'react';
import {
  type ContractionsForListStruct,
  noteMaxLength,
} from '../../backend/schema/structs/contractions_for_list_struct';
import { filledButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';

/** One entry to change: what she saves replaces it; closing without saving changes nothing. */
export function EntryDialog({
  entry,
  titleId,
  onSave,
  onClose,
}: {
  entry: ContractionsForListStruct;
  titleId: string;
  onSave: (entry: ContractionsForListStruct) => void;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const [note, setNote] = useState(entry.note);

  const save = async () => {
    const text = note.trim().slice(0, noteMaxLength);
    if (text !== entry.note) onSave(entry.copyWith({ note: text }));
    await onClose();
  };

  return (
    // Enter in a field clicks "Зберегти", the form's submit button.
    <form className="contraction-dialog" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Змінити перейму
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      <label className="contraction-dialog__field">
        <span className="contraction-dialog__label">Нотатка</span>
        <input
          className="contraction-dialog__input"
          type="text"
          autoComplete="off"
          maxLength={noteMaxLength}
          placeholder="Наприклад, сильна в попереку"
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </label>
      <KivoButtonWidget
        label="Зберегти"
        onPressed={save}
        options={filledButtonOptions(theme)}
        submit
      />
    </form>
  );
}
