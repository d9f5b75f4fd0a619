/*
 * Owns the terms page's scroll controller, whose animation and element are let go on dispose.
 */
import { KivoModel } from '../../../kivo/kivo_model';
import { ScrollController } from '../scroll_controller';

export class TermsAndConditionsModel extends KivoModel {
  readonly scrollController = new ScrollController();

  initState(): void {}

  dispose(): void {
    this.scrollController.dispose();
  }
}
