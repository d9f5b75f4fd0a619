/** A noun's three Ukrainian forms after a number: 1 "курс", 2 "курси", 5 "курсів". */
export interface CountedNoun {
  readonly one: string;
  readonly few: string;
  readonly many: string;
}

// Ukrainian chooses the noun's form by the last two digits: 1, 21, 101 "курс"; 2–4, 22–24
// "курси"; 0, 5–20, 25–30 "курсів". The three plain ranges of N alone get 0, 21 and 11–14 wrong.
const plural = new Intl.PluralRules('uk');

/** "N" and the noun in the form that follows N. */
export function countText(count: number, noun: CountedNoun): string {
  const form = plural.select(count);
  return `${count} ${form === 'one' || form === 'few' ? noun[form] : noun.many}`;
}
