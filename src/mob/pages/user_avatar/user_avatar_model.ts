/*
 * A model with no state, whose lifecycle methods do nothing.
 */
import { KivoModel } from '../../../kivo/kivo_model';

export class UserAvatarModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}
