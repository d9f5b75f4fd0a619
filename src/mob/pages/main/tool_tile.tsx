import { type ReactNode, useId } from 'react';
import { removeLineBreaks } from '../../../kivo/custom_functions';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { useBusyAction } from '../../../kivo/kivo_widgets';
import './tool_tile.css';

/** A small second button on a tile, under its caption. */
function TileLink({
  theme,
  label,
  onTap,
}: {
  theme: KivoTheme;
  label: string;
  onTap: () => unknown;
}) {
  const { press } = useBusyAction(onTap);
  return (
    <button
      type="button"
      className="tool-tile__link"
      style={override(theme.labelMedium, {
        fontFamily: theme.labelMediumFamily,
        useFontService: !theme.labelMediumIsCustom,
        color: theme.primary,
      })}
      onClick={press}
    >
      {label}
    </button>
  );
}

/**
 * One of the two tool tiles of the main page: a label, maybe a caption, over a large pink icon.
 * With `link`, a second, small button under the caption; the tile is then a card holding two
 * buttons, the first of which takes the taps on the rest of the card.
 */
export function ToolTile({
  theme,
  label,
  caption,
  link,
  icon,
  onTap,
}: {
  theme: KivoTheme;
  /** May break into lines with "\n". */
  label: string;
  /** A short line under the label, which describes the button. */
  caption?: string;
  link?: { readonly label: string; readonly onTap: () => unknown };
  icon: ReactNode;
  onTap: () => unknown;
}) {
  const { press } = useBusyAction(onTap);
  const captionId = useId();
  const labelStyle = override(theme.titleSmall, {
    fontFamily: theme.titleSmallFamily,
    useFontService: !theme.titleSmallIsCustom,
  });
  const captionStyle = override(theme.labelMedium, {
    fontFamily: theme.labelMediumFamily,
    useFontService: !theme.labelMediumIsCustom,
  });
  if (link) {
    return (
      <div className="tool-tile tool-tile--captioned tool-tile--card">
        <button
          type="button"
          className="tool-tile__main"
          aria-label={removeLineBreaks(label)}
          aria-describedby={caption ? captionId : undefined}
          onClick={press}
        >
          <span className="tool-tile__label" style={labelStyle}>
            {label}
          </span>
          {caption && (
            <span id={captionId} className="tool-tile__caption" style={captionStyle}>
              {caption}
            </span>
          )}
        </button>
        <TileLink theme={theme} label={link.label} onTap={link.onTap} />
        <span className="tool-tile__icon" aria-hidden>
          {icon}
        </span>
      </div>
    );
  }
  return (
    // Named on one line: a line break read out would split the name in two.
    <button
      type="button"
      className={caption ? 'tool-tile tool-tile--captioned' : 'tool-tile'}
      aria-label={removeLineBreaks(label)}
      aria-describedby={caption ? captionId : undefined}
      onClick={press}
    >
      <span className="tool-tile__label" style={labelStyle}>
        {label}
      </span>
      {caption && (
        <span id={captionId} className="tool-tile__caption" style={captionStyle}>
          {caption}
        </span>
      )}
      <span className="tool-tile__icon" aria-hidden>
        {icon}
      </span>
    </button>
  );
}
