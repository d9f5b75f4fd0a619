import { type ReactNode, type Ref, useId } from 'react';
import { BackbuttonWidget } from '../../components/backbutton/backbutton_widget';
import { unfocusOnBlankTap } from '../../components/unfocus';
import { override, useKivoTheme } from '../../kivo/kivo_theme';
import { useKivoRouter } from '../../kivo/nav/kivo_navigator';
import './agreement_page.css';

/** The frame of a legal text: its title and the plain text, in one scroll area. */
export function AgreementPage({
  title,
  text,
  scrollRef,
  children,
}: {
  title: string;
  /** Paragraphs separated by "\n". */
  text: string;
  scrollRef?: Ref<HTMLElement>;
  /** Laid over the scroll area. */
  children?: ReactNode;
}) {
  const theme = useKivoTheme();
  const titleId = useId();
  // Opened over a page (the sign-up form's links), it leads back to that page as she left it.
  const overAPage = useKivoRouter().canPop();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control, keyboard users have Tab
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab
    <div className="agreement-page" onClick={unfocusOnBlankTap}>
      {/* A stop of its own in the tab order: the arrow keys scroll it without a mouse. */}
      <main
        ref={scrollRef}
        className="agreement-page__scroll"
        aria-labelledby={titleId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area has to take the keys
        tabIndex={0}
      >
        {overAPage && <BackbuttonWidget />}
        <div className="agreement-page__column">
          <h1
            id={titleId}
            className="agreement-page__title"
            style={override(theme.headlineLarge, {
              fontFamily: 'CATLinz_18',
              useFontService: false,
              color: theme.primary,
            })}
          >
            {title}
          </h1>
          <p
            className="agreement-page__text"
            style={override(theme.bodyLarge, { fontFamily: 'Manrope', useFontService: true })}
          >
            {text}
          </p>
        </div>
      </main>
      {children}
    </div>
  );
}
