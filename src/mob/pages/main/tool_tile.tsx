import type { ReactNode } from 'react';
import { removeLineBreaks } from '../../../kivo/custom_functions';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { useBusyAction } from '../../../kivo/kivo_widgets';
import './tool_tile.css';

/** One of the two tool tiles of the main page: a label over a large pink icon. */
export function ToolTile({
  theme,
  label,
  icon,
  onTap,
}: {
  theme: KivoTheme;
  /** May break into lines with "\n". */
  label: string;
  icon: ReactNode;
  onTap: () => unknown;
}) {
  const { press } = useBusyAction(onTap);
  return (
    // Named on one line: a line break read out would split the name in two.
    <button
      type="button"
      className="tool-tile"
      aria-label={removeLineBreaks(label)}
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
      <span className="tool-tile__icon" aria-hidden>
        {icon}
      </span>
    </button>
  );
}
