/*
 * Shows the gift certificate as a card beside the consultations, with a button that opens the
 * consultant's chat. It loads no data and keeps no state; the theme comes from the caller.
 */
import Gift from 'lucide-react/icons/gift';
import { useId } from 'react';
import { filledButtonOptions } from '../../../components/common_buttons';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { openConsultantChat } from './consultant_chat';

/** The gift certificate, arranged with the consultant in the same chat as a booking. */
export function GiftCertificateCard({ theme }: { theme: KivoTheme }) {
  // Ties the article to its heading, which gives the card its accessible name; the tests find the
  // card by that name.
  const titleId = useId();
  return (
    <article
      className="consultations-page__card consultations-page__card--gift"
      aria-labelledby={titleId}
    >
      <h2
        id={titleId}
        style={override(theme.headlineMedium, {
          fontFamily: theme.headlineMediumFamily,
          useFontService: !theme.headlineMediumIsCustom,
        })}
      >
        Подарунковий сертифікат
      </h2>
      <Gift size={48} color={theme.primary.toRgba()} aria-hidden />
      <KivoButtonWidget
        label="Придбати сертифікат"
        onPressed={openConsultantChat}
        options={filledButtonOptions(theme)}
      />
    </article>
  );
}
