/*
 * Asks for a last confirmation and leaves the deletion itself to the caller. The confirming button
 * awaits `onConfirm` and then closes the dialog, while the header and the second button are given
 * `onClose` alone, so they leave the account as it is.
 */
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import { filledButtonOptions, textButtonOptions } from '../../../components/common_buttons';
import { PopupHeader } from '../../../components/popup_header/popup_header';
import type { CloseDialog } from '../../../kivo/kivo_dialog';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import '../account_dialog.css';

/**
 * Keeps no state, as the dialog has nothing to type or toggle.
 */
class AccountDeleteConfirmationModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** The last question before the account and its data are erased. */
export function AccountDeleteConfirmationWidget({
  titleId,
  onConfirm,
  onClose,
}: {
  titleId: string;
  onConfirm: () => Promise<void>;
  onClose: CloseDialog;
}) {
  useCreateModel(AccountDeleteConfirmationModel);
  const theme = useKivoTheme();
  return (
    <div className="account-dialog">
      <PopupHeader
        titleId={titleId}
        textRole="headlineSmall"
        className="account-dialog__warning"
        onClose={onClose}
      >
        <TriangleAlert size={24} color={theme.primary.toRgba()} aria-hidden />
        Увага!
      </PopupHeader>
      <p
        style={override(theme.titleLarge, {
          fontFamily: theme.titleLargeFamily,
          useFontService: !theme.titleLargeIsCustom,
        })}
      >
        Видалення аккаунту призведе до безповоротнього стрирання усіх ваших даних!
      </p>
      <KivoButtonWidget
        label="Усе одно видалити"
        onPressed={async () => {
          // The dialog stays open while the deletion runs. If `onConfirm` rejects, the close below
          // is not reached, and the rejection passes on to the button that called this handler.
          await onConfirm();
          await onClose();
        }}
        options={filledButtonOptions(theme)}
      />
      <KivoButtonWidget label="Не зараз" onPressed={onClose} options={textButtonOptions(theme)} />
    </div>
  );
}
