/*
 * Offers a choice of signing in, signing up or putting it off. The first two buttons run `goTo`,
 * which closes the dialog and then moves to the named route; the last button and the header are
 * given `onClose` alone and leave the user on the page beneath.
 */
import { filledButtonOptions, textButtonOptions } from '../../../components/common_buttons';
import { PopupHeader } from '../../../components/popup_header/popup_header';
import type { CloseDialog } from '../../../kivo/kivo_dialog';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import '../account_dialog.css';

/**
 * Keeps no state: the texts are fixed and each choice acts at once.
 */
class PopupRegistrationModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** Tells a signed-out user that the feature needs an account, and leads to one. */
export function PopupRegistrationWidget({
  titleId,
  onClose,
}: {
  titleId: string;
  onClose: CloseDialog;
}) {
  useCreateModel(PopupRegistrationModel);
  const theme = useKivoTheme();
  const router = useKivoRouter();
  // The dialog's own step back must land before the new location, or it would undo it.
  const goTo = async (name: string) => {
    // A rejection here skips the navigation, so the location changes only after the dialog has
    // closed.
    await onClose();
    // `name` must be the name of a route the router knows; the buttons pass 'signin' and 'signup',
    // the names that the sign-in page pushes too.
    router.goNamed(name);
  };
  return (
    <div className="account-dialog">
      <PopupHeader titleId={titleId} textRole="headlineSmall" onClose={onClose}>
        Увійдіть або зареєструйтеся, щоб продовжити
      </PopupHeader>
      <p
        style={override(theme.titleLarge, {
          fontFamily: theme.titleLargeFamily,
          useFontService: !theme.titleLargeIsCustom,
        })}
      >
        З акаунтом вам відкриються розрахунок дати пологів, календар вагітності, лічильник переймів
        і всі уроки ваших курсів.
      </p>
      <KivoButtonWidget
        label="Вхід"
        onPressed={() => goTo('signin')}
        options={filledButtonOptions(theme)}
      />
      <KivoButtonWidget
        label="Реєстрація"
        onPressed={() => goTo('signup')}
        options={filledButtonOptions(theme)}
      />
      <KivoButtonWidget label="Не зараз" onPressed={onClose} options={textButtonOptions(theme)} />
    </div>
  );
}
