/*
 * Runs the sync between a device's store and her account against a test backend. Every `device`
 * has preferences of its own, so a session can get from one device to another only by way of the
 * account. Merging and sending are started by a sign-in or an ended session and nobody awaits
 * them, which is why the outcomes are polled with `waitFor`.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState } from '../app_state';
import type { AuthAccount, CloudBackend } from '../backend/firebase/cloud';
import {
  readAccountMovementSessions,
  writeAccountMovementSession,
} from '../backend/movement_sessions_store';
import { Observable, type Subscription } from '../kivo/stream';
import { memoryPrefs } from '../testing/memory_prefs';
import { useTestBackend } from '../testing/test_backend';
import type { MovementSession } from './movement_sessions';
import { accountMovementSessionsKey, followMovementSessions } from './movement_sessions_sync';
import { MovementsState } from './movements_state';

/** The movements of a store. */
const movements = (state: KivoAppState) => MovementsState.of(state);

/**
 * Collected by `device` and ended after each test, so that a store from one test does not go on
 * reacting in the next.
 */
const following: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so none is unsubscribed again after
  // a later test.
  for (const subscription of following.splice(0)) subscription.unsubscribe();
  // Done here rather than at the end of a test, so that spies are undone even when an expectation
  // fails midway.
  vi.restoreAllMocks();
});

/**
 * Turns the sign-in callback into the stream that `followMovementSessions` takes; null means
 * signed out.
 */
const accounts = (backend: CloudBackend) =>
  new Observable<AuthAccount | null>((subscriber) =>
    backend.auth.onAuthStateChanged((account) => subscriber.next(account)),
  );

/** A device: its own store over its own preferences, following the one cloud. */
async function device(backend: CloudBackend) {
  // The stored values are loaded before following starts, because a sign-in merges into them.
  const appState = new KivoAppState();
  await appState.initializePersistedState(memoryPrefs().store);
  following.push(followMovementSessions(appState, accounts(backend)));
  return appState;
}

const email = 'olena@quenda.ua';
const password = 'kolyska-2026';
const at = new Date(2026, 2, 14, 21, 10).getTime();
const session = (id: string, hours: number, count = 10): MovementSession => ({
  id,
  start: at + hours * 3_600_000,
  end: at + hours * 3_600_000 + 24 * 60_000,
  count,
});
/**
 * Sorted, so that the comparisons do not depend on the order in which the device or the account
 * lists sessions.
 */
const ids = (sessions: readonly MovementSession[]) => sessions.map((s) => s.id).sort();
const idsThere = async (backend: CloudBackend, uid: string) =>
  ids(await readAccountMovementSessions(backend.db, uid));

describe('followMovementSessions', () => {
  it('merges device and account by id at sign-in both ways, then sends each session ended', async () => {
    const backend = await useTestBackend();
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password);
    // "there" is only in the account, "here" only on the device and "both" in each: the three
    // cases a merge by id meets.
    await writeAccountMovementSession(backend.db, uid, session('there', 1));
    await writeAccountMovementSession(backend.db, uid, session('both', 2));
    // Creating the user also signed her in. Signing out makes the later sign-in a change of
    // account, which is what starts the merge.
    await backend.auth.signOut();

    const phone = await device(backend);
    movements(phone).mergeMovementSessions([session('both', 2), session('here', 3)]);
    await backend.auth.signInWithEmailAndPassword(email, password);
    await waitFor(() =>
      expect(ids(movements(phone).movementSessions)).toEqual(['both', 'here', 'there']),
    );
    // The other direction: "here" is the one id the account lacked, sent once the account's own
    // list has been taken in.
    await waitFor(async () =>
      expect(await idsThere(backend, uid)).toEqual(['both', 'here', 'there']),
    );

    // Begun and ended while signed in, so this one travels by the store's event for a recorded
    // session, with no new sign-in.
    movements(phone).startMovementSession('new', at + 5 * 3_600_000);
    movements(phone).countMovement();
    movements(phone).endMovementSession(at + 5 * 3_600_000 + 60_000);
    await waitFor(async () =>
      expect(await readAccountMovementSessions(backend.db, uid)).toContainEqual({
        id: 'new',
        start: at + 5 * 3_600_000,
        end: at + 5 * 3_600_000 + 60_000,
        count: 1,
      }),
    );

    // Another device of hers, signed in later, gets them all.
    await backend.auth.signOut();
    // Starts from empty preferences, so all four ids have to come from the account.
    const tablet = await device(backend);
    await backend.auth.signInWithEmailAndPassword(email, password);
    await waitFor(() =>
      expect(ids(movements(tablet).movementSessions)).toEqual(['both', 'here', 'new', 'there']),
    );
  });

  it('says once when her account did not take a session, and sends it with the next', async () => {
    const backend = await useTestBackend();
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password);
    const phone = await device(backend);
    const failures: string[] = [];
    phone.writeFailures.subscribe((key) => failures.push(key));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = vi.spyOn(backend.db, 'setDoc').mockRejectedValue(new Error('quota'));

    for (const [id, hours] of [
      ['a', 1],
      ['b', 2],
    ] as const) {
      movements(phone).startMovementSession(id, at + hours * 3_600_000);
      movements(phone).endMovementSession(at + hours * 3_600_000 + 60_000);
    }
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(2));
    // The key is announced at the first refusal only; the second finds the sync already failing
    // and adds nothing.
    expect(failures).toEqual([accountMovementSessionsKey]);

    // Writes succeed again. The refused sessions are sent ahead of "c" when it is recorded, so no
    // new sign-in is needed.
    refused.mockRestore();
    movements(phone).startMovementSession('c', at + 3 * 3_600_000);
    movements(phone).endMovementSession(at + 3 * 3_600_000 + 60_000);
    await waitFor(async () => expect(await idsThere(backend, uid)).toEqual(['a', 'b', 'c']));
  });
});
