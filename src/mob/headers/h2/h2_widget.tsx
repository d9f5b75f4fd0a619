/*
 * Renders a text as a centred heading in the theme's medium display style, replacing the font and
 * colour and leaving the size to the theme. Its model holds no state, so both lifecycle methods
 * are empty.
 */
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';

export class H2Model extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** A large centred section heading. */
export function H2Widget({ text }: { text: string }) {
  useCreateModel(H2Model);
  const theme = useKivoTheme();
  return (
    <h2
      style={{
        ...override(theme.displayMedium, {
          fontFamily: 'CATLinz_18',
          useFontService: false,
          color: theme.primary,
        }),
        margin: 0,
        textAlign: 'center',
      }}
    >
      {text}
    </h2>
  );
}
