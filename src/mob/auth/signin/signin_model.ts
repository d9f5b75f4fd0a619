/*
 * Holds the sign-in form's input and blanks the address and password on disposal.
 */
import { KivoModel } from '../../../kivo/kivo_model';

export class SigninModel extends KivoModel {
  emailAddress = '';
  password = '';
  passwordVisibility = false;

  initState(): void {}

  dispose(): void {
    this.emailAddress = '';
    this.password = '';
  }
}
