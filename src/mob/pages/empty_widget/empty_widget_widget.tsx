import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';

export class EmptyWidgetModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** What the home page shows for a tab number it does not know: the bare page. */
export function EmptyWidgetWidget() {
  useCreateModel(EmptyWidgetModel);
  return <div style={{ height: '100%' }} />;
}
