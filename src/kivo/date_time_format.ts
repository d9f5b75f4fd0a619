// Date formatting without a date library: the counter's first view shows times and dates, and
// date-fns with its locale would be a quarter of what it loads. Only the calendar grid keeps
// date-fns, which react-day-picker needs anyway.

/** The month as it stands alone ("березень 2024 р."), not the genitive of "5 березня". */
const standaloneMonths: Readonly<Record<string, readonly string[]>> = {
  uk: [
    'січень',
    'лютий',
    'березень',
    'квітень',
    'травень',
    'червень',
    'липень',
    'серпень',
    'вересень',
    'жовтень',
    'листопад',
    'грудень',
  ],
};

// Skeletons map to the pattern CLDR gives the locale for them (the same text as Intl's
// { month: 'long', year: 'numeric' } and { hour, minute } for "uk"). Kept here rather than
// asked of Intl so the text does not depend on the WebView's ICU data.
const skeletons: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  uk: {
    Hm: 'HH:mm',
    yMMMM: "LLLL y 'р'.",
  },
};

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The fields a pattern may name, by their letters as date-fns and CLDR write them. */
const fields: Readonly<Record<string, (date: Date, months: readonly string[]) => string>> = {
  y: (date) => String(date.getFullYear()),
  yyyy: (date) => pad(date.getFullYear(), 4),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => pad(date.getMonth() + 1, 2),
  LLLL: (date, months) => months[date.getMonth()],
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  H: (date) => String(date.getHours()),
  HH: (date) => pad(date.getHours(), 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  SSS: (date) => pad(date.getMilliseconds(), 3),
};

// A run of one letter, a quoted literal ('' is a quote), or any other character as it is.
const token = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

/** "uk", "uk_UA" and "uk-UA" all mean the language "uk". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/**
 * The date-time in the locale: `pattern` is a skeleton ("Hm", "yMMMM") or a pattern of the
 * letters date-fns uses, such as "dd.MM.yyyy". The empty text when there is no date-time.
 */
export function dateTimeFormat(
  pattern: string,
  dateTime: Date | null | undefined,
  locale: string,
): string {
  if (dateTime == null) return '';
  const language = languageOf(locale);
  const months = standaloneMonths[language];
  if (!months) throw new Error(`No date formats for the locale "${locale}"`);
  const full = skeletons[language][pattern] ?? pattern;
  return full.replace(token, (part) => {
    if (part === "''") return "'";
    if (part.startsWith("'")) {
      const closed = part.length > 1 && part.endsWith("'");
      return part.slice(1, closed ? -1 : undefined).replaceAll("''", "'");
    }
    if (!/^[A-Za-z]/.test(part)) return part;
    const field = fields[part];
    // A letter it does not know would come out as itself: a wrong date that looks right.
    if (!field) throw new Error(`No date field "${part}" in "${pattern}"`);
    return field(dateTime, months);
  });
}
