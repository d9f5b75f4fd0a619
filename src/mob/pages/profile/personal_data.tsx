/*
 * Draws the personal part of the profile and carries out two actions, saving the name and deleting
 * the account. The name and e-mail come from the current user, while the state of the due date
 * editing is held by the caller and handed on to its section. Deletion goes through a dialog drawn
 * in `dialogs.holder`, and its confirmation deletes, closes, navigates and reports, in that order.
 */
import { type ReactElement, useId } from 'react';
import { useKivoAppState } from '../../../app_state';
import { useCurrentUser } from '../../../auth/firebase_auth/auth_util';
import { updateDisplayName } from '../../../backend/backend';
import { usersTextLongest } from '../../../backend/schema/users_record';
import { textButtonOptions } from '../../../components/common_buttons';
import { ThemeChoiceWidget } from '../../../components/theme_choice/theme_choice_widget';
import { type AnimationInfo, animateOnPageLoad } from '../../../kivo/kivo_animations';
import { useKivoDialog } from '../../../kivo/kivo_dialog';
import { useMessenger } from '../../../kivo/kivo_messenger_host';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { useKivoRouter, usePageMounted } from '../../../kivo/nav/kivo_navigator';
import { AccountDeleteConfirmationWidget } from '../../auth/account_delete_confirmation/account_delete_confirmation_widget';
import { EditableTextWidget } from '../editable_text/editable_text_widget';
import { deleteAccountAndDeviceData } from './account_deletion';
import { DueDateSection } from './due_date_section';
import { roleStyle } from './text_role';

/**
 * "Особисті дані": the name, the e-mail address, the due date, her theme and contrast, and the
 * deletion of the account.
 */
export function PersonalData({
  animation,
  editingDueDate,
  onEditingDueDateChange,
  revealDueDate,
  onDueDateRevealed,
  onNameSaved,
}: {
  animation: AnimationInfo;
  editingDueDate: boolean;
  onEditingDueDateChange: (editing: boolean) => void;
  /** Brings the due date into view and gives it the focus, once; then `onDueDateRevealed` runs. */
  revealDueDate: boolean;
  /**
   * Must turn `revealDueDate` off. The section's effect depends on both, so while the flag stays
   * true a new function here would scroll and move the focus again.
   */
  onDueDateRevealed: () => void;
  onNameSaved: () => void;
}): ReactElement {
  const theme = useKivoTheme();
  const dialogs = useKivoDialog();
  const messenger = useMessenger();
  const router = useKivoRouter();
  const mounted = usePageMounted();
  // Given both to the dialog as `aria-labelledby` and to the widget inside as its title's id, so
  // the two must stay the same value.
  const deleteTitleId = useId();
  const appState = useKivoAppState();
  const user = useCurrentUser();

  // Returns the promise of the write, so the text field that calls it can wait for the outcome.
  const saveName = (name: string) => {
    onNameSaved();
    return updateDisplayName(name);
  };

  const deleteAccount = () =>
    dialogs.open(
      (close) => (
        <AccountDeleteConfirmationWidget
          titleId={deleteTitleId}
          onClose={close}
          onConfirm={async () => {
            // The app state serves as the device data to forget. On false it has been left
            // untouched; the dialog still closes and the navigation still runs, but the message of
            // success is left out.
            const deleted = await deleteAccountAndDeviceData(messenger, appState);
            // A navigation started while the dialog is open would be undone as it closes.
            await close();
            // `mounted()` is called here, after the awaits, because the page may have gone while
            // the deletion ran; a value taken at render would be out of date.
            router.goNamedAuth('home', mounted());
            // On the page she lands on: the outcome of what she just did.
            if (deleted) messenger.showSnackBar('Акаунт видалено', { outcome: true });
          }}
        />
      ),
      { 'aria-labelledby': deleteTitleId },
    );

  return animateOnPageLoad(
    <div className="profile-personal">
      <EditableTextWidget
        label="Ваше ім'я"
        value={user.displayName}
        hint="Додайте ім’я"
        onSave={saveName}
        maxLength={usersTextLongest.display_name}
      />
      <div className="profile-email">
        <p style={roleStyle(theme, 'labelMedium', theme.secondaryText)}>Електронна адреса</p>
        <p style={{ ...roleStyle(theme, 'titleMedium'), whiteSpace: 'pre-wrap' }}>{user.email}</p>
        <hr className="profile-divider" />
      </div>
      <DueDateSection
        editing={editingDueDate}
        onEditingChange={onEditingDueDateChange}
        reveal={revealDueDate}
        onRevealed={onDueDateRevealed}
      />
      <ThemeChoiceWidget />
      <KivoButtonWidget
        label="Видалити аккаунт"
        onPressed={deleteAccount}
        options={textButtonOptions(theme)}
      />
      {dialogs.holder}
    </div>,
    animation,
  );
}
