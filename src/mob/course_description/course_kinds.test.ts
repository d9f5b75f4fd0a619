/*
 * Checks the path from a course's name to its kind, from the kind to its two routes, and from a
 * general name to its single block.
 */
import { describe, expect, it } from 'vitest';
import { contentBlocksOf, courseKindOf, courseKindPages } from './course_kinds';

describe('courseKindOf', () => {
  // The match is exact: an extra space, a lower-case letter or a missing ".0" makes a course
  // general.
  it.each([
    ['Аурін 2.0', 'aurin', 'course_desc_aurin', 'course_aurin_view'],
    ['Колиска', 'bf', 'course_desc_bf', 'course_bf_view'],
    ['Колиска ', 'general', 'course_desc', 'course_view'],
    [' Колиска', 'general', 'course_desc', 'course_view'],
    ['колиска', 'general', 'course_desc', 'course_view'],
    ['Аурін 2', 'general', 'course_desc', 'course_view'],
    ['Аурін  2.0', 'general', 'course_desc', 'course_view'],
    ['Готуємося до пологів', 'general', 'course_desc', 'course_view'],
    ['', 'general', 'course_desc', 'course_view'],
    [undefined, 'general', 'course_desc', 'course_view'],
  ] as const)('%j is of the kind %s: %s, %s', (name, kind, description, view) => {
    expect(courseKindOf(name)).toBe(kind);
    expect(courseKindPages[courseKindOf(name)]).toEqual({
      descriptionRoute: description,
      viewRoute: view,
    });
  });
});

describe('contentBlocksOf', () => {
  it("gives a general course one block named as the course, under the heading 'Зміст курсу'", () => {
    // The trailing space makes this course general and must survive in blockName, as lessons are
    // queried by that exact string.
    expect(contentBlocksOf('Колиска ')).toEqual([
      { heading: 'Зміст курсу', blockName: 'Колиска ', numberOffset: 0 },
    ]);
  });
});
