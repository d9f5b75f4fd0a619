/*
 * Lays out a titled section of the main page and the row that scrolls inside it. The heading and
 * the "Детальніше >" button are drawn whatever the children are, so a section with nothing to list
 * still leads to its tab. The row is a separate component, which lets the caller leave it out or
 * show a loading placeholder instead.
 */
import { type ReactNode, useId } from 'react';
import { textButtonOptions } from '../../../components/common_buttons';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import './home_section.css';

/** A section of the main page: its heading, "Детальніше >" leading to its tab, and its row. */
export function HomeSection({
  title,
  onMore,
  children,
}: {
  title: string;
  onMore: () => void;
  children: ReactNode;
}) {
  const theme = useKivoTheme();
  // Unique for each section on the page, so each region takes its accessible name from its own
  // heading.
  const headingId = useId();
  return (
    <section className="home-section" aria-labelledby={headingId}>
      <div className="home-section__head">
        <h2
          id={headingId}
          className="home-section__title"
          style={override(theme.headlineLarge, {
            fontFamily: theme.headlineLargeFamily,
            useFontService: !theme.headlineLargeIsCustom,
          })}
        >
          {title}
        </h2>
        <KivoButtonWidget
          label="Детальніше >"
          onPressed={onMore}
          options={textButtonOptions(theme, { height: 40, width: undefined, padding: '0 8px' })}
        />
      </div>
      {children}
    </section>
  );
}

/** A row that scrolls sideways. */
export function HomeRow({ children }: { children: ReactNode }) {
  return <div className="home-row">{children}</div>;
}
