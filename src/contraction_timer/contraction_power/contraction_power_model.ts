import { KivoModel } from '../../kivo/kivo_model';

export class ContractionPowerModel extends KivoModel {
  /**
   * The value shown: the stored strength, or where the finger is while it drags; null while
   * she has not rated it.
   */
  ratingValue?: number | null;
  /**
   * The value when the current touch began, to go back to if the touch is cancelled; undefined
   * while untouched.
   */
  touchedFrom?: number | null;
  /** The stored strength she took back, while the row is still given it. */
  takenBack?: number | null;
  /** Where the current touch began, and whether it has since moved far enough to be a drag. */
  touchX = 0;
  dragged = false;

  initState(): void {}
  dispose(): void {}
}
