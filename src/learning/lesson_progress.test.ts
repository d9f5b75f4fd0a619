import { describe, expect, it } from 'vitest';
import {
  isFinishedAt,
  type LessonProgress,
  lessonToContinue,
  mergedProgress,
  positionText,
  readLessonProgress,
  resumePosition,
} from './lesson_progress';

const at = (lessonId: string, position: number, updatedAt: number, duration = 600) =>
  ({ lessonId, courseId: 'kolyska', position, duration, updatedAt }) satisfies LessonProgress;

describe('resumePosition', () => {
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
  it('keeps every lesson once, the later record where both have it, whichever side it is on', () => {
    const ours = [at('a', 100, 5), at('b', 30, 1)];
    const theirs = [at('a', 200, 4), at('b', 60, 2), at('c', 15, 3)];
    const byLesson = (records: readonly LessonProgress[]) =>
      Object.fromEntries(records.map((r) => [r.lessonId, r.position]));
    expect(byLesson(mergedProgress(ours, theirs))).toEqual({ a: 100, b: 60, c: 15 });
    expect(byLesson(mergedProgress(theirs, ours))).toEqual({ a: 100, b: 60, c: 15 });
  });
});

describe('lessonToContinue', () => {
  it('is the one played last that is neither watched nor too near its start or end', () => {
    const records = [at('old', 100, 1), at('watched', 100, 9), at('end', 595, 8), at('new', 50, 5)];
    expect(lessonToContinue(records, new Set(['watched']))?.lessonId).toBe('new');
    expect(lessonToContinue([at('start', 5, 9)], new Set())).toBeUndefined();
  });
});

describe('readLessonProgress', () => {
  it.each([
    ['no lesson id', { ...at('', 1, 1) }],
    ['a position of text', { ...at('a', 1, 1), position: '100' }],
    ['a negative length', { ...at('a', 1, 1), duration: -1 }],
    ['a time of a fraction', { ...at('a', 1, 1), updatedAt: 1.5 }],
    ['no course', { lessonId: 'a', position: 1, duration: 1, updatedAt: 1 }],
    ['nothing', null],
  ])('refuses a record with %s', (_, stored) => {
    expect(() => readLessonProgress(stored)).toThrow(TypeError);
  });

  it('reads a record as written', () => {
    expect(readLessonProgress(JSON.parse(JSON.stringify(at('a', 100, 7))))).toEqual(
      at('a', 100, 7),
    );
  });
});
