/*
 * Holds the sign-up form's input, with separate visibility for each password, and blanks the texts
 * on disposal.
 */
import { KivoModel } from '../../../kivo/kivo_model';

export class SignupModel extends KivoModel {
  emailAddress = '';
  password = '';
  passwordVisibility1 = false;
  passwordConfirm = '';
  passwordVisibility2 = false;

  initState(): void {}

  dispose(): void {
    this.emailAddress = '';
    this.password = '';
    this.passwordConfirm = '';
  }
}
