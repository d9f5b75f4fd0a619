/*
 * Draws one tile as a single button that holds the title box and the caption, both styled from the
 * theme's titleSmall, with taps going through useBusyAction to the caller's onTap.
 */
import { useId } from 'react';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { useBusyAction } from '../../../kivo/kivo_widgets';
import './outlined_tile.css';

/** A tile of the consultation row: a bordered box with its title, and a caption below it. */
export function OutlinedTile({
  theme,
  title,
  caption,
  onTap,
}: {
  theme: KivoTheme;
  title: string;
  /** Where the consultations show their price. */
  caption: string;
  onTap: () => unknown;
}) {
  const { press } = useBusyAction(onTap);
  // Ids made per instance keep several tiles on one page from pointing at each other's text.
  const titleId = useId();
  const captionId = useId();
  // The button's name is the title alone, and the caption is read as its description. A caption of
  // spaces trims to "", so the description is dropped while its span still renders.
  return (
    <button
      type="button"
      className="outlined-tile"
      aria-labelledby={titleId}
      aria-describedby={caption.trim() ? captionId : undefined}
      onClick={press}
    >
      <span
        id={titleId}
        className="outlined-tile__box"
        style={override(theme.titleSmall, {
          fontFamily: theme.titleSmallFamily,
          useFontService: !theme.titleSmallIsCustom,
        })}
      >
        {title}
      </span>
      <span
        id={captionId}
        className="outlined-tile__caption"
        style={override(theme.titleSmall, {
          fontFamily: theme.titleSmallFamily,
          useFontService: !theme.titleSmallIsCustom,
          color: theme.primary,
        })}
      >
        {caption}
      </span>
    </button>
  );
}
