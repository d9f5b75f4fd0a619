/*
 * Draws a 40-pixel back arrow, tinted from the current theme, that asks the router to pop the page
 * when pressed. The model registered on render carries no state.
 */
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import { KivoModel, useCreateModel } from '../../kivo/kivo_model';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { useKivoRouter } from '../../kivo/nav/kivo_navigator';

/**
 * Both lifecycle methods are empty because the button has nothing to set up or release; its theme
 * and router are read on each render.
 */
export class BackbuttonModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** The back arrow in the top start corner of inner screens. */
export function BackbuttonWidget() {
  useCreateModel(BackbuttonModel);
  const theme = useKivoTheme();
  const router = useKivoRouter();
  return (
    <div style={{ width: 'fit-content', paddingBlockStart: 12, paddingInlineStart: 12 }}>
      <KivoIconButton
        aria-label="Назад"
        icon={<ArrowLeft size={24} color={theme.primary.toRgba()} />}
        buttonSize={40}
        borderRadius={40}
        fillColor={theme.secondaryBackground.applyAlpha(0x9c / 0xff)}
        onPressed={() => router.safePop()}
      />
    </div>
  );
}
