/*
 * Checks how a typed phone number is accepted or refused, and how an accepted one becomes a `tel:`
 * link.
 */
import { describe, expect, it } from 'vitest';
import { readPhoneNumber, telHref } from './maternity_phone';

const bad = 'Перевірте номер: від 3 до 15 цифр, можна пробіли, дефіси, дужки й + на початку.';

describe('readPhoneNumber', () => {
  // Punctuation is kept as typed, while outer blanks go and inner runs shrink to one space. The
  // plus is not counted among the 15 digits.
  it.each<[string, string, string]>([
    ['a short number', '103', '103'],
    ['a Ukrainian number written out', '+380 (44) 123-45-67', '+380 (44) 123-45-67'],
    ['blanks around and between', '  0 800   123 456 ', '0 800 123 456'],
    ['15 digits', '+123456789012345', '+123456789012345'],
  ])('takes %s', (_, text, number) => {
    expect(readPhoneNumber(text)).toEqual({ number });
  });

  // 2 and 16 digits sit just outside the limits; blanks alone get a message of their own.
  it.each<[string, string, string]>([
    ['nothing', '   ', 'Введіть номер телефону пологового.'],
    ['2 digits', '12', bad],
    ['16 digits', '1234567890123456', bad],
    ['a plus inside', '38+0441234567', bad],
    ['two pluses', '++380441234567', bad],
    ['letters', '044 ПОЛОГОВИЙ', bad],
    ['an extension mark', '0441234567#2', bad],
  ])('refuses %s', (_, text, error) => {
    expect(readPhoneNumber(text)).toEqual({ error });
  });
});

describe('telHref', () => {
  // Spaces, brackets and hyphens are dropped for dialling, but the leading plus stays.
  it.each([
    ['+380 (44) 123-45-67', 'tel:+380441234567'],
    ['103', 'tel:103'],
  ])('dials %s as %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});
