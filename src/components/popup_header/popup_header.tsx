import type { ReactNode } from 'react';
import type { Color } from '../../kivo/color';
import { override, type TextRole, useKivoTheme } from '../../kivo/kivo_theme';
import { DialogCloseButton } from '../dialog_close_button/dialog_close_button';

export interface PopupHeaderProps {
  /** The id the dialog is named by. */
  readonly titleId: string;
  /** The theme's text role of the title, in the role's own family. */
  readonly textRole: TextRole;
  readonly color?: Color;
  /** In the design's px; only a role whose family is custom takes it. */
  readonly fontSize?: number;
  readonly className?: string;
  readonly onClose: () => unknown;
  readonly children: ReactNode;
}

/**
 * The close icon and the title of a popup. No box of its own: the button sits in the popup's
 * corner and the title in the popup's column.
 */
export function PopupHeader({
  titleId,
  textRole,
  color,
  fontSize,
  className,
  onClose,
  children,
}: PopupHeaderProps) {
  const theme = useKivoTheme();
  const style = override(theme[textRole], {
    fontFamily: theme[`${textRole}Family`],
    useFontService: !theme[`${textRole}IsCustom`],
    color,
    fontSize,
  });
  return (
    <>
      <DialogCloseButton onClose={onClose} />
      <h2 id={titleId} className={className} style={style}>
        {children}
      </h2>
    </>
  );
}
