import { KivoModel } from '../../../../kivo/kivo_model';

/** The pregnancy-calendar dialog keeps nothing: what it shows follows the user document. */
export class PregnancyCalendarModel extends KivoModel {
  initState(): void {}

  dispose(): void {}
}
