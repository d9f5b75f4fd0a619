import { KivoModel } from '../../../kivo/kivo_model';

export class SignupModel extends KivoModel {
  emailAddress = '';
  password = '';
  passwordVisibility1 = false;
  passwordConfirm = '';
  passwordVisibility2 = false;
  /** Her consent to the terms and to the processing of her health data, ticked by her. */
  termsAccepted = false;
  /** The account made here whose address is still to be written, as she typed it then. */
  accountAwaitingEmail: { readonly uid: string; readonly typed: string } | null = null;

  initState(): void {}

  dispose(): void {
    this.emailAddress = '';
    this.password = '';
    this.passwordConfirm = '';
    this.termsAccepted = false;
  }
}
