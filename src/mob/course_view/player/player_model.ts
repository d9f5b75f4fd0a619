import { KivoModel } from '../../../kivo/kivo_model';

/** The player page shows nothing of its own to keep. */
export class PlayerModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}
