/*
 * Checks when account changes reach the app as users, with an auth client whose changes are
 * reported by hand and with fake timers for the one-second hold. The last user lives in a module
 * variable that outlasts a test, so each test has to end signed out. The second group loads fresh
 * module copies to subscribe before a backend exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AuthAccount,
  type AuthClient,
  type CloudBackend,
  setCloudBackend,
} from '../../backend/firebase/cloud';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { quendaFirebaseUserStream } from './firebase_user_provider';

/** An auth client whose account changes the test reports by hand. */
function controllableAuth() {
  let listener: (account: AuthAccount | null) => void = () => {};
  const auth = {
    onAuthStateChanged: (next: typeof listener) => {
      listener = next;
      return () => {};
    },
  } as unknown as AuthClient;
  setCloudBackend({ kind: 'embedded', auth, db: {} } as CloudBackend);
  // Looks `listener` up at the time of the call, so it reaches the stream that subscribed after
  // this function was returned.
  return (account: AuthAccount | null) => listener(account);
}

const account = (uid: string) => ({ uid, email: `${uid}@quenda.ua` }) as AuthAccount;

let report: (account: AuthAccount | null) => void;
let seen: (string | null)[];

beforeEach(() => {
  vi.useFakeTimers();
  report = controllableAuth();
  seen = [];
  quendaFirebaseUserStream().subscribe((user: BaseAuthUser) => seen.push(user.uid ?? null));
});

afterEach(() => {
  // Leaves the process signed out for the next test.
  report(null);
  // Lets a held signed-out value through while the timers are still fake; after useRealTimers it
  // would not fire.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('quendaFirebaseUserStream', () => {
  it('holds a signed-out start back for a second', () => {
    report(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
  });

  it('lets a restored sign-in replace the held signed-out value', () => {
    report(null);
    vi.advanceTimersByTime(300);
    report(account('u1'));
    // Reaches 2,300 ms in all, well past the 1,000 at which the held null would have come had
    // switchMap not dropped its timer.
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['u1']);
  });

  it('reports a sign-out while signed in at once', () => {
    report(account('u1'));
    report(null);
    // No time is advanced: with u1 signed in, loggedIn() is true and the null skips the timer.
    expect(seen).toEqual(['u1', null]);
  });
});

describe('authStateChanges before the backend is chosen', () => {
  /** Fresh copies of the cloud boundary and of this module: no backend chosen yet. */
  async function beforeTheBackend() {
    vi.resetModules();
    const cloud = await import('../../backend/firebase/cloud');
    const provider = await import('./firebase_user_provider');
    const listening: ((account: AuthAccount | null) => void)[] = [];
    const auth = {
      onAuthStateChanged: (next: (account: AuthAccount | null) => void) => {
        listening.push(next);
        return () => listening.splice(listening.indexOf(next), 1);
      },
    } as unknown as AuthClient;
    // Uses the freshly imported copy, the one the fresh provider waits on; the setCloudBackend
    // imported at the top belongs to the older copy.
    const choose = () => cloud.setCloudBackend({ kind: 'embedded', auth, db: {} } as CloudBackend);
    return { provider, listening, choose };
  }

  it('listens once the backend is chosen, and hears its accounts', async () => {
    const { provider, listening, choose } = await beforeTheBackend();
    const heard: (string | null)[] = [];
    provider.authStateChanges().subscribe((account) => heard.push(account?.uid ?? null));
    expect(listening).toHaveLength(0);
    choose();
    listening[0](account('u1'));
    expect(heard).toEqual(['u1']);
  });

  it('never listens for a subscriber gone before the backend was chosen', async () => {
    const { provider, listening, choose } = await beforeTheBackend();
    // Unsubscribing closes the subscriber, which accountChanges checks before it calls `listen`.
    provider.authStateChanges().subscribe().unsubscribe();
    choose();
    expect(listening).toHaveLength(0);
  });
});
