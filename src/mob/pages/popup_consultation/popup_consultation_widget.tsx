/*
 * Shows one consultation with its title, description, facts and a button that opens the chat with
 * the consultant. The content comes from the record passed in, and the dialog around it belongs to
 * the caller, who supplies the title's id and the way to close.
 */
import type { ConsultingsRecord } from '../../../backend/schema/consultings_record';
import { filledButtonOptions } from '../../../components/common_buttons';
import { PopupHeader } from '../../../components/popup_header/popup_header';
import type { CloseDialog } from '../../../kivo/kivo_dialog';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { openConsultantChat } from '../consultations/consultant_chat';
import { ConsultationFacts } from '../consultations/consultation_facts';
import './popup_consultation_widget.css';

/**
 * Keeps no state: both lifecycle hooks are empty, since the dialog draws from its props and the
 * theme.
 */
class PopupConsultationModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** One consultation in a dialog; an empty text shows as "0", and the duration always shows. */
export function PopupConsultationWidget({
  consultation,
  titleId,
  onClose,
}: {
  consultation: ConsultingsRecord;
  titleId: string;
  /**
   * Goes to the header alone; the button at the bottom opens the chat without calling it.
   */
  onClose: CloseDialog;
}) {
  useCreateModel(PopupConsultationModel);
  const theme = useKivoTheme();
  return (
    <div className="consultation-popup">
      <PopupHeader titleId={titleId} textRole="headlineMedium" onClose={onClose}>
        {consultation.title || '0'}
      </PopupHeader>
      <p
        style={override(theme.labelLarge, {
          fontFamily: theme.labelLargeFamily,
          useFontService: !theme.labelLargeIsCustom,
        })}
      >
        {consultation.description || '0'}
      </p>
      <ConsultationFacts
        theme={theme}
        format={consultation.format || '0'}
        duration={consultation.duration || '0'}
        price={consultation.price}
      />
      <KivoButtonWidget
        label="Записатися на консультацію"
        onPressed={openConsultantChat}
        options={filledButtonOptions(theme)}
      />
    </div>
  );
}
