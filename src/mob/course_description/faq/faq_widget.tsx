/*
 * Shows one question as a panel that unfolds its answer. The model owns the controller holding the
 * open state, the widget hands it to the panel, and a tap on the panel's header toggles it.
 */
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { ExpandableController } from '../unfold/expandable_controller';
import { UnfoldPanel } from '../unfold/unfold_panel';

export class FaqModel extends KivoModel {
  /**
   * Each question starts folded and has its own controller, so opening one leaves the others as
   * they are.
   */
  readonly expandableExpandableController = new ExpandableController(false);

  initState(): void {}

  dispose(): void {
    this.expandableExpandableController.dispose();
  }
}

/** One question of a course whose answer unfolds under it. */
export function FaqWidget({ question, answer }: { question: string; answer: string }) {
  const model = useCreateModel(FaqModel);
  const theme = useKivoTheme();
  // Question and answer share this style; the answer only adds its margin and line-break rules.
  const style = override(theme.titleMedium, { fontFamily: 'Manrope', useFontService: true });
  return (
    <UnfoldPanel
      controller={model.expandableExpandableController}
      canUnfold
      elevation={1}
      title={<span style={style}>{question || '0'}</span>}
      // The answer's line breaks part its paragraphs.
      body={<p style={{ ...style, margin: 0, whiteSpace: 'pre-line' }}>{answer || '0'}</p>}
    />
  );
}
