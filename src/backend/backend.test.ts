/*
 * Runs the exported queries and the writes to her document against a test backend that is made
 * anew, with three courses, before each test. The query tests check which records come through and
 * what is logged; the write tests also sign a user in, write, and compare what is then stored.
 * Spies are undone after each test, so a silenced console does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, skip } from '../kivo/stream';
import { type SignedInAccount, signInTestUser } from '../testing/signed_in_account';
import { useTestBackend } from '../testing/test_backend';
import {
  queryCoursesRecord,
  queryCoursesRecordOnce,
  queryVideosRecord,
  recordSignUpEmail,
  updateDisplayName,
} from './backend';
import { type CloudDatabase, collection } from './firebase/cloud';

let db: CloudDatabase;
const courses = collection('courses');

beforeEach(async () => {
  db = (await useTestBackend()).db;
  // First by id, so that a list that stops at it would lose the good ones.
  await db.setDoc(courses.doc('0bad'), { name: 'Зламаний', price: 'тисяча' });
  await db.setDoc(courses.doc('a'), { name: 'Колиска', ordinalNumberOnHome: 2 });
  await db.setDoc(courses.doc('b'), { name: 'Аурін 2.0', ordinalNumberOnHome: 1 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('course queries', () => {
  it('leave out a document that cannot be read, with one log line, and keep the others', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Sorted here because the query is given no order: the check is which records come, not their
    // sequence.
    const names = (await queryCoursesRecordOnce()).map((c) => c.name).sort();
    expect(names).toEqual(['Аурін 2.0', 'Колиска']);
    expect(debug).toHaveBeenCalledOnce();
    // `.` stops at a line break, so the field must be named on the line right after the path.
    expect(debug.mock.calls[0][0]).toMatch(/^Error serializing doc courses\/0bad:\n.*"price"/);
  });

  it('follow the collection live', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const stream = queryCoursesRecord((q) => q.where('name', '==', 'Нова'));
    // Subscribed before the write. The skipped first result is the empty list, the second holds
    // `c`; subscribed after the write, it could skip the very result awaited.
    const next = firstValueFrom(stream.pipe(skip(1)));
    expect(await firstValueFrom(stream)).toEqual([]);
    await db.setDoc(courses.doc('c'), { name: 'Нова' });
    expect((await next).map((c) => c.reference.path)).toEqual(['courses/c']);
  });
});

describe('lesson query', () => {
  it('logs an error of the live results and passes nothing on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Fails within the subscribe call itself, so the checks below need no waiting.
    vi.spyOn(db, 'onQuerySnapshot').mockImplementation((_q, _next, error) => {
      error(new Error('permission-denied'));
      return () => {};
    });
    const seen = vi.fn();
    queryVideosRecord().subscribe({ next: seen, error: seen });
    expect(seen).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Error querying videos: permission-denied');
  });
});

describe('the writes of her data', () => {
  let user: SignedInAccount;

  beforeEach(async () => {
    user = await signInTestUser();
    await updateDisplayName('Олена');
  });

  afterEach(async () => {
    await user.leave();
  });

  // "я" takes two bytes in UTF-8, so 200 of them are 400 bytes: the bound counts characters.
  it.each([
    ['200 characters', 'я'.repeat(200)],
    ['an empty name', ''],
  ])('store a name of %s as typed', async (_, name) => {
    await updateDisplayName(name);
    expect((await user.stored()).displayName).toBe(name);
  });

  it.each([
    ['201 characters', 'я'.repeat(201)],
    ['a megabyte', 'x'.repeat(1_000_000)],
  ])('refuse a name of %s and keep the stored one', async (_, name) => {
    await expect(updateDisplayName(name)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await user.stored()).displayName).toBe('Олена');
  });

  it('store the address she signed up with, trimmed, in her case', async () => {
    const uid = (await user.stored()).uid;
    await recordSignUpEmail(uid, '  Olena@Quenda.UA ');
    expect((await user.stored()).email).toBe('Olena@Quenda.UA');
  });

  // The due date's: with the due date entry.
  it('fail without a signed-in user', async () => {
    // `afterEach` calls `leave` once more, so it has to bear a second call.
    await user.leave();
    await expect(updateDisplayName('Марія')).rejects.toThrow();
  });
});
