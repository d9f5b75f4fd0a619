/**
 * A price in hryvnias as the school writes it: the shortest decimal that reads back as the same
 * number, a whole number keeping one decimal place (1500 → "1500.0 грн").
 */
export function priceText(price: number): string {
  const text = String(price);
  return `${/^-?\d+$/.test(text) ? `${text}.0` : text} грн`;
}
