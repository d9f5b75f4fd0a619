import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';

export class H3Model extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * A centred section heading one step below `H2Widget` in size; in the outline a section of the
 * page as much as the reviews are, so the level right under the page's title.
 */
export function H3Widget({ text }: { text: string }) {
  useCreateModel(H3Model);
  const theme = useKivoTheme();
  return (
    <h2
      style={{
        ...override(theme.headlineLarge, {
          fontFamily: 'CATLinz_18',
          useFontService: false,
          fontSize: 32,
          color: theme.primary,
        }),
        margin: 0,
        textAlign: 'center',
      }}
    >
      {text || '0'}
    </h2>
  );
}
