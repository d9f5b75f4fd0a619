/** The trimmed text up to and including its first ".", "!" or "?"; all of it when there is none. */
export function getFirstSentence(text: string): string {
  const trimmed = text.trim();
  const end = trimmed.search(/[.!?]/);
  return end < 0 ? trimmed : trimmed.slice(0, end + 1);
}

/**
 * The first UTF-16 code unit of the text, upper-cased only when it is a Latin letter or lies in
 * U+0400..U+044F; so "і" (U+0456) stays lower case.
 */
export function getFirstLetter(text: string): string {
  if (text === '') return '';
  const first = text[0];
  const code = first.charCodeAt(0);
  const isLatin = (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
  const isCyrillic = code >= 1024 && code <= 1103;
  return isLatin || isCyrillic ? first.toUpperCase() : first;
}

/** Each "\r\n", lone "\r" and lone "\n" becomes one space. */
export function removeLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/** Description markup is written for 18 px; the course pages show it at 14 px. */
export function changeFontSize(text: string): string {
  if (text === '') return '';
  return text.replaceAll('font-size: 18px', 'font-size: 14px');
}
