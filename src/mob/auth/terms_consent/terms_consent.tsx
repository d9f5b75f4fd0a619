import type { MouseEvent } from 'react';
import { useId } from 'react';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import './terms_consent.css';

type AgreementRoute = 'terms_and_conditions' | 'refund_policy';

// The routes' addresses, for a link's own address (opened in a new tab, copied).
const agreementPaths: Readonly<Record<AgreementRoute, string>> = {
  terms_and_conditions: '/termsAndConditions',
  refund_policy: '/refundPolicy',
};

/** What she is told when she goes on without ticking the consent. */
export const consentNeededMessage = 'Потрібна ваша згода з Правилами.';

export interface TermsConsentProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /**
   * Runs before an agreement page opens, and is waited for (a dialog closes first). The page is
   * pushed over the current one, so that the way back finds it as she left it.
   */
  readonly beforeOpen?: () => Promise<void>;
}

/**
 * Her consent to the terms and to the processing of her health data, which the due date and
 * the week of pregnancy are: a checkbox she ticks herself, with the two agreements one tap
 * away.
 */
export function TermsConsent({ checked, onChange, beforeOpen }: TermsConsentProps) {
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const id = useId();
  const link = (route: AgreementRoute, text: string) => (
    <a
      className="terms-consent__link"
      href={agreementPaths[route]}
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        void (async () => {
          await beforeOpen?.();
          router.pushNamed(route);
        })();
      }}
    >
      {text}
    </a>
  );
  return (
    <div className="terms-consent">
      <input
        id={id}
        className="terms-consent__box"
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <label
        className="terms-consent__text"
        htmlFor={id}
        style={override(theme.bodySmall, {
          fontFamily: theme.bodySmallFamily,
          useFontService: !theme.bodySmallIsCustom,
        })}
      >
        Погоджуюся з {link('terms_and_conditions', 'Правилами користування')} та на обробку моїх
        персональних даних, зокрема даних про здоров’я (дата пологів, термін вагітності).
        Ознайомлена з {link('refund_policy', 'Політикою повернення коштів')}.
      </label>
    </div>
  );
}
