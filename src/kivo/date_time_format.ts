import { format, type Locale } from 'date-fns';
import { uk } from 'date-fns/locale/uk';

// Date formatting lives apart from the other helpers: it brings date-fns with its locale, which
// only the pages that show dates need to load.

const dateLocales: Readonly<Record<string, Locale>> = { uk };

// Skeletons are not date-fns patterns: each maps to the pattern CLDR gives the locale for it
// (the same text as Intl's { month: 'long', year: 'numeric' } and { hour, minute } for "uk").
// Kept here rather than asked of Intl so the text does not depend on the WebView's ICU data.
const skeletons: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  uk: {
    Hm: 'HH:mm',
    yMMMM: "LLLL y 'р'.",
  },
};

/** "uk", "uk_UA" and "uk-UA" all mean the language "uk". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/**
 * The date-time in the locale: `pattern` is a skeleton ("Hm", "yMMMM") or a date-fns pattern
 * such as "dd.MM.yyyy". The empty text when there is no date-time.
 */
export function dateTimeFormat(
  pattern: string,
  dateTime: Date | null | undefined,
  locale: string,
): string {
  if (dateTime == null) return '';
  const language = languageOf(locale);
  const dateLocale = dateLocales[language];
  if (!dateLocale) throw new Error(`No date formats for the locale "${locale}"`);
  return format(dateTime, skeletons[language][pattern] ?? pattern, { locale: dateLocale });
}
