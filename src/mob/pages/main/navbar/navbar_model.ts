/*
 * Holds no state; the navigation bar uses its inherited `updatePage`.
 */
import { KivoModel } from '../../../../kivo/kivo_model';

export class NavbarModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}
