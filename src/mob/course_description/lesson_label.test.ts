/*
 * Checks the texts built from a lesson's number, its block's offset and its name, using the real
 * offsets of the course blocks. It also checks which descriptions count as worth unfolding.
 */
import { describe, expect, it } from 'vitest';
import { contentBlocksOf } from './course_kinds';
import { descriptionLessonLabel, hasDescription, viewLessonTitle } from './lesson_label';

/**
 * Throws on an unknown block, so a misspelt row fails with a clear message.
 */
const offsetOf = (course: string, block: string) => {
  const found = contentBlocksOf(course).find((candidate) => candidate.blockName === block);
  if (!found) throw new Error(`${course} has no block ${block}`);
  return found.numberOffset;
};

describe('lesson numbers with the block offsets', () => {
  // The same block can start elsewhere in another course: lesson 3 of "Догляд за дитиною" is 3 +
  // 23 = 26 in "Аурін 2.0" but 3 + 10 = 13 in "Колиска".
  it.each([
    ['Аурін 2.0', 'Вагітність', 1, 'Відео 1', '1. Урок'],
    ['Аурін 2.0', 'Пологи', 1, 'Відео 7', '7. Урок'],
    ['Аурін 2.0', 'Післяпологовий період', 2, 'Відео 13', '13. Урок'],
    ['Аурін 2.0', 'Грудне вигодовування', 1, 'Відео 14', '14. Урок'],
    ['Аурін 2.0', 'Догляд за дитиною', 3, 'Відео 26', '26. Урок'],
    ['Колиска', 'Грудне вигодовування', 1, 'Відео 1', '1. Урок'],
    ['Колиска', 'Догляд за дитиною', 3, 'Відео 13', '13. Урок'],
    ['Готуємося до пологів', 'Готуємося до пологів', 4, 'Відео 4', '4. Урок'],
  ])('%s, "%s" %i: "%s" and "%s"', (course, block, number, label, title) => {
    const offset = offsetOf(course, block);
    expect(descriptionLessonLabel(number, offset)).toBe(label);
    expect(viewLessonTitle(number, 'Урок', offset)).toBe(title);
  });

  it.each([
    [0, 'Урок'],
    [undefined, 'Урок'],
    [-1, 'Урок'],
    [0, ''],
    [undefined, undefined],
  ])('number %s shows only the name (name %j)', (number, name) => {
    // The offset of 23 proves that the guard comes before the sum; otherwise 0 would show as 23.
    expect(descriptionLessonLabel(number, 23)).toBeNull();
    expect(viewLessonTitle(number, name, 23)).toBe(name || 'name');
  });
});

describe('hasDescription', () => {
  // Only the exact "0" is the placeholder; " 0" counts as text because nothing is trimmed.
  it.each([
    ['Що відбувається з тілом', true],
    ['', false],
    ['0', false],
    [undefined, false],
    [' 0', true],
  ])('%j: %s', (description, expected) => {
    expect(hasDescription(description)).toBe(expected);
  });
});
