import type { DeviceStateCodec } from '../kivo/device_state';

// Her maternity unit's number, typed once in "Коли звертатися одразу" and called from the
// guidance's cards. Written as people write numbers; dialled as digits.

/** A short number such as 103 has 3 digits; an international one at most 15 (E.164). */
const fewestDigits = 3;
const mostDigits = 15;

// Digits with spaces, dashes and brackets between, and a "+" only in front.
const phoneForm = /^\+?[\d\s()-]+$/;

export type PhoneReading = { readonly number: string } | { readonly error: string };

/** The number as she typed it, blanks tidied; or what to tell her when it is not one. */
export function readPhoneNumber(text: string): PhoneReading {
  const number = text.trim().replace(/\s+/g, ' ');
  if (number === '') return { error: 'Введіть номер телефону пологового.' };
  const digits = number.replace(/\D/g, '').length;
  if (!phoneForm.test(number) || digits < fewestDigits || digits > mostDigits) {
    return {
      error: 'Перевірте номер: від 3 до 15 цифр, можна пробіли, дефіси, дужки й + на початку.',
    };
  }
  return { number };
}

/** The `tel:` address of a number read by `readPhoneNumber`: "+" and digits only. */
export function telHref(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** Her number as the device keeps it; a stored text that is no number is kept aside. */
export const maternityPhoneCodec: DeviceStateCodec<string | null> = {
  empty: null,
  decode(text) {
    if (text === '') return { state: null, unreadable: null };
    const reading = readPhoneNumber(text);
    return 'number' in reading
      ? { state: reading.number, unreadable: null }
      : { state: null, unreadable: text };
  },
  encode: (phone) => phone ?? '',
};
