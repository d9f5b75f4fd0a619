/*
 * Shows the refund policy in the shared frame for legal texts, with the seller's details read anew
 * at each render; its model holds no state.
 */
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { AgreementPage } from '../agreement_page';
import { sellerDetails } from '../seller';
import { refundText } from './refund_text';

export class RefundPolicyModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** The school's refund policy. */
export function RefundPolicyWidget() {
  useCreateModel(RefundPolicyModel);
  return (
    <AgreementPage
      title="Політика повернення коштів та терміни повернення"
      text={refundText(sellerDetails())}
    />
  );
}
