/*
 * Asks for confirmation before the current log is put aside. Confirming runs `onConfirm` and then
 * closes, while cancelling only closes, so the log is left alone on that path.
 */
import { filledButtonOptions, textButtonOptions } from '../../components/common_buttons';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';

/** The question before the log goes to the archive and the counter starts afresh. */
export function NewLogDialog({
  titleId,
  onConfirm,
  onClose,
}: {
  /**
   * Has to be the id the opener passes as `aria-labelledby`, because the heading below is what
   * names the dialog.
   */
  titleId: string;
  onConfirm: () => void;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  return (
    <div className="contraction-dialog contraction-dialog--question">
      <h2 id={titleId} className="contraction-dialog__title">
        Почати новий журнал?
      </h2>
      <p className="contraction-dialog__text">Поточні записи буде збережено в архіві.</p>
      <KivoButtonWidget
        label="Почати новий"
        onPressed={async () => {
          // Runs before the close is awaited, so putting the log aside does not depend on the
          // dialog finishing its close.
          onConfirm();
          await onClose();
        }}
        options={filledButtonOptions(theme)}
      />
      <KivoButtonWidget label="Скасувати" onPressed={onClose} options={textButtonOptions(theme)} />
    </div>
  );
}
