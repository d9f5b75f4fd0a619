import { KivoModel } from '../../kivo/kivo_model';

export class ContractionPowerModel extends KivoModel {
  /** The value shown: the stored strength, or where the finger is while it drags. */
  ratingValue?: number;
  /** The value when the current touch began, to go back to if the touch is cancelled. */
  touchedFrom: number | null = null;

  initState(): void {}
  dispose(): void {}
}
