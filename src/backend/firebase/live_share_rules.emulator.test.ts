/*
 * Checks the Firestore security rules for live shares in two ways: by raw reads and writes made as
 * an anonymous visitor, the owner alice or another user bob, and by the app's own store and
 * account functions run against the same emulator project. Builders produce a valid share, and
 * most refusal cases change one thing in it. States that the rules would not let a client write
 * are seeded with the rules switched off. The test environment is shared and set up once, and the
 * database is emptied before each test, so no test may rely on documents left by another.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, getApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import rules from '../../../firestore.rules?raw';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import {
  loggedIn,
  quendaFirebaseUserStream,
} from '../../auth/firebase_auth/firebase_user_provider';
import type { LiveShare } from '../../contraction_timer/live_share/live_share_document';
import { emulatorBackendConfig } from '../../testing/emulator_backend_config';
import {
  closeLiveShare,
  followLiveShare,
  openLiveShare,
  updateLiveShare,
} from '../live_share_store';
import { ContractionsForListStruct } from '../schema/structs/contractions_for_list_struct';
import { cloud, setCloudBackend } from './cloud';
import { createFirebaseBackend } from './firebase_backend';

// The live shares of firestore.rules on the Firestore emulator: `labour_shares/{id}` and her
// notes of them under `users/{uid}/live_shares`.

const projectId = 'demo-quenda-live-rules';
/**
 * Has 24 characters, a length the rules accept for a new share; the six of 'abc123' are refused
 * further down.
 */
const id = 'aB3dE6gH9jK2mN5pQ8sT1vW4';
const hour = 3_600_000;

/**
 * Assigned in beforeAll, so it is undefined while the tests are being collected. Code that runs at
 * collection, such as the it.each tables, may only touch it inside a function called later.
 */
let env: RulesTestEnvironment;

const as = {
  anyone: () => env.unauthenticatedContext(),
  alice: () => env.authenticatedContext('alice', { email: 'alice@example.com' }),
  bob: () => env.authenticatedContext('bob', { email: 'bob@example.com' }),
} satisfies Record<string, () => RulesTestContext>;
/**
 * Because the object uses satisfies rather than a type annotation, its keys stay literal and Actor
 * is exactly 'anyone', 'alice' or 'bob'.
 */
type Actor = keyof typeof as;

/**
 * The testing library types its Firestore as the older namespaced API, while the modular functions
 * used here want the modular type, hence the double cast.
 */
const db = (actor: Actor) => as[actor]().firestore() as unknown as Firestore;
const share = (actor: Actor, shareId = id) => doc(db(actor), 'labour_shares', shareId);

const entry = {
  start: 1_767_400_000_000,
  length: 50_000,
  interval: 240_000,
  strength: 2,
  rated: true,
};

/** The log part of a share, as the app writes it at every change. */
const logFields = (more: Record<string, unknown> = {}) => ({
  entries: [entry],
  notes: ['Після душу'],
  running_since: null,
  waters: { at: 1_767_300_000_000, colour: 'clear' },
  later_birth: false,
  guidance: { urgent: ['long'], regular: false },
  updated_at: serverTimestamp(),
  ...more,
});

/**
 * Later spreads win, so a value in `more` replaces both the share's own fields and the log fields.
 * The expiry sits exactly at the 48-hour limit: 48 × 3,600,000 = 172,800,000 ms ahead when built,
 * and slightly less by the time the rules judge it.
 */
const newShare = (more: Record<string, unknown> = {}) => ({
  owner: 'alice',
  label: 'Олена',
  expires_at: Timestamp.fromMillis(Date.now() + 48 * hour),
  ...logFields(),
  ...more,
});

/** A share stored past the rules, as it would be at some point of its life. */
const seed = (data: Record<string, unknown>, shareId = id) =>
  env.withSecurityRulesDisabled(async (context) => {
    const admin = context.firestore() as unknown as Firestore;
    // Replaces the server timestamp that newShare carries with a plain stored time. Since the
    // rules are off, an expired share can be stored too, which a create would refuse.
    await setDoc(doc(admin, 'labour_shares', shareId), {
      ...data,
      updated_at: Timestamp.now(),
    });
  });

describe.skipIf(import.meta.env.EMULATORS_MISSING)('firestore.rules: live shares', () => {
  beforeAll(async () => {
    // Refused requests are expected here, and the SDK would otherwise log each of them.
    setLogLevel('silent');
    env = await initializeTestEnvironment({ projectId, firestore: { rules } });
  });

  // If the setup in beforeAll throws, env is still undefined; the optional call keeps the teardown
  // from adding a second error.
  afterAll(() => env?.cleanup());

  beforeEach(() => env.clearFirestore());

  describe('labour_shares/{id}', () => {
    it('lets her open a share, change it and close it', async () => {
      await assertSucceeds(setDoc(share('alice'), newShare()));
      await assertSucceeds(updateDoc(share('alice'), logFields({ running_since: entry.start })));
      // The second delete finds no document, so the rules have to allow it without a stored owner
      // to compare with.
      await assertSucceeds(deleteDoc(share('alice')));
      // Twice, as after a close that went out offline and once more.
      await assertSucceeds(deleteDoc(share('alice')));
    });

    it.each<Actor>(['anyone', 'bob'])('lets %s read an open share by its link', async (actor) => {
      await seed(newShare());
      const snap = await assertSucceeds(getDoc(share(actor)));
      expect(snap.data()?.label).toBe('Олена');
    });

    // The queries are wrapped in functions because this table is built before env exists. The
    // seeded share can be read singly by its id, so what is refused is the listing itself.
    it.each<[string, () => ReturnType<typeof getDocs>]>([
      ['the collection', () => getDocs(collection(db('anyone'), 'labour_shares'))],
      [
        'her shares by owner, even to her',
        () =>
          getDocs(query(collection(db('alice'), 'labour_shares'), where('owner', '==', 'alice'))),
      ],
    ])('lets nobody list %s', async (_what, list) => {
      await seed(newShare());
      await assertFails(list());
    });

    it.each<[string, Record<string, unknown> | null]>([
      ['closed', newShare({ closed: true })],
      ['expired', newShare({ expires_at: Timestamp.fromMillis(Date.now() - 1000) })],
      ['unknown', null],
    ])('lets nobody read a share that is %s, not even her', async (_what, data) => {
      // Null seeds nothing, which leaves the id without a document. Reading it must then be
      // denied, not answered with an empty snapshot, so all three cases end in the same way.
      if (data) await seed(data);
      await assertFails(getDoc(share('anyone')));
      await assertFails(getDoc(share('alice')));
    });

    it.each<[string, Actor, Record<string, unknown>]>([
      ['an anonymous visitor', 'anyone', newShare()],
      ['another user', 'bob', newShare()],
      ['another user in her name', 'bob', newShare({ owner: 'alice' })],
    ])('refuses to let %s open a share', async (_who, actor, data) => {
      await assertFails(setDoc(share(actor), data));
    });

    it.each<Actor>(['anyone', 'bob'])(
      'refuses %s a change or a close of her share',
      async (actor) => {
        await seed(newShare());
        await assertFails(updateDoc(share(actor), logFields()));
        // A set over an existing document counts as an update for the rules, so this tries to take
        // the share over by naming bob as its owner.
        await assertFails(setDoc(share(actor), newShare({ owner: 'bob' })));
        await assertFails(deleteDoc(share(actor)));
      },
    );

    // Each refused in a new share and in a change of an open one.
    it.each<[string, Record<string, unknown>]>([
      ['a field the app does not write', { email: 'alice@example.com' }],
      ['a label of 41 characters', { label: 'я'.repeat(41) }],
      ['1001 entries', { entries: Array(1001).fill(entry), notes: Array(1001).fill('') }],
      ['a note of 201 characters', { notes: ['я'.repeat(201)] }],
      ['notes that are not one to an entry', { notes: ['', ''] }],
      ['entries that are no list', { entries: { 0: entry } }],
      ['a running start that is no number', { running_since: 'зараз' }],
      ['waters of an unknown colour', { waters: { at: 1, colour: 'blue' } }],
      [
        'a guidance sign the app does not know',
        { guidance: { urgent: ['panic'], regular: false } },
      ],
      ['a time of change from the device', { updated_at: Timestamp.now() }],
      ['a closed mark that is no flag', { closed: 'yes' }],
    ])('refuses %s', async (_what, bad) => {
      // The create has to come before the seed: once the document exists, the same set would be
      // judged as an update. The case of 1001 entries brings 1001 notes, so the two lists still
      // match in length and only the limit is broken.
      await assertFails(setDoc(share('alice'), newShare(bad)));
      await seed(newShare());
      await assertFails(updateDoc(share('alice'), bad));
    });

    it('takes every bound at its limit', async () => {
      // Each size is one below a refused one: 40 against 41, 1000 against 1001, 200 against 201.
      // The letter takes two bytes in UTF-8, so the label is 80 bytes long and passes only because
      // the rules count characters. The notes come to about 400,000 bytes, within Firestore's 1
      // MiB document limit.
      const full = newShare({
        label: 'я'.repeat(40),
        entries: Array(1000).fill(entry),
        notes: Array(1000).fill('я'.repeat(200)),
      });
      await assertSucceeds(setDoc(share('alice'), full));
    });

    it.each<[string, Record<string, unknown>, string]>([
      [
        'an expiry over 48 hours ahead',
        { expires_at: Timestamp.fromMillis(Date.now() + 49 * hour) },
        id,
      ],
      ['an expiry already past', { expires_at: Timestamp.fromMillis(Date.now() - 1000) }, id],
      ['a short id, which could be guessed', {}, 'abc123'],
    ])('refuses a new share with %s', async (_what, bad, shareId) => {
      await assertFails(setDoc(share('alice', shareId), newShare(bad)));
    });

    it.each<[string, Record<string, unknown>]>([
      ['hand it to another owner', { owner: 'bob' }],
      ['move its expiry', { expires_at: Timestamp.fromMillis(Date.now() + 47 * hour) }],
    ])('refuses to let her %s', async (_what, change) => {
      await seed(newShare());
      // The server timestamp satisfies the rule on the time of change, so the refusal must come
      // from the changed field. The moved expiry is 47 hours ahead, inside the 48-hour limit, so
      // it is refused for moving at all.
      await assertFails(updateDoc(share('alice'), { ...change, updated_at: serverTimestamp() }));
    });
  });

  describe('users/{uid}/live_shares/{id}', () => {
    const note = (actor: Actor, uid = 'alice') => doc(db(actor), `users/${uid}/live_shares/${id}`);
    const expiry = { expires_at: Timestamp.fromMillis(Date.now() + 48 * hour) };

    it('lets her note a share, list her notes and delete them', async () => {
      await assertSucceeds(setDoc(note('alice'), expiry));
      const notes = await assertSucceeds(
        getDocs(collection(db('alice'), 'users/alice/live_shares')),
      );
      expect(notes.docs.map((d) => d.id)).toEqual([id]);
      await assertSucceeds(deleteDoc(note('alice')));
    });

    it.each<Actor>(['anyone', 'bob'])('is closed to %s', async (actor) => {
      // Written directly because seed only stores into labour_shares. With a note in place, the
      // refusals concern a real document.
      await env.withSecurityRulesDisabled((context) =>
        setDoc(
          doc(context.firestore() as unknown as Firestore, `users/alice/live_shares/${id}`),
          expiry,
        ),
      );
      await assertFails(getDoc(note(actor)));
      await assertFails(setDoc(note(actor), expiry));
      await assertFails(deleteDoc(note(actor)));
    });

    it('refuses a note with anything else in it', async () => {
      await assertFails(setDoc(note('alice'), { ...expiry, label: 'Олена' }));
    });
  });
  describe("the app's own writes", () => {
    // Any message the account code tries to show fails the test with that text, so a sign-up or
    // deletion error is not swallowed.
    const messenger = {
      showSnackBar: (m: string) => expect.fail(m),
      hideCurrentSnackBar: () => {},
    };
    // Raised before every test, so each gets an app of its own: 'live-1', then 'live-2'. name()
    // reads the current value, which lets the teardown find the app just created.
    let apps = 0;
    const name = () => `live-${apps}`;

    beforeEach(async () => {
      setCloudBackend(
        await createFirebaseBackend(emulatorBackendConfig(projectId, `live-${++apps}`)),
      );
    });

    afterEach(async () => {
      // Signing out needs a working app, so it comes before the app is deleted.
      await authManager.signOut();
      await deleteApp(getApp(name()));
    });

    const liveLog = (starts: number[]) => ({
      log: starts.map(
        (start) => new ContractionsForListStruct({ datetime: new Date(start), contracion: 40_000 }),
      ),
      timer: null,
      waters: null,
      notFirstBirth: false,
      guidance: { urgent: [], regular: false },
    });

    /** A fresh account, signed in as the sign-up page does it. */
    async function signUp() {
      // The account being created is not taken as proof of being signed in: the stream stays
      // subscribed until loggedIn returns true. The time in the address keeps accounts distinct,
      // as clearing Firestore does not remove them.
      const following = quendaFirebaseUserStream().subscribe();
      await authManager.createAccountWithEmail(
        messenger,
        `olena.${Date.now()}@quenda.ua`,
        'kolyska-2026',
      );
      await vi.waitUntil(loggedIn);
      following.unsubscribe();
    }

    /** The share as an anonymous visitor's page follows it, once it shows `entries`. */
    const seenBy = (id: string, entries: number | null) =>
      new Promise<LiveShare | null>((resolve) => {
        // Snapshots with another number of entries are skipped, and a missing share counts as
        // null, which differs from a share with 0 entries. If the wanted state never comes, the
        // promise stays pending until the test times out. `stop` is set only once followLiveShare
        // has returned, so a match must not be reported during that call.
        const stop = followLiveShare(id, (share) => {
          if ((share?.log.length ?? null) !== entries) return;
          stop();
          resolve(share);
        });
      });

    it('open, change and close a share that anyone with its link follows', async () => {
      await signUp();
      const { share, written } = openLiveShare(
        liveLog([Date.now()]),
        'Олена',
        Date.now() + 48 * hour,
      );
      await written;
      expect((await seenBy(share.id, 1))?.label).toBe('Олена');
      // Going from one entry to two lets the later wait for 2 tell the changed share from the
      // first version.
      await updateLiveShare(share.id, liveLog([Date.now() - 60_000, Date.now()]));
      // From here on the same app has no account: following the share must still work, while
      // changing it must be denied.
      await authManager.signOut();
      expect(await seenBy(share.id, 2)).not.toBeNull();
      await expect(updateLiveShare(share.id, liveLog([]))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });

    it('delete her shares with her account, and closing one twice is no error', async () => {
      await signUp();
      const expires = Date.now() + 48 * hour;
      const kept = openLiveShare(liveLog([Date.now()]), '', expires);
      const closed = openLiveShare(liveLog([Date.now()]), '', expires);
      await Promise.all([kept.written, closed.written]);
      await closeLiveShare(closed.share.id);
      await closeLiveShare(closed.share.id);
      // Read before the deletion, while the account is still the current one; the path of her
      // notes is built from it below.
      const uid = cloud().auth.currentAccount?.uid;
      expect(await authManager.deleteUser(messenger)).toBe(true);
      // The rules forbid listing labour_shares, so the count is taken with them off. Zero is a
      // fair expectation for the whole collection because it was emptied before this test.
      await env.withSecurityRulesDisabled(async (context) => {
        const admin = context.firestore() as unknown as Firestore;
        expect((await getDocs(collection(admin, 'labour_shares'))).size).toBe(0);
        expect((await getDocs(collection(admin, `users/${uid}/live_shares`))).size).toBe(0);
      });
    });
  });
});
