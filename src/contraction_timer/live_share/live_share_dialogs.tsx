/*
 * Two dialog bodies around starting a live share: a form that collects an optional label, and a
 * notice for when a share can't be started, which may offer to send the log as it stands. Neither
 * touches the cloud; each hands its work to a callback from the caller. Both await `onClose`
 * before running that callback, so the dialog is closed by the time the share or the send begins.
 */
import { useId, useState } from 'react';
import { filledButtonOptions, textButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import { liveShareLabelMaxLength } from './live_share_document';

// The dialogs of "Поділитися наживо", loaded with the counter's other dialogs on first use.

/** Who sees it and for how long, and the label she may give the people watching. */
export function LabelDialog({
  titleId,
  onShare,
  onClose,
}: {
  /**
   * Put on the heading; the opener names the dialog by the same id through `aria-labelledby`, so
   * the two must stay equal.
   */
  titleId: string;
  /**
   * Gets the text as typed. Trimming happens later, when the share's fields are built, so a label
   * of spaces alone ends up empty.
   */
  onShare: (label: string) => Promise<void>;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  // Empty is a valid label, so nothing here checks it before sharing.
  const [label, setLabel] = useState('');
  const labelId = useId();
  return (
    <form className="contraction-dialog" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Поділитися наживо
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      <p className="contraction-dialog__text">
        Кожен, хто має посилання, бачитиме ваш журнал переймів наживо, доки ви не закриєте доступ,
        але не довше 48 годин. Ваше ім’я та e-mail не передаються.
      </p>
      <div className="contraction-dialog__field">
        <label htmlFor={labelId} className="contraction-dialog__label">
          Підпис для тих, хто дивиться (необов’язково)
        </label>
        <input
          id={labelId}
          className="contraction-dialog__input"
          type="text"
          placeholder="Наприклад, Олена"
          maxLength={liveShareLabelMaxLength}
          autoComplete="off"
          value={label}
          onChange={(event) => setLabel(event.target.value)}
        />
      </div>
      <KivoButtonWidget
        label="Поділитися"
        onPressed={async () => {
          // `label` comes from this render's closure, so it is still at hand after the dialog has
          // gone. If closing rejects, nothing is shared.
          await onClose();
          await onShare(label);
        }}
        options={filledButtonOptions(theme)}
        submit
      />
      <KivoButtonWidget label="Скасувати" onPressed={onClose} options={textButtonOptions(theme)} />
    </form>
  );
}

/** Where there is no live share: without the school's cloud, or without her account. */
export function NoLiveShareDialog({
  titleId,
  signIn,
  onShareLog,
  onClose,
}: {
  titleId: string;
  /** The cloud is there: she only needs to sign in. */
  signIn: boolean;
  /**
   * Left undefined when there is nothing to send; the sentence and the button that offer it then
   * both disappear, leaving only "Закрити".
   */
  onShareLog?: () => Promise<void>;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  return (
    <div className="contraction-dialog contraction-dialog--question">
      <h2 id={titleId} className="contraction-dialog__title">
        Поділитися наживо
      </h2>
      <p className="contraction-dialog__text">
        {signIn
          ? 'Щоб ділитися журналом наживо, увійдіть в акаунт.'
          : 'Ділитися журналом наживо можна лише через хмарний сервіс школи, а цей застосунок працює без нього.'}
      </p>
      {onShareLog && (
        <p className="contraction-dialog__text">Можна надіслати журнал таким, який він зараз.</p>
      )}
      {onShareLog && (
        <KivoButtonWidget
          label="Поділитися журналом"
          onPressed={async () => {
            // Same order as in the label form: a rejected close means the log is not sent.
            await onClose();
            await onShareLog();
          }}
          options={filledButtonOptions(theme)}
        />
      )}
      <KivoButtonWidget label="Закрити" onPressed={onClose} options={textButtonOptions(theme)} />
    </div>
  );
}
