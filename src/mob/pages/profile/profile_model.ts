import { KivoModel } from '../../../kivo/kivo_model';
import { HeaderModel } from '../../headers/header/header_model';
import { EditableTextModel } from '../editable_text/editable_text_model';
import { UserAvatarModel } from '../user_avatar/user_avatar_model';

/** 1: "Мої курси", 2: "Особисті дані". */
export type ProfileTab = 1 | 2;

/** Owned by the home page's model, so the tab, the date choice and the name field survive tab switches. */
export class ProfileModel extends KivoModel {
  selectedTab: ProfileTab = 1;
  /** While true the two ways of setting the due date are offered. */
  isEditingDueDate = false;
  /** The due-date section is to be brought into view once it shows. */
  revealDueDate = false;
  readonly editableTextModel = new EditableTextModel();
  readonly userAvatarModel = new UserAvatarModel();
  readonly headerModel = new HeaderModel();

  /** Asks for "Особисті дані" with the due date in view, as the profile next shows. */
  showDueDate(): void {
    this.selectedTab = 2;
    this.revealDueDate = true;
  }

  initState(): void {}

  dispose(): void {
    this.editableTextModel.dispose();
    this.headerModel.dispose();
  }
}
