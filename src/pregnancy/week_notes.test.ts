import { describe, expect, it } from 'vitest';
import { daysUntil, readTerm, weekOfPregnancy } from './pregnancy_term';
import { pointsToMovements, weekNote } from './week_notes';

const weeks = Array.from({ length: 42 }, (_, i) => i + 1);
// The shape the school's midwife reviewed: every other week has four lines.
const lineCounts: Readonly<Record<number, number>> = {
  1: 6,
  2: 6,
  3: 6,
  5: 5,
  34: 5,
  8: 3,
  7: 2,
  9: 2,
};
/**
 * Counts characters as a reader sees them: an emoji made of several code points is one, where
 * `String.length` would count more.
 */
const graphemes = new Intl.Segmenter('uk', { granularity: 'grapheme' });
const length = (text: string) => [...graphemes.segment(text)].length;

const body = (week: number) => weekNote(week)?.[1] ?? '';
/**
 * A missing note gives one empty line, which fails the count below, as no week expects fewer than
 * two.
 */
const lines = (week: number) => body(week).split('\n\n');

// The midwife's wording for the lines that send her to care, the same in every week they are in.
const movements = '👣 Ворушінь менше чи вони інші? Одразу в пологовий, не чекайте до завтра';
const preterm = 'Кровотеча, води чи регулярні перейми до 37 тижнів — одразу в пологовий';
const preEclampsia = 'Сильний головний біль, мушки перед очима, набряк — одразу до лікаря';
const askWhenToCome = 'Зателефонуйте в пологовий — там скажуть, коли їхати';
// A line that sends her to care keeps its full wording; the others stay within about sixty.
const sendsToCare = /одразу|зателефонуйте|103/i;

describe('weekNote', () => {
  it.each([
    [1, '1 тиждень вагітності'],
    [39, '39 тиждень вагітності'],
    [40, '40 тижнів вагітності'],
    [41, '41 тиждень вагітності'],
    [42, '42 тиждень вагітності'],
  ])('titles week %i "%s"', (week, title) => {
    expect(weekNote(week)?.[0]).toBe(title);
  });

  it('has every week from 1 to 42, each with its own title', () => {
    const titles = weeks.map((week) => weekNote(week)?.[0]);
    expect(titles.every((title) => title?.endsWith('вагітності'))).toBe(true);
    expect(new Set(titles).size).toBe(42);
  });

  it.each([0, 43, -1, 1.5, Number.NaN])('has no week %d', (week) => {
    expect(weekNote(week)).toBeUndefined();
  });
});

describe('the bodies', () => {
  it.each(weeks)('week %i has its number of lines, each one emoji and a short phrase', (week) => {
    expect(lines(week)).toHaveLength(lineCounts[week] ?? 4);
    for (const line of lines(week)) {
      expect(line).toMatch(/^\p{Extended_Pictographic}\S* \S/u);
      expect(line).toBe(line.trim());
      expect(line).not.toMatch(/\n/);
      expect(length(line)).toBeLessThanOrEqual(sendsToCare.test(line) ? 75 : 60);
    }
  });

  // Late in pregnancy a soothing line must not make her wait: these send her to care now.
  it.each([
    [39, 2, movements],
    [42, 1, '🏥 Пологи ще не почалися? Зверніться до лікаря вже сьогодні'],
    [42, 2, '🩺 У пологовому за вами й малюком уважно стежитимуть'],
  ])('week %i, line %i: "%s"', (week, line, text) => {
    expect(lines(week)[line - 1]).toBe(text);
  });

  // Only the lines that send her to care repeat, word for word.
  it('repeats no other line, so no week is a copy of another', () => {
    const shared = (line: string) =>
      line === movements || line.endsWith(preterm) || line.endsWith(preEclampsia);
    const all = weeks.flatMap(lines).filter((line) => !shared(line));
    expect(new Set(all).size).toBe(all.length);
    expect(new Set(weeks.map(body)).size).toBe(42);
  });
});

describe("what the midwife's review asks", () => {
  it.each([
    [1, 'по 400 мкг щодня до 12 тижнів'],
    [3, '400 мкг фолієвої кислоти до 12 тижнів'],
    [14, 'Попереду другий триместр'],
    [23, preEclampsia],
    [24, preterm],
    [24, 'якщо його призначить лікар'],
    [28, 'Попереду третій триместр'],
    [28, movements],
    [31, 'Раптова задишка чи біль у грудях — одразу зателефонуйте 103'],
    [32, preterm],
    [33, preterm],
    [36, preEclampsia],
    [38, 'Вагітність доношена'],
    [39, movements],
    [39, askWhenToCome],
    [40, 'уже цього тижня'],
    [40, askWhenToCome],
    [41, 'З терміну 41 тиждень лікар запропонує викликати пологи'],
    [41, movements],
  ])('week %i says "%s"', (week, phrase) => {
    expect(body(week)).toContain(phrase);
  });

  // The same words wherever a week speaks of them.
  it.each([
    ['fewer or changed movements', /ворушін.*(менше|інші|змін)|(менше|змін).*ворушін/i, movements],
    ['folic acid', /фолієв/i, /400 мкг.* до 12 тижнів/],
    ['the glucose test', /глюкоз/i, /якщо його призначить лікар/],
    ['breathlessness', /задишк/i, /103/],
  ])('every line on %s says it alike', (_, topic, wording) => {
    const said = weeks.flatMap(lines).filter((line) => topic.test(line));
    expect(said.length).toBeGreaterThan(0);
    for (const line of said) expect(line).toMatch(wording);
  });

  it.each([
    ['no routine Doppler', /доплер/i],
    ['no weekly visits', /щотижнев/i],
    ['no "go" where she should call first', /їдьте|час їхати/i],
  ])('promises %s', (_, wording) => {
    expect(weeks.flatMap(lines).filter((line) => wording.test(line))).toEqual([]);
  });

  it('sends her straight in for preterm signs once in weeks 24–28, and at 32 and 33', () => {
    const withPreterm = weeks.filter((week) => body(week).includes(preterm));
    expect(withPreterm.filter((week) => week >= 24 && week <= 28)).toHaveLength(1);
    expect(withPreterm).toEqual(expect.arrayContaining([32, 33]));
  });

  // Week 37 is 36+0 to 36+6; the pregnancy is at term from 37+0, in week 38.
  it('calls the pregnancy at term from week 38 on, not before', () => {
    const atTerm = weeks.filter((week) => /доношен/i.test(body(week)));
    expect(Math.min(...atTerm)).toBe(38);
  });
});

describe('the trimester beside the note', () => {
  const today = new Date(2024, 5, 12, 10);
  // The trimester the calendar shows on each day that shows this week's note.
  const shownTrimesters = (week: number) =>
    Array.from({ length: 295 }, (_, i) => new Date(2024, 5, 12 + 280 - i))
      .filter((dueDate) => weekOfPregnancy(daysUntil(dueDate, today)) === week)
      .map((dueDate) => readTerm(dueDate, today)?.term?.trimester ?? '');
  const order = ['перш', 'друг', 'трет'];
  const trimesterNumber = (text: string) => {
    const found = /(перш|друг|трет)\S*\s+триместр/iu.exec(text);
    return found ? order.indexOf(found[1].toLowerCase()) + 1 : undefined;
  };

  it.each([
    [13, 'Перший триместр', 'Перший триместр добігає кінця'],
    [14, 'Перший триместр', 'Попереду другий триместр'],
    [27, 'Другий триместр', 'Завершується другий триместр'],
    [28, 'Другий триместр', 'Попереду третій триместр'],
  ])('week %i shows "%s" beside "%s"', (week, shown, said) => {
    expect(new Set(shownTrimesters(week))).toEqual(new Set([shown]));
    expect(body(week)).toContain(said);
  });

  // A note names the trimester shown beside it, or, after "Попереду", the one that follows.
  it.each(weeks)('week %i names only the trimester shown or the one ahead', (week) => {
    const shown = shownTrimesters(week);
    expect(shown.length).toBeGreaterThan(0);
    for (const line of lines(week)) {
      const named = trimesterNumber(line);
      if (named === undefined) continue;
      const ahead = /^\S+ Попереду /u.test(line) ? 1 : 0;
      for (const text of shown) expect(named).toBe((trimesterNumber(text) ?? 0) + ahead);
    }
  });
});

describe('pointsToMovements', () => {
  // Weeks 24 to 42 whose note speaks of movements: not feeling them by 24, and any change.
  it('is true for exactly the weeks from 24 whose note speaks of movements', () => {
    expect(weeks.filter(pointsToMovements)).toEqual([24, 28, 39, 41]);
  });

  it('is false for weeks the notes do not have', () => {
    expect([0, 43, 24.5].map(pointsToMovements)).toEqual([false, false, false]);
  });
});
