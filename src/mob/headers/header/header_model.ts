/*
 * Keeps the header's state, which is the avatar's model, created and disposed along with it.
 */
import { KivoModel } from '../../../kivo/kivo_model';
import { UserAvatarModel } from '../../pages/user_avatar/user_avatar_model';

export class HeaderModel extends KivoModel {
  readonly userAvatarModel = new UserAvatarModel();

  initState(): void {}

  dispose(): void {
    this.userAvatarModel.dispose();
  }
}
