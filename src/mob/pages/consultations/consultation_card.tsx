/*
 * Shows one consultation as an article with its title, description, facts and a booking button.
 * The record's values are passed on as they are, except that an empty duration becomes null, which
 * makes the facts leave its row out. The button takes nothing from the record: every card opens
 * the same chat.
 */
import { useId } from 'react';
import type { ConsultingsRecord } from '../../../backend/schema/consultings_record';
import { filledButtonOptions } from '../../../components/common_buttons';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { openConsultantChat } from './consultant_chat';
import { ConsultationFacts } from './consultation_facts';

/** A consultation in the list of the consultations tab; booking goes through the chat. */
export function ConsultationCard({
  theme,
  consultation,
}: {
  theme: KivoTheme;
  consultation: ConsultingsRecord;
}) {
  // Links the article to its heading, so the title is its accessible name; useId keeps the ids
  // apart when many cards share the page.
  const titleId = useId();
  return (
    <article className="consultations-page__card" aria-labelledby={titleId}>
      <h2
        id={titleId}
        style={override(theme.headlineMedium, {
          fontFamily: theme.headlineMediumFamily,
          useFontService: !theme.headlineMediumIsCustom,
        })}
      >
        {consultation.title}
      </h2>
      <p
        style={override(theme.labelLarge, {
          fontFamily: theme.labelLargeFamily,
          useFontService: !theme.labelLargeIsCustom,
        })}
      >
        {consultation.description}
      </p>
      <ConsultationFacts
        theme={theme}
        format={consultation.format}
        duration={consultation.duration || null}
        price={consultation.price}
      />
      <KivoButtonWidget
        label="Записатися на консультацію"
        onPressed={openConsultantChat}
        options={filledButtonOptions(theme)}
      />
    </article>
  );
}
