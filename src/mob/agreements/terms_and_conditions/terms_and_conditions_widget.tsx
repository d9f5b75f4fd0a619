/*
 * Shows the terms with the seller's details filled in, and a round button that returns the reader
 * to the top. The model holds the scroll controller that joins the two: `AgreementPage` receives
 * its `ref` for the scrolled element, and the button animates that element's offset to 0 in 618
 * ms. Under reduced motion the same call jumps at once, and while no element is attached it does
 * nothing.
 */
import ArrowUp from 'lucide-react/icons/arrow-up';
import { KivoIconButton } from '../../../kivo/kivo_icon_button';
import { useCreateModel } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { elevationShadow } from '../../../kivo/kivo_widgets';
import { AgreementPage } from '../agreement_page';
import { sellerDetails } from '../seller';
import { TermsAndConditionsModel } from './terms_and_conditions_model';
import { siteName, termsText } from './terms_text';
import './terms_and_conditions_widget.css';

/** The terms of use of the school's site, with a button back to their top. */
export function TermsAndConditionsWidget() {
  const model = useCreateModel(TermsAndConditionsModel);
  const theme = useKivoTheme();
  return (
    <AgreementPage
      title={`Правила та Умови користування Сайтом "${siteName}"`}
      text={termsText(sellerDetails())}
      scrollRef={model.scrollController.ref}
    >
      <div className="terms-page__up" style={{ boxShadow: elevationShadow(3) }}>
        <KivoIconButton
          aria-label="Нагору"
          icon={<ArrowUp size={24} color={theme.info.toRgba()} aria-hidden />}
          buttonSize={50}
          borderRadius={25}
          fillColor={theme.primary}
          onPressed={() => model.scrollController.animateTo(0, { duration: 618, easing: 'ease' })}
        />
      </div>
    </AgreementPage>
  );
}
