// The seller that the terms and the refund policy name. Its details are settings of the build
// (VITE_SCHOOL_*), so that the school's lawyer can complete them without a change of code.

/** One line of the seller's details, as the legal texts give it: "label: value". */
export interface SellerDetail {
  readonly label: string;
  readonly value: string;
}

/** Shown after a value that no setting gives: the demo must not pass for a real seller. */
const sampleMark = ' (зразок)';

/** Each detail: its setting, its label, and the sample the demo shows without it. */
const details = [
  ['VITE_SCHOOL_LEGAL_NAME', 'Найменування', 'ФОП Зразкова Олена Іванівна'],
  ['VITE_SCHOOL_TAX_ID', '', '1234567890'],
  ['VITE_SCHOOL_ADDRESS', 'Адреса', '01001, м. Київ, вул. Зразкова, 1'],
  ['VITE_SCHOOL_EMAIL', 'Електронна пошта', 'school@example.com'],
  ['VITE_SCHOOL_PHONE', 'Телефон', '+380 00 000 00 00'],
] as const;

/** A company has an 8-digit code of ЄДРПОУ, a sole trader a 10-digit РНОКПП. */
function taxIdLabel(taxId: string): string {
  if (/^\d{8}$/.test(taxId)) return 'Код ЄДРПОУ';
  if (/^\d{10}$/.test(taxId)) return 'РНОКПП';
  return 'Податковий номер';
}

/** The seller's details in the order the legal texts give them, read from `env` on each call. */
export function sellerDetails(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): SellerDetail[] {
  return details.map(([setting, label, sample]) => {
    const given = env[setting];
    const value = typeof given === 'string' ? given.trim() : '';
    return {
      label: label || taxIdLabel(value || sample),
      value: value || `${sample}${sampleMark}`,
    };
  });
}
