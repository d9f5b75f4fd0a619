/*
 * Checks which lessons a week holds, how they are ordered and which are offered first, on one set
 * of three courses and fourteen lessons. The lessons become records through the same
 * `fromSnapshot` builders for each test, so reading of the raw fields is covered too. The result
 * for week 36 is the reference list: the ordering test compares against it, and the offering tests
 * start from it and take finished lessons away.
 */
import { describe, expect, it } from 'vitest';
import { type DocumentData, DocumentReference } from '../../../../backend/firebase/cloud';
import { CoursesRecord } from '../../../../backend/schema/courses_record';
import { VideosRecord } from '../../../../backend/schema/videos_record';
import { lessonProgressAt } from '../../../../testing/lesson_progress_at';
import { lessonsOfWeek, lessonsToOffer } from './week_lessons';

/**
 * Passes a bare object with just a reference, an existence flag and the data as the snapshot; `as
 * never` lets the one helper feed builders that expect different snapshot types.
 */
const record = <R>(path: string, data: DocumentData, build: (s: never) => R): R =>
  build({ ref: new DocumentReference(path), exists: true, data: () => data } as never);

// In the school's order, as the course list query gives them.
const courses = [
  ['aurin', 'Аурін 2.0'],
  ['kolyska', 'Колиска'],
  ['prep', 'Готуємося до пологів'],
].map(([id, name]) => record(`courses/${id}`, { name }, CoursesRecord.fromSnapshot));

/**
 * With a null course the spread adds nothing, so `coourseRef` is absent rather than null. `weeks`
 * is `unknown` so that a malformed list can be given.
 */
const lesson = (id: string, course: string | null, blockName: string, n: number, weeks: unknown) =>
  record(
    `videos/${id}`,
    {
      ...(course && { coourseRef: new DocumentReference(`courses/${course}`) }),
      blockName,
      numberInBlock: n,
      weeks,
    },
    VideosRecord.fromSnapshot,
  );

// Out of order on purpose, with lessons that must be left out.
const lessons = [
  lesson('prep-2', 'prep', 'Готуємося до пологів', 2, [36]),
  lesson('birth-3', 'aurin', 'Пологи', 3, [36]),
  lesson('pregnancy-6', 'aurin', 'Вагітність', 6, [36, 37]),
  lesson('bonus-1', 'aurin', 'Бонус', 1, [36]),
  lesson('birth-1', 'aurin', 'Пологи', 1, [35, 36]),
  lesson('feeding-1', 'kolyska', 'Грудне вигодовування', 1, [36]),
  lesson('care-1', 'kolyska', 'Догляд за дитиною', 1, [36]),
  lesson('prep-1', 'prep', 'Готуємося до пологів', 1, [36]),
  lesson('birth-2', 'aurin', 'Пологи', 2, [37]),
  lesson('unreadable', 'aurin', 'Пологи', 4, [36, '36']),
  lesson('twice', 'aurin', 'Пологи', 5, [36, 36]),
  lesson('any-week', 'aurin', 'Пологи', 6, []),
  lesson('gone-course', 'gone', 'Пологи', 1, [36]),
  lesson('no-course', null, 'Пологи', 1, [36]),
];

const ids = (chosen: readonly { lesson: VideosRecord }[]) =>
  chosen.map(({ lesson }) => lesson.reference.id);

/**
 * Block outranks number: `bonus-1` stands after `birth-3` despite its lower number. Missing are
 * `birth-2` (week 37 only), the malformed or empty week lists, and the two lessons without a
 * listed course.
 */
const week36 = [
  'pregnancy-6',
  'birth-1',
  'birth-3',
  'bonus-1',
  'feeding-1',
  'care-1',
  'prep-1',
  'prep-2',
];

describe('lessonsOfWeek', () => {
  it('gives the week’s lessons in course order: course, block of its pages, number', () => {
    expect(ids(lessonsOfWeek(lessons, courses, 36))).toEqual(week36);
  });

  it('gives each lesson with its own course', () => {
    const chosen = lessonsOfWeek(lessons, courses, 36);
    expect(chosen.map(({ course }) => course.name)).toEqual([
      ...Array(4).fill('Аурін 2.0'),
      ...Array(2).fill('Колиска'),
      ...Array(2).fill('Готуємося до пологів'),
    ]);
  });

  it.each([
    [35, ['birth-1']],
    [37, ['pregnancy-6', 'birth-2']],
    [12, []],
  ])('week %i holds %j', (week, expected) => {
    expect(ids(lessonsOfWeek(lessons, courses, week))).toEqual(expected);
  });

  // With no courses, the lookup of a lesson's course gives undefined and the lesson is skipped.
  it('holds nothing until the courses are known', () => {
    expect(lessonsOfWeek(lessons, [], 36)).toEqual([]);
  });
});

describe('lessonsToOffer', () => {
  // Built once and shared by the cases below; `lessonsToOffer` filters and slices into new arrays,
  // so no case alters it for the next.
  const ofWeek = lessonsOfWeek(lessons, courses, 36);
  const finished = (...lessonIds: string[]) =>
    lessonIds.map((id, i) => lessonProgressAt(id, 600, i, true));

  // Finished lessons are dropped before the cut to three. With `birth-1` finished, `bonus-1` moves
  // into third place; with the first six finished, the two left are given without filling up.
  it.each([
    ['nothing watched: the first three', [], ['pregnancy-6', 'birth-1', 'birth-3']],
    [
      'the second finished: the next comes up',
      finished('birth-1'),
      ['pregnancy-6', 'birth-3', 'bonus-1'],
    ],
    [
      'one begun, not finished: still offered',
      [lessonProgressAt('birth-1', 300, 1)],
      ['pregnancy-6', 'birth-1', 'birth-3'],
    ],
    [
      'a lesson of another week finished: no change',
      finished('birth-2'),
      ['pregnancy-6', 'birth-1', 'birth-3'],
    ],
    ['all but two finished', finished(...week36.slice(0, 6)), ['prep-1', 'prep-2']],
    ['all finished: none', finished(...week36), []],
  ])('%s', (_, progress, expected) => {
    expect(ids(lessonsToOffer(ofWeek, progress))).toEqual(expected);
  });
});
