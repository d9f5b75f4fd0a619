/*
 * Checks the rules for lesson progress on plain records, without a player or storage. The two
 * helpers below build the records: `at` an unfinished one, `finished` a finished copy. Times are
 * small numbers such as 1 or 9, as only their order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  isBegun,
  isFinishedAt,
  type LessonProgress,
  lessonToContinue,
  mergedProgress,
  positionText,
  readLessonProgress,
  resumePosition,
  withProgress,
} from './lesson_progress';

/**
 * With the default length of 600 s the limits are round: resuming works from above 10 s to below
 * 590 s, and the lesson is finished from 540 s.
 */
const at = (lessonId: string, position: number, updatedAt: number, duration = 600) =>
  ({
    lessonId,
    courseId: 'kolyska',
    position,
    duration,
    updatedAt,
    finished: false,
  }) satisfies LessonProgress;
const finished = (record: LessonProgress): LessonProgress => ({ ...record, finished: true });

describe('resumePosition', () => {
  // Both margins are strict: exactly 10 s from the start or from the end already means starting
  // over. A length of 0 switches off the end margin only.
  it.each([
    ['nothing saved', undefined, 0],
    ['10 s in: too early to be worth it', at('a', 10, 1), 0],
    ['11 s in', at('a', 11, 1), 11],
    ['1:40 in', at('a', 100, 1), 100],
    ['11 s before the end', at('a', 589, 1), 589],
    ['10 s before the end', at('a', 590, 1), 0],
    ['at the end', at('a', 600, 1), 0],
    ['a length not yet known', at('a', 100, 1, 0), 100],
  ])('%s', (_, progress, start) => {
    expect(resumePosition(progress)).toBe(start);
  });
});

describe('isFinishedAt', () => {
  // 600 × 0.9 = 540 is itself inside the last tenth. With an unknown length, 0, no position
  // finishes the lesson.
  it.each([
    [539, 600, false],
    [540, 600, true],
    [600, 600, true],
    [100, 0, false],
  ])('%d of %d s: %s', (position, duration, finished) => {
    expect(isFinishedAt(position, duration)).toBe(finished);
  });
});

describe('positionText', () => {
  // Fractions are cut off, not rounded: 754.9 counts as 754 = 12 × 60 + 34.
  it.each([
    [0, '00:00'],
    [100, '01:40'],
    [754.9, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [-5, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(positionText(seconds)).toBe(text);
  });
});

describe('mergedProgress', () => {
  it('keeps every lesson once, the later position where both have it, finished if either is', () => {
    // a: ours later; b: theirs later; c: theirs only; d: finished on the earlier side only.
    const ours = [at('a', 100, 5), at('b', 30, 1), finished(at('d', 560, 1))];
    const theirs = [at('a', 200, 4), at('b', 60, 2), at('c', 15, 3), at('d', 20, 7)];
    // Keyed by lesson, so the order of the merged list does not count.
    const byLesson = (records: readonly LessonProgress[]) =>
      Object.fromEntries(records.map((r) => [r.lessonId, [r.position, r.finished]]));
    // In d the two fields come from different records: position 20 from time 7, the finished mark
    // from time 1.
    const expected = { a: [100, false], b: [60, false], c: [15, false], d: [20, true] };
    expect(byLesson(mergedProgress(ours, theirs))).toEqual(expected);
    // Swapping the lists changes nothing, as no lesson has the same time in both.
    expect(byLesson(mergedProgress(theirs, ours))).toEqual(expected);
  });
});

describe('withProgress', () => {
  it('puts the new position in place of the old, and a replay from the start stays finished', () => {
    const once = withProgress([at('x', 5, 1)], finished(at('a', 550, 2)));
    const replayed = withProgress(once, at('a', 12, 3));
    // The order counts here: the old record of a is removed and the new one goes to the end.
    expect(replayed).toEqual([at('x', 5, 1), finished(at('a', 12, 3))]);
    expect(withProgress(replayed, at('x', 40, 4))).toContainEqual(at('x', 40, 4));
  });
});

describe('lessonToContinue', () => {
  it('is the one played last that is neither finished nor too near its start or end', () => {
    // The two newest records are both passed over, one as finished, the other because 595 is
    // within 10 s of the end. Of the remaining two, time 5 beats time 1.
    const records = [
      at('old', 100, 1),
      finished(at('finished', 100, 9)),
      at('end', 595, 8),
      at('new', 50, 5),
    ];
    expect(lessonToContinue(records)?.lessonId).toBe('new');
    expect(lessonToContinue([at('start', 5, 9)])).toBeUndefined();
  });
});

describe('isBegun', () => {
  // The last row would resume at 100 s; only the finished mark makes it false.
  it.each([
    ['nothing saved', undefined, false],
    ['stopped at 1:40', at('a', 100, 1), true],
    ['stopped in its first 10 s', at('a', 10, 1), false],
    ['finished, replayed to 1:40', finished(at('a', 100, 1)), false],
  ])('%s: %s', (_, progress, begun) => {
    expect(isBegun(progress)).toBe(begun);
  });
});

describe('readLessonProgress', () => {
  // `null` is refused by the same field checks, as it is read like an empty object. The row
  // without a course also lacks the finished mark, but that alone would be accepted.
  it.each([
    ['no lesson id', { ...at('', 1, 1) }],
    ['a position of text', { ...at('a', 1, 1), position: '100' }],
    ['a negative length', { ...at('a', 1, 1), duration: -1 }],
    ['a time of a fraction', { ...at('a', 1, 1), updatedAt: 1.5 }],
    ['no course', { lessonId: 'a', position: 1, duration: 1, updatedAt: 1 }],
    ['a finished mark that is no flag', { ...at('a', 1, 1), finished: 'так' }],
    ['nothing', null],
  ])('refuses a record with %s', (_, stored) => {
    expect(() => readLessonProgress(stored)).toThrow(TypeError);
  });

  it('reads a record as written, and one kept before the finished mark as not finished', () => {
    const record = finished(at('a', 100, 7));
    expect(readLessonProgress(JSON.parse(JSON.stringify(record)))).toEqual(record);
    // Takes the mark out of the copy altogether, so that the default of false applies.
    const { finished: _, ...older } = record;
    expect(readLessonProgress(older)).toEqual(at('a', 100, 7));
  });
});
