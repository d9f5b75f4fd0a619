/*
 * Runs the app's query and account layers, and the database interface directly, against the
 * backend used when the cloud cannot be opened. Reads and writes must reject with a coded error,
 * listeners must hear their one result later rather than during the call, and account calls must
 * end in a message to the user.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import type { SnackBarMessenger } from '../../kivo/messenger';
import { queryConsultingsRecord, queryCoursesRecordOnce } from '../backend';
import { type CloudDatabase, collection, DatabaseError, setCloudBackend } from '../firebase/cloud';
import { unavailableBackend } from './unavailable_backend';

const ref = collection('users').doc('u1');
const { db } = unavailableBackend;

// The backend is installed before each test because the queries and authManager are called without
// being given one. The console spy both silences the log and records it for the live-list test.
beforeEach(() => {
  setCloudBackend(unavailableBackend);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the backend of an unavailable cloud', () => {
  const calls: [string, (db: CloudDatabase) => Promise<unknown>][] = [
    ['getDoc', (db) => db.getDoc(ref)],
    ['getDocs', (db) => db.getDocs(collection('courses'))],
    ['setDoc', (db) => db.setDoc(ref, { email: 'olena@quenda.ua' })],
    ['updateDoc', (db) => db.updateDoc(ref, { email: 'olena@quenda.ua' })],
    ['mergeDoc', (db) => db.mergeDoc(ref, { email: 'olena@quenda.ua' })],
    ['deleteDoc', (db) => db.deleteDoc(ref)],
  ];

  it.each(calls)('fails %s as "unavailable"', async (_, call) => {
    // Turning the rejection into a value lets both its class and its code be checked; a call that
    // wrongly succeeded would fail the class check.
    const failure = await call(db).catch((error) => error);
    expect(failure).toBeInstanceOf(DatabaseError);
    expect((failure as DatabaseError).code).toBe('unavailable');
  });

  it('fails a live list the way a failed query fails: logged, and no list', async () => {
    const lists = vi.fn();
    const subscription = queryConsultingsRecord().subscribe(lists);
    // The listener's error arrives in a microtask after subscribing, so the log has to be waited
    // for.
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        expect.stringMatching(/^Error querying consultings: /),
      ),
    );
    subscription.unsubscribe();
    await expect(queryCoursesRecordOnce()).rejects.toMatchObject({ code: 'unavailable' });
    expect(lists).not.toHaveBeenCalled();
  });

  it('tells no listener anything once it is cancelled', async () => {
    const heard = vi.fn();
    // The trailing call cancels at once, while the delivery is still queued.
    db.onDocSnapshot(ref, heard, heard)();
    db.onQuerySnapshot(collection('courses'), heard, heard)();
    unavailableBackend.auth.onAuthStateChanged(heard)();
    // Awaiting this rejection lets the microtasks queued above run first; without it the check
    // would pass before any delivery had its chance.
    await db.getDoc(ref).catch(() => {});
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports nobody signed in, and a sign-out has nothing to do', async () => {
    const { auth } = unavailableBackend;
    expect(auth.currentAccount).toBeNull();
    // Each watcher's first delivery resolves its promise, so a watcher that stayed silent would
    // make the test time out.
    const states = await Promise.all(
      [auth.onAuthStateChanged, auth.onIdTokenChanged].map(
        (watch) => new Promise((resolve) => watch.call(auth, resolve)),
      ),
    );
    expect(states).toEqual([null, null]);
    await expect(authManager.signOut()).resolves.toBeUndefined();
  });

  const accountCalls: [string, (messenger: SnackBarMessenger) => Promise<unknown>][] = [
    ['signing in', (m) => authManager.signInWithEmail(m, 'olena@quenda.ua', 'kolyska1')],
    ['signing up', (m) => authManager.createAccountWithEmail(m, 'olena@quenda.ua', 'kolyska1')],
    ['resetting the password', (m) => authManager.resetPassword('olena@quenda.ua', m)],
  ];

  it.each(accountCalls)('answers %s with a snack bar of the error', async (_, call) => {
    // Hiding is recorded as a dash, so the expected list also proves the order: the current snack
    // bar is hidden before the error is shown, and just one message follows.
    const seen: string[] = [];
    const messenger: SnackBarMessenger = {
      showSnackBar: (message) => seen.push(message),
      hideCurrentSnackBar: () => seen.push('—'),
    };
    await call(messenger);
    expect(seen).toEqual([
      '—',
      'Помилка: цей браузер не зберігає дані застосунку. Вимкніть приватний режим або відкрийте застосунок в іншому браузері.',
    ]);
  });
});
