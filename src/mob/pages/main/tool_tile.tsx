import { type ReactNode, useId } from 'react';
import { removeLineBreaks } from '../../../kivo/custom_functions';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { useBusyAction } from '../../../kivo/kivo_widgets';
import './tool_tile.css';

/** One of the two tool tiles of the main page: a label, maybe a caption, over a large pink icon. */
export function ToolTile({
  theme,
  label,
  caption,
  icon,
  onTap,
}: {
  theme: KivoTheme;
  /** May break into lines with "\n". */
  label: string;
  /** A short line under the label, which describes the button. */
  caption?: string;
  icon: ReactNode;
  onTap: () => unknown;
}) {
  const { press } = useBusyAction(onTap);
  const captionId = useId();
  return (
    // Named on one line: a line break read out would split the name in two.
    <button
      type="button"
      className={caption ? 'tool-tile tool-tile--captioned' : 'tool-tile'}
      aria-label={removeLineBreaks(label)}
      aria-describedby={caption ? captionId : undefined}
      onClick={press}
    >
      <span
        className="tool-tile__label"
        style={override(theme.titleSmall, {
          fontFamily: theme.titleSmallFamily,
          useFontService: !theme.titleSmallIsCustom,
        })}
      >
        {label}
      </span>
      {caption && (
        <span
          id={captionId}
          className="tool-tile__caption"
          style={override(theme.labelMedium, {
            fontFamily: theme.labelMediumFamily,
            useFontService: !theme.labelMediumIsCustom,
          })}
        >
          {caption}
        </span>
      )}
      <span className="tool-tile__icon" aria-hidden>
        {icon}
      </span>
    </button>
  );
}
