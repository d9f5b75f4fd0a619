// Ukrainian chooses the noun's form by the last two digits: 1, 21, 101 "курс"; 2–4, 22–24
// "курси"; 0, 5–20, 25–30 "курсів". The three plain ranges of N alone get 0, 21 and 11–14 wrong.
const suffixes: Readonly<Record<string, string>> = {
  one: ' курс',
  few: ' курси',
  many: ' курсів',
};

const plural = new Intl.PluralRules('uk');

/** "N курс", "N курси" or "N курсів". */
export function courseCountText(count: number): string {
  return `${count}${suffixes[plural.select(count)] ?? suffixes.many}`;
}
