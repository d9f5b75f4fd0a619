import { KivoModel } from '../../../kivo/kivo_model';
import { HeaderModel } from '../../headers/header/header_model';

export class ProfileModel extends KivoModel {
  readonly headerModel = new HeaderModel();

  initState(): void {}

  dispose(): void {
    this.headerModel.dispose();
  }
}
