import type { CSSProperties, MouseEvent } from 'react';
import { changeFontSize } from '../../kivo/custom_functions';
import { launchURL } from '../../kivo/kivo_util';
import { reportUncaught } from '../../kivo/kivo_widgets';
import { withRelativeFontSizes } from './relative_font_size';
import { sanitizeHtml } from './sanitize_html';
import './html_text.css';

/** The address of the link a click landed in, if any. */
function linkOf(event: MouseEvent): string | null {
  const link = (event.target as Element).closest('a[href]');
  return link?.getAttribute('href') ?? null;
}

/**
 * A text from the database drawn as HTML: sanitised, its 18px text set at 14px, its sizes in
 * rem so that they follow her text size, and its links opened outside the app by `launchURL`
 * instead of navigating the app away.
 */
export function HtmlTextWidget({ html, style }: { html: string; style?: CSSProperties }) {
  const onClick = (event: MouseEvent) => {
    const address = linkOf(event);
    if (address === null) return;
    event.preventDefault();
    launchURL(address).catch(reportUncaught);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are focusable and take Enter as a click
    // biome-ignore lint/a11y/noStaticElementInteractions: only the links react, by delegation
    <div
      className="html-text"
      style={style}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{
        __html: withRelativeFontSizes(sanitizeHtml(changeFontSize(html))),
      }}
    />
  );
}
