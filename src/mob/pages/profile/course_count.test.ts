/*
 * Checks courseCountText where the Ukrainian plural forms part: 21 and 101 read like 1, while 11,
 * 12, 14 and 111 read like 5.
 */
import { describe, expect, it } from 'vitest';
import { courseCountText } from './course_count';

describe('courseCountText', () => {
  it.each([
    [0, '0 курсів'],
    [1, '1 курс'],
    [2, '2 курси'],
    [4, '4 курси'],
    [5, '5 курсів'],
    [11, '11 курсів'],
    [12, '12 курсів'],
    [14, '14 курсів'],
    [21, '21 курс'],
    [22, '22 курси'],
    [25, '25 курсів'],
    [111, '111 курсів'],
    [101, '101 курс'],
  ])('of %i reads %j', (count, text) => {
    expect(courseCountText(count)).toBe(text);
  });
});
