import Check from 'lucide-react/icons/check';
import Pencil from 'lucide-react/icons/pencil';
import { useId } from 'react';
import { SaveFailedNote } from '../../../components/save_failed_message';
import { KivoIconButton } from '../../../kivo/kivo_icon_button';
import { useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { reportUncaught } from '../../../kivo/kivo_widgets';
import { EditableTextModel } from './editable_text_model';
import './editable_text_widget.css';

export interface EditableTextWidgetProps {
  readonly label: string;
  readonly value: string | null | undefined;
  /** Shown in the muted colour while the value is empty. */
  readonly hint: string;
  /** Fails when the text was not saved: the field then comes back with it. */
  readonly onSave: (text: string) => Promise<void>;
  /** The longest text the field takes, as its document does. */
  readonly maxLength?: number;
}

/** A labelled text with a pencil that turns it into a field, and a check that saves it. */
export function EditableTextWidget({
  label,
  value,
  hint,
  onSave,
  maxLength,
}: EditableTextWidgetProps) {
  const model = useCreateModel(EditableTextModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const labelId = useId();
  const failureId = useId();

  // Each edit starts from the stored value, not from what was typed the last time.
  const edit = () =>
    safeSetState(() => {
      model.text = value ?? '';
      model.isEditing = true;
      model.saveFailed = false;
    });

  // The element goes back to the text at once; the write runs on without it. When it fails,
  // the field comes back with what she typed (unless she is typing anew) and says so; the model
  // takes that even while the page is away, to show it when she comes back.
  const save = () => {
    const text = model.text;
    safeSetState(() => {
      model.isEditing = false;
      model.saveFailed = false;
    });
    onSave(text).catch((error) => {
      reportUncaught(error);
      if (!model.isEditing) {
        model.text = text;
        model.isEditing = true;
      }
      model.saveFailed = true;
      safeSetState();
    });
  };

  return (
    <div className="editable-text">
      <p
        id={labelId}
        style={override(theme.labelMedium, {
          fontFamily: theme.labelMediumFamily,
          useFontService: !theme.labelMediumIsCustom,
          color: theme.secondaryText,
        })}
      >
        {label}
      </p>
      {/* Keyed apart: the pencil's press may still be settling when the check is pressed. */}
      {model.isEditing ? (
        <div key="field" className="editable-text__line">
          <input
            ref={(input) => {
              model.input = input;
            }}
            className="editable-text__field"
            aria-labelledby={labelId}
            aria-invalid={model.saveFailed || undefined}
            aria-describedby={model.saveFailed ? failureId : undefined}
            value={model.text}
            maxLength={maxLength}
            // biome-ignore lint/a11y/noAutofocus: the pencil was tapped to type here
            autoFocus
            onChange={(event) => safeSetState(() => (model.text = event.target.value))}
          />
          <KivoIconButton
            aria-label="Зберегти"
            icon={<Check size={24} color={theme.info.toRgba()} aria-hidden />}
            buttonSize={44}
            borderRadius={22}
            fillColor={theme.primary}
            onPressed={save}
          />
        </div>
      ) : (
        <div key="text" className="editable-text__line">
          <p
            style={override(theme.titleMedium, {
              fontFamily: theme.titleMediumFamily,
              useFontService: !theme.titleMediumIsCustom,
              ...(value ? {} : { color: theme.secondaryText }),
            })}
          >
            {value || hint}
          </p>
          <KivoIconButton
            aria-label={`Змінити: ${label}`}
            icon={<Pencil size={20} color={theme.primary.toRgba()} aria-hidden />}
            buttonSize={40}
            onPressed={edit}
          />
        </div>
      )}
      {model.isEditing && model.saveFailed && <SaveFailedNote id={failureId} />}
      <hr className="profile-divider" />
    </div>
  );
}
