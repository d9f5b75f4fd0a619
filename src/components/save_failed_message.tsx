import { override, useKivoTheme } from '../kivo/kivo_theme';

/** What she is told when a write of her data failed; the screen keeps what she entered. */
export const saveFailedMessage = 'Не вдалося зберегти. Спробуйте ще раз.';

/** The message under what failed to save, said at once by screen readers. */
export function SaveFailedNote({ id, className }: { id?: string; className?: string }) {
  const theme = useKivoTheme();
  return (
    <p
      id={id}
      role="alert"
      className={className}
      style={override(theme.labelMedium, {
        fontFamily: theme.labelMediumFamily,
        useFontService: !theme.labelMediumIsCustom,
        color: theme.error,
      })}
    >
      {saveFailedMessage}
    </p>
  );
}
