/*
 * Checks the notes for weeks 1 to 42 as data: titles, the shape and length of their lines, and a
 * few texts that must stay word for word. The helpers split a note's body into lines at blank
 * lines, and the suites run over the same list of weeks.
 */
import { describe, expect, it } from 'vitest';
import { weekNote } from './week_notes';

const weeks = Array.from({ length: 42 }, (_, i) => i + 1);
/**
 * Only the weeks that differ; the others must have 4 lines.
 */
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
      // `\S*` lets joiners and variation selectors follow the first pictograph; then come one
      // space and the text.
      expect(line).toMatch(/^\p{Extended_Pictographic}\S* \S/u);
      expect(line).toBe(line.trim());
      // The split takes only double breaks, so a single one would still be inside the line.
      expect(line).not.toMatch(/\n/);
      expect(length(line)).toBeLessThanOrEqual(60);
    }
  });

  // Late in pregnancy a soothing line must not make her wait: these send her to care now.
  it.each([
    [39, 2, '👣 Ворушінь не має меншати — помітили зміни, одразу до лікаря'],
    [42, 1, '🏥 Пологи ще не почалися? Зверніться до лікаря вже сьогодні'],
    [42, 2, '🩺 У пологовому за вами й малюком уважно стежитимуть'],
  ])('week %i, line %i: "%s"', (week, line, text) => {
    // The table counts lines from 1, the array from 0.
    expect(lines(week)[line - 1]).toBe(text);
  });

  it('repeats no line, so no week is a copy of another', () => {
    const all = weeks.flatMap(lines);
    expect(new Set(all).size).toBe(all.length);
  });
});
