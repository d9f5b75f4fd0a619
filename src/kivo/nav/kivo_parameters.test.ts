/*
 * Checks how a page's parameters are merged from path, query and extras, and when a text among
 * them stands for a document to be read. The document cases go through a real loader over the test
 * backend, where `c7` is stored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collection } from '../../backend/firebase/cloud';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { useTestBackend } from '../../testing/test_backend';
import { KivoParameters, type KivoRouterState } from './kivo_parameters';
import { ParamType } from './param_type';
import { getDoc } from './serialization_util';

/**
 * Only a key listed here, and only while its value is text, counts as a document to read.
 */
const loaders = { courseDoc: getDoc(['courses'], CoursesRecord.fromSnapshot) };

function params(state: Partial<KivoRouterState>) {
  return new KivoParameters(
    { pathParameters: {}, queryParameters: {}, extra: undefined, ...state },
    loaders,
  );
}

beforeEach(async () => {
  const { db } = await useTestBackend();
  await db.setDoc(collection('courses').doc('c7'), { name: 'Колиска', price: 1500 });
});

describe('KivoParameters', () => {
  it('reads a course named in the query once, then hands it out', async () => {
    const p = params({ queryParameters: { courseDoc: 'c7' } });
    expect(p.hasFutures).toBe(true);
    // Before the read, a document parameter gives null rather than its raw text `c7`.
    expect(p.getParam('courseDoc', ParamType.Document)).toBeNull();
    expect(await p.completeFutures()).toBe(true);
    const course = p.getParam<CoursesRecord>('courseDoc', ParamType.Document);
    expect(course?.name).toBe('Колиска');
    expect(course?.price).toBe(1500);
  });

  it('leaves the course absent when its document is missing', async () => {
    const p = params({ queryParameters: { courseDoc: 'gone' } });
    // A loader that finds nothing makes the result false and stores no value, so the page sees
    // null, not the text `gone`.
    expect(await p.completeFutures()).toBe(false);
    expect(p.getParam('courseDoc', ParamType.Document)).toBeNull();
  });

  it('takes the record from the extras without a read', () => {
    const record = { name: 'з екстрас' };
    const p = params({ queryParameters: { courseDoc: 'c7' }, extra: { courseDoc: record } });
    // The record from the extras has replaced the text `c7` in the merge, and an object needs no
    // loader.
    expect(p.hasFutures).toBe(false);
    expect(p.getParam('courseDoc', ParamType.Document)).toBe(record);
  });

  it('lets the query win over the path and the extras over both', () => {
    const p = params({
      pathParameters: { a: 'path', b: 'path' },
      queryParameters: { b: 'query', c: 'query' },
      extra: { c: 'extra' },
    });
    // `a` is only in the path; `b` is in path and query, so the query's value stays; `c` is in
    // query and extras, so the extras' value does.
    expect(['a', 'b', 'c'].map((k) => p.getParam(k, ParamType.String))).toEqual([
      'path',
      'query',
      'extra',
    ]);
    expect(p.getParam('missing', ParamType.String)).toBeNull();
  });

  it('refuses extras that are not a map', () => {
    // The extras are checked when parameters are read, not in the constructor, so the error comes
    // from `getParam`.
    expect(() => params({ extra: ['a'] }).getParam('a', ParamType.String)).toThrow(TypeError);
  });
});
