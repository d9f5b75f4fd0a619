import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import { filledButtonOptions } from '../common_buttons';
import { ThemeChoiceWidget } from './theme_choice_widget';

/** Her theme and contrast where the profile is out of reach: on the counter, at night. */
export function ThemeChoiceDialog({ titleId, onClose }: { titleId: string; onClose: CloseDialog }) {
  const theme = useKivoTheme();
  return (
    <div className="theme-choice-dialog">
      <h2 id={titleId} className="theme-choice-dialog__title">
        Тема і контрастність
      </h2>
      <ThemeChoiceWidget />
      <KivoButtonWidget label="Готово" onPressed={onClose} options={filledButtonOptions(theme)} />
    </div>
  );
}
