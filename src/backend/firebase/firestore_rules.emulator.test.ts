/*
 * Checks, collection by collection, what a signed-out visitor, an owner and another signed-in user
 * may read and write, then runs the app's own store functions under the same rules. The first part
 * writes through test contexts and expects `assertSucceeds` or `assertFails`; the later part signs
 * up accounts through `createFirebaseBackend` and `authManager`. The outer `beforeEach` empties
 * Firestore and seeds it with the rules off, ahead of the nested hooks, so a test starts from
 * known documents. Many refusals lay one bad value over an otherwise accepted record, so the
 * refusal can be put down to that value.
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
  deleteField,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import rules from '../../../firestore.rules?raw';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import {
  loggedIn,
  quendaFirebaseUserStream,
} from '../../auth/firebase_auth/firebase_user_provider';
import { deletionsKept } from '../../contraction_timer/labour_log_changes';
import {
  emptyLabourLog,
  type LabourLog,
  type Stamped,
} from '../../contraction_timer/labour_log_merge';
import type { Subscription } from '../../kivo/stream';
import { newSessionId } from '../../movements/movement_sessions';
import { emulatorBackendConfig } from '../../testing/emulator_backend_config';
import { accountRecords } from '../account_records';
import {
  recordSignUpEmail,
  recordTermsAccepted,
  updateDeliveryDate,
  updateDisplayName,
} from '../backend';
import { entriesPerLog, labourLogDocuments } from '../labour_log_store';
import { readAccountLessonProgress, saveAccountLessonProgress } from '../lesson_progress_store';
import {
  readAccountMovementSessions,
  writeAccountMovementSession,
} from '../movement_sessions_store';
import {
  ContractionsForListStruct,
  noteMaxLength,
} from '../schema/structs/contractions_for_list_struct';
import { UsersRecord, usersTextLongest } from '../schema/users_record';
import { AuthError, type CloudBackend, setCloudBackend } from './cloud';
import { createFirebaseBackend } from './firebase_backend';

// firestore.rules on the Firestore emulator (started by scripts/with-emulators.sh), and the
// app's own writes under them, signed in through the Auth emulator.

const projectId = 'demo-quenda-rules';

/**
 * A fixed time in the past. The rules would refuse it in a new document, so it gets in by seeding
 * with the rules off; the tests then show that an old time may stay but not change.
 */
const created = Timestamp.fromMillis(1_700_000_000_000);
/**
 * Differs from `created`, so it serves both as a forbidden change of a stored time and as a
 * creation time the service would not give.
 */
const moved = Timestamp.fromMillis(0);
/**
 * Holds exactly what is stored for her before a test, so a replacement that spreads it keeps uid
 * and created_time, and one that leaves a key out amounts to removing that field.
 */
const aliceDoc = { uid: 'alice', email: 'alice@example.com', created_time: created };

/**
 * Assigned in `beforeAll`, after the test tables have been built. Code that runs while tests are
 * being collected must not touch it, which is why the helpers below are functions.
 */
let env: RulesTestEnvironment;

// Each signed in with her own address, which the rules compare the stored one with.
const as = {
  // Functions rather than ready contexts, because `env` is still undefined when this object is
  // created.
  anyone: () => env.unauthenticatedContext(),
  alice: () => env.authenticatedContext('alice', { email: 'alice@example.com' }),
  bob: () => env.authenticatedContext('bob', { email: 'bob@example.com' }),
} satisfies Record<string, () => RulesTestContext>;
/**
 * Derived from the keys of `as`, so a table row naming an unknown actor fails to compile.
 */
type Actor = keyof typeof as;

/**
 * Builds a new context with each call, so two calls for the same actor share no client state; what
 * one sees of the other's write has come through the emulator.
 */
function db(actor: Actor): Firestore {
  // The test contexts hand out the compat instance, which the modular API accepts.
  return as[actor]().firestore() as unknown as Firestore;
}

describe.skipIf(import.meta.env.EMULATORS_MISSING)('firestore.rules', () => {
  beforeAll(async () => {
    // The refusals under test would each log a warning.
    setLogLevel('silent');
    // The rules text comes from the repository's own file, imported raw, so a change to that file
    // is what these tests judge.
    env = await initializeTestEnvironment({
      // A project of its own (the emulator only warns in its log): clearing the database
      // fails with CANCELLED once the emulator has garbled a listener's stream, which the
      // contract run can leave behind in its project (firebase-tools issue 8654).
      projectId,
      firestore: { rules },
    });
  });

  // The optional call covers a failed `beforeAll`: `env` is then still undefined, and a second
  // error from here would hide the first.
  afterAll(() => env?.cleanup());

  // Runs before the `beforeEach` of the nested groups, so the records they add are not cleared
  // again. It empties Firestore alone: accounts made in the Auth emulator stay from test to test.
  beforeEach(async () => {
    await env.clearFirestore();
    // The rules refuse clients some of these writes, such as those to the content collections and
    // settings, so the seed has to go in with them switched off. The admin instance is meant for
    // use inside this callback.
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = context.firestore() as unknown as Firestore;
      // One document per collection, which is why the list test below expects a size of exactly 1.
      for (const name of ['courses', 'videos', 'consultings']) {
        await setDoc(doc(admin, name, 'c1'), { name: 'Колиска' });
      }
      await setDoc(doc(admin, 'users/alice'), aliceDoc);
      // Notes lie under her own document, yet the last group expects them closed to her. The
      // document has to exist so that the refused read concerns real data.
      await setDoc(doc(admin, 'users/alice/notes/n1'), { text: 'x' });
      await setDoc(doc(admin, 'settings/app'), { theme: 'light' });
    });
  });

  /** Lessons of the school, which her progress may be kept for. */
  const seedLessons = (...ids: string[]) =>
    env.withSecurityRulesDisabled(async (context) => {
      // Lessons are documents of "videos"; a new progress record is accepted if its id is found
      // there.
      const admin = context.firestore() as unknown as Firestore;
      for (const id of ids) await setDoc(doc(admin, 'videos', id), { name: 'Урок' });
    });

  describe.each(['courses', 'videos', 'consultings'])('content collection "%s"', (name) => {
    it.each<Actor>(['anyone', 'alice'])('%s reads a document and the list', async (actor) => {
      // `assertSucceeds` passes on the result of the promise, so the snapshot can be inspected as
      // well as the permission.
      const snap = await assertSucceeds(getDoc(doc(db(actor), name, 'c1')));
      expect(snap.data()).toEqual({ name: 'Колиска' });
      expect((await assertSucceeds(getDocs(collection(db(actor), name)))).size).toBe(1);
    });

    // The rows hold functions of a Firestore instance, because neither `env` nor the actor's
    // context exists yet when the table is built.
    it.each<[Actor, string, (d: Firestore) => Promise<void>]>([
      ['anyone', 'creates', (d) => setDoc(doc(d, name, 'new'), { name: 'x' })],
      ['alice', 'creates', (d) => setDoc(doc(d, name, 'new'), { name: 'x' })],
      ['alice', 'replaces', (d) => setDoc(doc(d, name, 'c1'), { name: 'x' })],
      ['alice', 'updates', (d) => updateDoc(doc(d, name, 'c1'), { name: 'x' })],
      ['alice', 'deletes', (d) => deleteDoc(doc(d, name, 'c1'))],
    ])('%s %s nothing', async (actor, _what, write) => {
      // `assertFails` accepts a permission error alone. A write that goes through, or one that
      // fails for another reason, makes the test fail.
      await assertFails(write(db(actor)));
    });
  });

  describe('users/{uid}', () => {
    const alice = () => doc(db('alice'), 'users/alice');

    it('lets the owner read her document', async () => {
      const snap = await assertSucceeds(getDoc(alice()));
      expect(snap.data()?.email).toBe('alice@example.com');
    });

    // No document is seeded for bob, so a `setDoc` here is a creation, while the same call for
    // alice is a replacement. The two are judged by different conditions, above all for
    // created_time.
    const bob = () => doc(db('bob'), 'users/bob');
    // `serverTimestamp()` is filled in by the service as it commits, so it equals the time of the
    // request the rules see. A time read from the device cannot match that.
    const bobDoc = () => ({
      uid: 'bob',
      email: 'bob@example.com',
      created_time: serverTimestamp(),
    });

    // The rows sit exactly on the bounds. The photo address has a prefix of 18 characters plus
    // 2048 - 18 others, 2048 in all; the phone number is padded to 32. The name uses a letter of
    // two bytes in UTF-8, so 200 of them are 400 bytes and still pass: characters are counted, not
    // bytes. The address differs from the account's in letter case alone.
    it.each<[string, () => Record<string, unknown>]>([
      ['with her uid and the time of the service', bobDoc],
      ['with her address as she typed it', () => ({ ...bobDoc(), email: 'Bob@Example.COM' })],
      [
        'with every field at its longest',
        () => ({
          ...bobDoc(),
          display_name: 'я'.repeat(200),
          photo_url: `https://quenda.ua/${'p'.repeat(2048 - 18)}`,
          phone_number: '+'.padEnd(32, '3'),
          delivery_date: Timestamp.fromDate(new Date(2026, 7, 1)),
        }),
      ],
      ['without a uid', () => ({ email: 'bob@example.com' })],
    ])('lets the owner create her document %s', async (_how, data) => {
      await assertSucceeds(setDoc(bob(), data()));
    });

    // The replacement carries the seeded created_time, which is long past. It passes because it is
    // unchanged; the demand for the time of the service applies to a new document.
    it.each<[string, (d: ReturnType<typeof alice>) => Promise<void>]>([
      ['updates other fields', (d) => updateDoc(d, { display_name: 'Аліна', photo_url: '' })],
      [
        'replaces it keeping uid and created_time',
        (d) => setDoc(d, { ...aliceDoc, phone_number: '+380441234567' }),
      ],
      ['deletes it', (d) => deleteDoc(d)],
    ])('lets the owner change her document: %s', async (_what, write) => {
      await assertSucceeds(write(alice()));
    });

    // Each refused in a new document and in an update of an existing one.
    it.each<[string, Record<string, unknown>]>([
      ['a field the app does not write', { is_admin: true }],
      ['a name that is no text', { display_name: 42 }],
      ['a name of 201 characters', { display_name: 'я'.repeat(201) }],
      ['a name of a megabyte', { display_name: 'x'.repeat(1_000_000) }],
      [
        'a photo address of 2049 characters',
        { photo_url: `https://quenda.ua/${'p'.repeat(2031)}` },
      ],
      ['a phone number of 33 characters', { phone_number: '+'.padEnd(33, '3') }],
      ['a due date that is no time stamp', { delivery_date: '2026-08-01' }],
      ['a creation time that is no time stamp', { created_time: '2026-03-14' }],
      ['a creation time of 1970', { created_time: moved }],
      ["someone else's address", { email: 'carol@example.com' }],
      ['an address that is no text', { email: 7 }],
      ["someone else's uid", { uid: 'carol' }],
    ])('refuses %s', async (_what, bad) => {
      // `bad` is spread last and so overrides the good value of the same key. Everything else is
      // what the creation test above has accepted. The megabyte name is a million one-byte
      // letters, under Firestore's limit of 1,048,576 bytes for a document, so it is left to the
      // rules to refuse it.
      await assertFails(setDoc(bob(), { ...bobDoc(), ...bad }));
      // The update names the bad field alone; the rules see it merged into the seeded document,
      // whose other fields are in order.
      await assertFails(updateDoc(alice(), bad));
    });

    // The same bounds as the app's own check before it writes: one more is refused by both.
    const textOf: Record<keyof typeof usersTextLongest, (size: number) => string> = {
      email: (size) => `${'a'.repeat(size - 12)}@example.com`,
      display_name: (size) => 'я'.repeat(size),
      photo_url: (size) => 'p'.repeat(size),
      phone_number: (size) => '3'.repeat(size),
    };
    // `Object.entries` widens the keys to plain strings; the cast brings back the field names that
    // index `textOf`.
    it.each(Object.entries(usersTextLongest) as [keyof typeof usersTextLongest, number][])(
      'bounds "%s" at %i characters, as the app does',
      async (field, longest) => {
        const write = (size: number) => {
          const text = textOf[field](size);
          // The address stored must be the account's own, so that only its length is refused.
          const email = field === 'email' ? text : aliceDoc.email;
          // Not `db('alice')`, since the address in that token is fixed. When the field is the
          // e-mail, the token has to carry the same long text as the document; for the other
          // fields it carries the address already stored.
          const d = env
            .authenticatedContext('alice', { email })
            .firestore() as unknown as Firestore;
          return updateDoc(doc(d, 'users/alice'), { [field]: text });
        };
        // The pair fixes the bound from both sides: a rule one character too strict fails here,
        // one too lenient fails on the next line.
        await assertSucceeds(write(longest));
        await assertFails(write(longest + 1));
      },
    );

    it("refuses a new document dated by the device's clock, however close", async () => {
      // `Timestamp.now()` is sent as an ordinary value, so it differs from the time of the request
      // even on an exact clock.
      await assertFails(setDoc(bob(), { ...bobDoc(), created_time: Timestamp.now() }));
    });

    // Each change as an update and as a replacement of the whole document.
    const { uid: _uid, ...withoutUid } = aliceDoc;
    // The rest pattern makes a copy of her document without the one key. `setDoc` without merge
    // drops whatever is left out, so writing that copy removes the field just as `deleteField()`
    // does in an update.
    const { created_time: _time, ...withoutTime } = aliceDoc;
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['changes uid', { uid: 'bob' }, { ...aliceDoc, uid: 'bob' }],
      ['changes created_time', { created_time: moved }, { ...aliceDoc, created_time: moved }],
      ['removes uid', { uid: deleteField() }, withoutUid],
      ['removes created_time', { created_time: deleteField() }, withoutTime],
    ])('refuses the owner a write that %s', async (_what, update, replacement) => {
      // The two writes end in the same document, and both have to be refused: a rule that looked
      // at changed keys alone could let a field slip away in a replacement. The first leaves
      // nothing behind, so the second meets the seeded document too.
      await assertFails(updateDoc(alice(), update));
      await assertFails(setDoc(alice(), replacement));
    });

    // Bob's creation of users/carol carries a uid that agrees with the path, so it is his own uid
    // that does not fit. The list is refused as well, since it would return documents of other
    // users.
    it.each<[Actor, string, (d: Firestore) => Promise<unknown>]>([
      ['bob', 'reads', (d) => getDoc(doc(d, 'users/alice'))],
      ['bob', 'lists', (d) => getDocs(collection(d, 'users'))],
      ['bob', 'updates', (d) => updateDoc(doc(d, 'users/alice'), { email: 'b@example.com' })],
      ['bob', 'replaces', (d) => setDoc(doc(d, 'users/alice'), { email: 'b@example.com' })],
      ['bob', 'deletes', (d) => deleteDoc(doc(d, 'users/alice'))],
      ['bob', 'creates', (d) => setDoc(doc(d, 'users/carol'), { uid: 'carol' })],
      ['anyone', 'reads', (d) => getDoc(doc(d, 'users/alice'))],
      ['anyone', 'creates', (d) => setDoc(doc(d, 'users/anon'), {})],
    ])("refuses %s who %s another user's document", async (actor, _what, access) => {
      await assertFails(access(db(actor)));
    });
  });

  describe('users/{uid}/lesson_progress/{lessonId}', () => {
    // A function, so that a test gets a fresh object to spread or take apart. The duration has a
    // fraction on purpose: lengths need not be whole seconds.
    const progress = () => ({
      viewed: true,
      finished: false,
      course_id: 'kolyska',
      position: 100,
      duration: 600.5,
      updated_at: Timestamp.fromMillis(1_700_000_000_000),
    });
    const mine = (id = 'breastfeeding-01') => doc(db('alice'), `users/alice/lesson_progress/${id}`);

    // "new" is given a lesson so that the refusals written to it below come from the bad field and
    // not from an unknown lesson. The record "kept" is stored with the rules off, because as a
    // creation it would be refused.
    beforeEach(async () => {
      // Not 'kept': a lesson taken out of the school since.
      await seedLessons('breastfeeding-01', 'x'.repeat(200), 'new', 'opened', 'begun');
      await env.withSecurityRulesDisabled((context) =>
        setDoc(
          doc(context.firestore() as unknown as Firestore, 'users/alice/lesson_progress/kept'),
          progress(),
        ),
      );
    });

    it('refuses a record for a lesson the school does not have, and keeps one whose lesson has gone', async () => {
      // The lesson is looked up when a record is created and not when one is changed. The same
      // `setDoc` therefore fails for an unknown id and passes for "kept", whose lesson is not
      // there either.
      await assertFails(setDoc(mine('no-such-lesson'), progress()));
      await assertFails(setDoc(mine('no-such-lesson'), { viewed: true }));
      await assertSucceeds(setDoc(mine('kept'), { ...progress(), position: 200 }));
      await assertSucceeds(updateDoc(mine('kept'), { position: 300 }));
    });

    it('lets the owner write a lesson whole, update its position alone, list, read and delete them', async () => {
      await assertSucceeds(setDoc(mine(), progress()));
      await assertSucceeds(
        setDoc(mine('x'.repeat(200)), { ...progress(), course_id: 'я'.repeat(200) }),
      );
      // 360000 seconds are 100 hours, the highest position accepted. It is far beyond the duration
      // of 600.5 in the same record, so the position is not held against the length.
      await assertSucceeds(updateDoc(mine(), { position: 360000, finished: true }));
      const list = await assertSucceeds(
        getDocs(collection(db('alice'), 'users/alice/lesson_progress')),
      );
      // Three records: the two written above and the seeded "kept".
      expect(list.size).toBe(3);
      await assertSucceeds(deleteDoc(mine('kept')));
    });

    // Bob writes to "new", whose lesson exists, with a record the owner could store, so who he is
    // remains the ground for the refusal.
    it.each<[Actor, string, (d: Firestore) => Promise<unknown>]>([
      ['bob', 'reads', (d) => getDoc(doc(d, 'users/alice/lesson_progress/kept'))],
      ['bob', 'lists', (d) => getDocs(collection(d, 'users/alice/lesson_progress'))],
      ['bob', 'writes', (d) => setDoc(doc(d, 'users/alice/lesson_progress/new'), progress())],
      [
        'bob',
        'updates',
        (d) => updateDoc(doc(d, 'users/alice/lesson_progress/kept'), { position: 1 }),
      ],
      ['bob', 'deletes', (d) => deleteDoc(doc(d, 'users/alice/lesson_progress/kept'))],
      ['anyone', 'reads', (d) => getDoc(doc(d, 'users/alice/lesson_progress/kept'))],
      ['anyone', 'writes', (d) => setDoc(doc(d, 'users/alice/lesson_progress/new'), progress())],
    ])("refuses %s who %s another user's progress", async (actor, _what, access) => {
      await assertFails(access(db(actor)));
    });

    // Each refused as a new record and as an update of a kept one.
    it.each<[string, Record<string, unknown>]>([
      ['a field the app does not write', { note: 'x' }],
      ['a finished mark that is no flag', { finished: 'так' }],
      ['an opened mark that is no flag', { viewed: 1 }],
      ['a position of text', { position: '01:40' }],
      ['a negative position', { position: -1 }],
      ['a position over a hundred hours', { position: 360001 }],
      ['a length over a hundred hours', { duration: 1e9 }],
      ['a course id of 201 characters', { course_id: 'я'.repeat(201) }],
      ['a course id that is no text', { course_id: 7 }],
      ['a time that is no time stamp', { updated_at: 1_700_000_000_000 }],
      ['a megabyte', { course_id: 'x'.repeat(1_000_000) }],
    ])('refuses a record with %s', async (_what, bad) => {
      // "new" does not exist as a record and "kept" does, so one row tests both creation and
      // update. 360001 is one second over the bound that the owner's test above has accepted.
      await assertFails(setDoc(mine('new'), { ...progress(), ...bad }));
      await assertFails(updateDoc(mine('kept'), bad));
    });

    it('lets the owner keep an opened mark alone, or a position alone', async () => {
      // What is left after taking out the two marks is course_id, position, duration and
      // updated_at: the fields that have to come together.
      const { viewed: _viewed, finished: _finished, ...position } = progress();
      await assertSucceeds(setDoc(mine('opened'), { viewed: true }));
      await assertSucceeds(setDoc(mine('begun'), position));
    });

    it('refuses a position without one of its fields, a finished mark without a position, an empty record, a lesson id over 200 characters', async () => {
      // Each round leaves out one of the four position fields, with the others and both marks
      // still present. The update tries to take the same field from a complete record, so a
      // half-removed position cannot arise that way either.
      for (const field of ['course_id', 'position', 'duration', 'updated_at']) {
        const { [field]: _gone, ...partial } = progress() as Record<string, unknown>;
        await assertFails(setDoc(mine('new'), partial));
        await assertFails(updateDoc(mine('kept'), { [field]: deleteField() }));
      }
      // An opened mark may stand alone, but a finished mark may not: this is the accepted record
      // of "opened" with a finished mark added.
      await assertFails(setDoc(mine('new'), { viewed: true, finished: true }));
      await assertFails(setDoc(mine('new'), {}));
      await assertFails(setDoc(mine('x'.repeat(201)), progress()));
    });
  });

  describe('users/{uid}/movement_sessions/{sessionId}', () => {
    const start = 1_700_000_000_000;
    // Lasts 24 minutes. The tests shift `end` against the shared `start`, so the length of a
    // session can be read off the offset.
    const session = () => ({
      start: Timestamp.fromMillis(start),
      end: Timestamp.fromMillis(start + 24 * 60_000),
      count: 10,
    });
    const mine = (id = 'k3Jd9sQ0aZ') => doc(db('alice'), `users/alice/movement_sessions/${id}`);

    beforeEach(async () => {
      await env.withSecurityRulesDisabled((context) =>
        setDoc(
          doc(context.firestore() as unknown as Firestore, 'users/alice/movement_sessions/kept'),
          session(),
        ),
      );
    });

    it('lets the owner write a session, change its count, list, read and delete them', async () => {
      // The writes cover the edges that are still allowed: an id of 40 characters, counts of 0 and
      // 1000, and an end exactly 7 * 86,400,000 ms, one week, after the start.
      await assertSucceeds(setDoc(mine(), session()));
      await assertSucceeds(setDoc(mine('x'.repeat(40)), { ...session(), count: 0 }));
      await assertSucceeds(
        setDoc(mine('week'), { ...session(), end: Timestamp.fromMillis(start + 7 * 86_400_000) }),
      );
      await assertSucceeds(updateDoc(mine('kept'), { count: 1000 }));
      const list = await assertSucceeds(
        getDocs(collection(db('alice'), 'users/alice/movement_sessions')),
      );
      // Four sessions: the seeded "kept", the default id, the one of 40 characters and "week".
      expect(list.size).toBe(4);
      await assertSucceeds(deleteDoc(mine('kept')));
    });

    it.each<[Actor, string, (d: Firestore) => Promise<unknown>]>([
      ['bob', 'reads', (d) => getDoc(doc(d, 'users/alice/movement_sessions/kept'))],
      ['bob', 'lists', (d) => getDocs(collection(d, 'users/alice/movement_sessions'))],
      ['bob', 'writes', (d) => setDoc(doc(d, 'users/alice/movement_sessions/new'), session())],
      [
        'bob',
        'updates',
        (d) => updateDoc(doc(d, 'users/alice/movement_sessions/kept'), { count: 1 }),
      ],
      ['bob', 'deletes', (d) => deleteDoc(doc(d, 'users/alice/movement_sessions/kept'))],
      ['anyone', 'reads', (d) => getDoc(doc(d, 'users/alice/movement_sessions/kept'))],
      ['anyone', 'writes', (d) => setDoc(doc(d, 'users/alice/movement_sessions/new'), session())],
    ])("refuses %s who %s another user's sessions", async (actor, _what, access) => {
      await assertFails(access(db(actor)));
    });

    // Each refused as a new session and as an update of a kept one.
    it.each<[string, Record<string, unknown>]>([
      ['a field the app does not write', { note: 'x' }],
      ['a count of text', { count: '10' }],
      ['a fractional count', { count: 2.5 }],
      ['a negative count', { count: -1 }],
      ['a count over 1000', { count: 1001 }],
      ['a start that is no time stamp', { start: start }],
      ['an end before its start', { end: Timestamp.fromMillis(start - 1) }],
      ['an end over a week after its start', { end: Timestamp.fromMillis(start + 7 * 86_400_001) }],
      ['a megabyte', { note: 'x'.repeat(1_000_000) }],
    ])('refuses a session with %s', async (_what, bad) => {
      // In the rows for `end`, the start stays as it was: one millisecond before it is refused,
      // and so is 7 * 86,400,001 ms after it, which is a week and 7 ms.
      await assertFails(setDoc(mine('new'), { ...session(), ...bad }));
      // Here the rules have to compare the new `end` with the start already stored, because the
      // update does not send a start.
      await assertFails(updateDoc(mine('kept'), bad));
    });

    it('refuses a session without one of its fields, and an id over 40 characters or of other signs', async () => {
      // All three fields are required, at creation and afterwards: an update may change one but
      // not delete it.
      for (const field of ['start', 'end', 'count']) {
        const { [field]: _gone, ...partial } = session() as Record<string, unknown>;
        await assertFails(setDoc(mine('new'), partial));
        await assertFails(updateDoc(mine('kept'), { [field]: deleteField() }));
      }
      await assertFails(setDoc(mine('x'.repeat(41)), session()));
      await assertFails(setDoc(mine('з пробілом'), session()));
    });
  });

  describe('users/{uid}/labour_logs/{logId}', () => {
    const start = Date.UTC(2026, 2, 14, 2);
    // 50,000 ms of contraction and 250,000 ms of pause make 300,000 ms, the step between two
    // entries, so the entries follow one another without gaps. The note is at its longest, to make
    // the entry as large as the app allows.
    const entry = (i: number) =>
      new ContractionsForListStruct({
        contracion: 50_000,
        pause: 250_000,
        power: 3,
        rated: true,
        datetime: new Date(start + i * 300_000),
        note: 'я'.repeat(noteMaxLength),
      });
    /** Her log as the app writes it: at every bound, or with one entry. */
    const logOf = (entries: number, deletions: number): LabourLog => ({
      entries: new Map<number, Stamped<ContractionsForListStruct>>([
        ...Array.from(
          { length: entries },
          (_, i) => [start + i * 300_000, { value: entry(i), at: start }] as const,
        ),
        ...Array.from(
          { length: deletions },
          (_, i) => [start - (i + 1) * 1000, { value: null, at: start }] as const,
        ),
      ]),
      timer: { value: { inProgress: true, since: start }, at: start },
      waters: { value: { at: start, colour: 'greenBrown' }, at: start },
      archive: new Map([
        [
          start,
          {
            value: { id: start, entries: [entry(0)], waters: { at: start, colour: 'clear' } },
            at: start,
          },
        ],
        [start + 1, { value: { id: start + 1, entries: [entry(1)] }, at: start + 1 }],
        [start + 2, { value: null, at: start + 3 }],
      ]),
    });
    // The documents come from the app's own `labourLogDocuments`, so these tests follow any change
    // in what it writes. In `logOf`, entries lie at `start` and later and deletions before it, so
    // their keys do not collide in the map, and the counts asked for are the counts obtained.
    const documents = (log: LabourLog) => [...labourLogDocuments(log)];
    // One entry and one deletion: the smallest log that has something under both. The cast is
    // needed because a map lookup may give undefined.
    const current = () => labourLogDocuments(logOf(1, 1)).get('current') as Record<string, unknown>;
    // An archived log is stored under its id, which is its start time written as text.
    const archived = () =>
      labourLogDocuments(logOf(1, 1)).get(String(start)) as Record<string, unknown>;
    const mine = (id: string) => doc(db('alice'), `users/alice/labour_logs/${id}`);

    // "current" is present before each test, so the refused `setDoc` calls on it below are
    // replacements of an existing document.
    beforeEach(() =>
      env.withSecurityRulesDisabled((context) =>
        setDoc(
          doc(context.firestore() as unknown as Firestore, 'users/alice/labour_logs/current'),
          current(),
        ),
      ),
    );

    it("lets the owner write the app's documents, longer logs and more deletions than a document keeps too, and list, read and delete them", async () => {
      // The log is one over both bounds. Its documents still pass because `labourLogDocuments`
      // cuts them down first; the length read back below, `entriesPerLog`, shows it.
      for (const [id, data] of documents(logOf(entriesPerLog + 1, deletionsKept + 1))) {
        await assertSucceeds(setDoc(mine(id), data));
      }
      const list = await assertSucceeds(
        getDocs(collection(db('alice'), 'users/alice/labour_logs')),
      );
      // "current" plus the three archived ids `start`, `start + 1` and `start + 2`. The last has a
      // null value, a deletion, which also takes up a document.
      expect(list.size).toBe(4);
      expect((await assertSucceeds(getDoc(mine('current')))).data()?.entries).toHaveLength(
        entriesPerLog,
      );
      await assertSucceeds(deleteDoc(mine(String(start))));
    });

    it.each<[Actor, string, (d: Firestore) => Promise<unknown>]>([
      ['bob', 'reads', (d) => getDoc(doc(d, 'users/alice/labour_logs/current'))],
      ['bob', 'lists', (d) => getDocs(collection(d, 'users/alice/labour_logs'))],
      ['bob', 'writes', (d) => setDoc(doc(d, 'users/alice/labour_logs/current'), current())],
      ['bob', 'deletes', (d) => deleteDoc(doc(d, 'users/alice/labour_logs/current'))],
      ['anyone', 'reads', (d) => getDoc(doc(d, 'users/alice/labour_logs/current'))],
      ['anyone', 'lists', (d) => getDocs(collection(d, 'users/alice/labour_logs'))],
      ['anyone', 'writes', (d) => setDoc(doc(d, 'users/alice/labour_logs/current'), current())],
    ])("refuses %s who %s another user's labour log", async (actor, _what, access) => {
      await assertFails(access(db(actor)));
    });

    // Equal items are enough here, since a list keeps duplicates.
    const entries = (n: number) => Array.from({ length: n }, () => ({ start }));
    // The keys have to differ, because an object would merge equal ones and the count would fall
    // below `n`. Counting down from `start` gives `start`, `start - 1`, `start - 2` and so on.
    const deletions = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [String(start - i), start]));
    it.each<[string, Record<string, unknown>]>([
      ['a field the app does not write', { label: 'Олена' }],
      ['entries that are no list', { entries: { 0: { start } } }],
      [`${entriesPerLog + 1} entries`, { entries: entries(entriesPerLog + 1) }],
      ['deletions that are no map', { deleted: [start] }],
      [`${deletionsKept + 1} deletions`, { deleted: deletions(deletionsKept + 1) }],
      ['a stopwatch with a field more', { timer: { in_progress: true, since: start, label: 'x' } }],
      ['a stopwatch running as text', { timer: { in_progress: 'так', since: start } }],
      ['a stopwatch without its start', { timer: { in_progress: true } }],
      [
        'a stopwatch started at a fraction of a millisecond',
        { timer: { in_progress: true, since: 1.5 } },
      ],
      ['a stopwatch change time of text', { timer_at: '14.03.2026' }],
      ['waters of another colour', { waters: { at: start, colour: 'blue' } }],
      ['waters at a negative time', { waters: { at: -1, colour: 'clear' } }],
    ])('refuses as her current log %s', async (_what, bad) => {
      await assertFails(setDoc(mine('current'), { ...current(), ...bad }));
      // An update replaces a whole top-level field, maps included. `{ timer: { in_progress: true }
      // }` therefore leaves a stopwatch without `since`; it is not filled up from the stored one.
      await assertFails(updateDoc(mine('current'), bad));
    });

    it('refuses her current log without one of its fields', async () => {
      // The field names are taken from a document the app has built, so a field added there is
      // tested here too, and the rules have to require it.
      for (const field of Object.keys(current())) {
        const { [field]: _gone, ...partial } = current();
        await assertFails(setDoc(mine('current'), partial));
        await assertFails(updateDoc(mine('current'), { [field]: deleteField() }));
      }
    });

    // An archived log holds either its contents or its deletion, so `deleted_at` beside entries is
    // refused. Waters of null are refused too, while the log at `start + 1`, which has no waters,
    // is accepted above.
    it.each<[string, string, Record<string, unknown>]>([
      ['an id that is no time', 'notes', archived()],
      ['an id of 17 digits', '1'.repeat(17), archived()],
      [
        `${entriesPerLog + 1} entries`,
        String(start),
        { ...archived(), entries: entries(entriesPerLog + 1) },
      ],
      ['no change time', String(start), { entries: [] }],
      ['waters of null', String(start), { ...archived(), waters: null }],
      ['a stopwatch', String(start), { ...archived(), timer: null }],
      ['its deletion beside its entries', String(start), { ...archived(), deleted_at: start }],
      ['a deletion time of text', String(start), { deleted_at: 'вчора' }],
    ])('refuses as an archived log %s', async (_what, id, data) => {
      // No archived log is seeded in this group, so these writes are creations.
      await assertFails(setDoc(mine(id), data));
    });
  });

  describe("the app's own writes to her document", () => {
    // One array for the whole group, which `messenger` keeps a hold of. It is emptied through its
    // length, and a test can check that nothing was reported to the user.
    const seen: string[] = [];
    const messenger = {
      showSnackBar: (message: string) => seen.push(message),
      hideCurrentSnackBar: () => {},
    };
    let backend: CloudBackend;
    let following: Subscription;
    // Counted up before each test and read again after it, so both hooks mean the same Firebase
    // app and no two tests of the group share a name.
    let apps = 0;

    // The backend is put in place before the user stream is followed, because account calls go
    // through whichever backend is set at the time.
    beforeEach(async () => {
      seen.length = 0;
      backend = await createFirebaseBackend(emulatorBackendConfig(projectId, `rules-${++apps}`));
      setCloudBackend(backend);
      following = quendaFirebaseUserStream().subscribe();
    });

    // The order matters: following ends before the sign-out, so that this is not taken as an event
    // of the test, and the sign-out comes before `deleteApp`, since it needs the app. Restoring
    // the mocks here covers a test that fails before its own `mockRestore`.
    afterEach(async () => {
      following.unsubscribe();
      await authManager.signOut();
      vi.restoreAllMocks();
      await deleteApp(getApp(`rules-${apps}`));
    });

    /** Signs up as the sign-up page does, which then stores the address as she typed it. */
    async function signUp(typed: string) {
      const user = await authManager.createAccountWithEmail(messenger, typed, 'kolyska-2026');
      // A failed sign-up is reported through the messenger, so this stops the test here with the
      // message in the output.
      expect(seen).toEqual([]);
      // The account is known to the app through an auth event that can arrive after the call has
      // returned; the writes that follow need her signed in.
      await vi.waitUntil(loggedIn);
      const ref = UsersRecord.collection.doc(user?.uid ?? '');
      await recordSignUpEmail(ref.id, typed);
      return ref;
    }

    // Reads through the app's backend, as the signed-in owner, so the read itself is subject to
    // the rules as well.
    const stored = async (ref: ReturnType<typeof UsersRecord.collection.doc>) =>
      (await backend.db.getDoc(ref)).data();

    it('are allowed: creation at sign-up, the address as typed, the name, the due date', async () => {
      // The clock in the address keeps it unique, as accounts from earlier tests and runs may
      // still be in the Auth emulator. The capitals and the blanks added below show what is
      // stored: the blanks go, the letter case stays.
      const email = `Olena.${Date.now()}@Quenda.ua`;
      const ref = await signUp(`  ${email} `);
      // Read before the other updates and expected again at the end, so a later write that moved
      // the creation time would show. It hides the constant of the same name inside this test.
      const created = (await stored(ref))?.created_time;
      await updateDisplayName('Олена');
      await updateDisplayName('');
      await updateDeliveryDate(new Date(2026, 7, 1));
      // Compares the whole document, so a field too many fails as well. The emptied name is stored
      // as an empty text and not removed.
      expect(await stored(ref)).toEqual({
        uid: ref.id,
        email,
        display_name: '',
        created_time: created,
        delivery_date: Timestamp.fromDate(new Date(2026, 7, 1)),
      });
    });

    it('report a name longer than the rules take, keeping her name; one at the bound is stored', async () => {
      const ref = await signUp(`oksana.${Date.now()}@quenda.ua`);
      const longest = 'я'.repeat(usersTextLongest.display_name);
      await updateDisplayName(longest);
      for (const name of [`${longest}я`, 'x'.repeat(1_000_000)]) {
        // "invalid-argument" comes from the app's check before it writes. A refusal by the rules
        // would carry "permission-denied", as in the next test.
        await expect(updateDisplayName(name)).rejects.toMatchObject({ code: 'invalid-argument' });
      }
      expect((await stored(ref))?.display_name).toBe(longest);
    });

    it('report a refusal of the rules themselves, keeping what was stored', async () => {
      const email = `daryna.${Date.now()}@quenda.ua`;
      const ref = await signUp(email);
      // The address is short enough for the app's own check, so it is the rules that refuse it,
      // for not being the account's. Their error has to reach the caller with its code.
      await expect(recordSignUpEmail(ref.id, 'someone.else@quenda.ua')).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await stored(ref))?.email).toBe(email);
    });

    it('are allowed: the document written back when the deletion needs a recent sign-in, then deleted with the account', async () => {
      const ref = await signUp(`maria.${Date.now()}@quenda.ua`);
      await updateDisplayName('Марія');
      // Fails the first call of `deleteAccount` as the service does when the sign-in is too old, a
      // state the emulator run does not reach by itself. Her stored data is real throughout, so
      // what happens to it can be read back.
      const stale = vi
        .spyOn(backend.auth, 'deleteAccount')
        .mockRejectedValueOnce(
          new AuthError('requires-recent-login', 'This operation is sensitive.'),
        );
      // False means that the account is still there; her document has to be there as well, with
      // the name she had set.
      expect(await authManager.deleteUser(messenger)).toBe(false);
      expect((await stored(ref))?.display_name).toBe('Марія');
      stale.mockRestore();
      // With the spy gone, the call reaches the Auth emulator and the account is really deleted.
      expect(await authManager.deleteUser(messenger)).toBe(true);
      expect(backend.auth.currentAccount).toBeNull();
    });

    it('are allowed: her lesson progress, kept when the deletion needs a recent sign-in, then deleted with the account', async () => {
      // Needed before the saves: the rules refuse a new progress record whose lesson is not in
      // "videos", and the outer `beforeEach` has just cleared that collection.
      await seedLessons('breastfeeding-01', 'opened');
      const ref = await signUp(`iryna.${Date.now()}@quenda.ua`);
      const record = {
        lessonId: 'breastfeeding-01',
        courseId: 'kolyska',
        position: 100,
        duration: 600,
        updatedAt: Date.now(),
        finished: true,
      };
      // The three calls go through the possible shapes in turn: a position without the opened
      // mark, the mark added to it, and a mark with no position at all. The rules have to accept
      // each of them as the app writes it.
      await saveAccountLessonProgress(backend.db, ref.id, record.lessonId, false, record);
      await saveAccountLessonProgress(backend.db, ref.id, record.lessonId, true, record);
      await saveAccountLessonProgress(backend.db, ref.id, 'opened', true, undefined);
      const kept = { viewed: ['breastfeeding-01', 'opened'], records: [record] };
      expect(await readAccountLessonProgress(backend.db, ref.id)).toEqual(kept);

      const stale = vi
        .spyOn(backend.auth, 'deleteAccount')
        .mockRejectedValueOnce(
          new AuthError('requires-recent-login', 'This operation is sensitive.'),
        );
      // After the refused deletion both the marks and the position have to read back exactly as
      // before.
      expect(await authManager.deleteUser(messenger)).toBe(false);
      expect(await readAccountLessonProgress(backend.db, ref.id)).toEqual(kept);
      stale.mockRestore();
      expect(await authManager.deleteUser(messenger)).toBe(true);

      await env.withSecurityRulesDisabled(async (context) => {
        const admin = context.firestore() as unknown as Firestore;
        // Deleting a Firestore document leaves its subcollections in place, so the app has to
        // remove these records itself. The check runs with the rules off because her account, the
        // one reader allowed, no longer exists.
        const left = await getDocs(collection(admin, `users/${ref.id}/lesson_progress`));
        expect(left.size).toBe(0);
      });
    });

    it('are allowed: her labour log, kept when the deletion needs a recent sign-in, then deleted with the account', async () => {
      const ref = await signUp(`sofia.${Date.now()}@quenda.ua`);
      const log: LabourLog = {
        ...emptyLabourLog,
        entries: new Map([
          [1_000, { value: new ContractionsForListStruct({ datetime: new Date(1_000) }), at: 2 }],
        ]),
        archive: new Map([[5_000, { value: { id: 5_000, entries: [] }, at: 5_000 }]]),
      };
      // With one archived log this gives two documents, "current" and "5000"; they are written
      // through the app's backend and so under the rules.
      for (const [id, data] of labourLogDocuments(log)) {
        await backend.db.setDoc(accountRecords(ref.id, 'labour_logs').doc(id), data);
      }
      // Reads with the rules off so that it works before and after her account is deleted. The ids
      // leave the callback through a variable, because `withSecurityRulesDisabled` does not return
      // its result.
      const kept = async () => {
        let ids: string[] = [];
        await env.withSecurityRulesDisabled(async (context) => {
          const admin = context.firestore() as unknown as Firestore;
          const left = await getDocs(collection(admin, `users/${ref.id}/labour_logs`));
          ids = left.docs.map((d) => d.id);
        });
        return ids;
      };

      const stale = vi
        .spyOn(backend.auth, 'deleteAccount')
        .mockRejectedValueOnce(
          new AuthError('requires-recent-login', 'This operation is sensitive.'),
        );
      expect(await authManager.deleteUser(messenger)).toBe(false);
      // Polls, so the test also passes if the documents are back only shortly after `deleteUser`
      // has returned. Sorted as text, digits come before letters, hence "5000" first.
      await vi.waitFor(async () => expect((await kept()).sort()).toEqual(['5000', 'current']));
      stale.mockRestore();
      expect(await authManager.deleteUser(messenger)).toBe(true);
      expect(await kept()).toEqual([]);
    });
  });

  describe('her sessions of movements', () => {
    const seen: string[] = [];
    const messenger = {
      showSnackBar: (message: string) => seen.push(message),
      hideCurrentSnackBar: () => {},
    };
    let backend: CloudBackend;
    let following: Subscription;
    let apps = 0;

    beforeEach(async () => {
      seen.length = 0;
      // Uses a prefix of its own, so the app names do not meet those of the group above, which has
      // its own counter.
      backend = await createFirebaseBackend(emulatorBackendConfig(projectId, `moves-${++apps}`));
      setCloudBackend(backend);
      following = quendaFirebaseUserStream().subscribe();
    });

    afterEach(async () => {
      following.unsubscribe();
      await authManager.signOut();
      vi.restoreAllMocks();
      await deleteApp(getApp(`moves-${apps}`));
    });

    it('are written as the app writes them, kept when the deletion needs a recent sign-in, then deleted with the account', async () => {
      const user = await authManager.createAccountWithEmail(
        messenger,
        `sofia.${Date.now()}@quenda.ua`,
        'kolyska-2026',
      );
      await vi.waitUntil(loggedIn);
      const uid = user?.uid ?? '';
      const now = Date.now();
      // The first session lasts 3,600,000 - 2,160,000 = 1,440,000 ms, 24 minutes; the second lasts
      // 10 minutes and has a count of 0, which has to be storable too. They are listed by start,
      // the order `byStart` gives.
      const sessions = [
        { id: newSessionId(), start: now - 3_600_000, end: now - 2_160_000, count: 10 },
        { id: newSessionId(), start: now - 600_000, end: now, count: 0 },
      ];
      for (const session of sessions) await writeAccountMovementSession(backend.db, uid, session);
      // Ids are generated, so the order in which the sessions are read back says nothing about
      // their times. Sorting a copy leaves the list that was read untouched.
      const byStart = (list: readonly { start: number }[]) =>
        [...list].sort((a, b) => a.start - b.start);
      expect(byStart(await readAccountMovementSessions(backend.db, uid))).toEqual(sessions);

      const stale = vi
        .spyOn(backend.auth, 'deleteAccount')
        .mockRejectedValueOnce(
          new AuthError('requires-recent-login', 'This operation is sensitive.'),
        );
      expect(await authManager.deleteUser(messenger)).toBe(false);
      expect(byStart(await readAccountMovementSessions(backend.db, uid))).toEqual(sessions);
      stale.mockRestore();
      expect(await authManager.deleteUser(messenger)).toBe(true);

      await env.withSecurityRulesDisabled(async (context) => {
        const admin = context.firestore() as unknown as Firestore;
        // Sessions lie in a subcollection as well, so they would outlast her document if the app
        // did not delete them one by one.
        const left = await getDocs(collection(admin, `users/${uid}/movement_sessions`));
        expect(left.size).toBe(0);
      });
    });
  });

  describe('her consent, "terms_accepted_at" of users/{uid}', () => {
    const alice = () => doc(db('alice'), 'users/alice');
    const bob = () => doc(db('bob'), 'users/bob');
    const bobDoc = { uid: 'bob', email: 'bob@example.com', created_time: serverTimestamp() };
    // 100 seconds after `created`: a valid past time, clearly not the time of any request in the
    // tests.
    const agreed = Timestamp.fromMillis(1_700_000_100_000);
    // Stores the consent with the rules off, because a fixed time would be refused from a client.
    const agreeOnSeed = () =>
      env.withSecurityRulesDisabled((context) =>
        updateDoc(doc(context.firestore() as unknown as Firestore, 'users/alice'), {
          terms_accepted_at: agreed,
        }),
      );

    it('is taken at the time of the service: in a new document, or added to one without it', async () => {
      // Covers both ways to a first consent: bob gives it with his new document, alice on a
      // document that was made without it.
      await assertSucceeds(setDoc(bob(), { ...bobDoc, terms_accepted_at: serverTimestamp() }));
      await assertSucceeds(updateDoc(alice(), { terms_accepted_at: serverTimestamp() }));
    });

    // Each refused in a new document and added to a document without it.
    it.each<[string, unknown]>([
      ["the device's clock", Timestamp.now()],
      ['a time of 1970', moved],
      ['a text', '2026-03-14'],
      ['a flag', true],
    ])('refuses a consent dated by %s', async (_what, value) => {
      // The same value is refused on both ways. `Timestamp.now()` in the table is taken while the
      // tests are collected, so it lies before the request in any case.
      await assertFails(setDoc(bob(), { ...bobDoc, terms_accepted_at: value }));
      await assertFails(updateDoc(alice(), { terms_accepted_at: value }));
    });

    it('stays once given: other fields change beside it, a replacement keeps it', async () => {
      await agreeOnSeed();
      await assertSucceeds(updateDoc(alice(), { display_name: 'Аліна' }));
      // A replacement has to send the stored time along. Leaving it out would count as removing
      // the consent, which the next test refuses.
      await assertSucceeds(setDoc(alice(), { ...aliceDoc, terms_accepted_at: agreed }));
    });

    // Each as an update and as a replacement of the whole document.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'stamps it again',
        { terms_accepted_at: serverTimestamp() },
        { ...aliceDoc, terms_accepted_at: serverTimestamp() },
      ],
      ['moves it', { terms_accepted_at: moved }, { ...aliceDoc, terms_accepted_at: moved }],
      ['removes it', { terms_accepted_at: deleteField() }, aliceDoc],
    ])('refuses the owner a write that %s once given', async (_what, update, replacement) => {
      // The consent must be there first: without it, the row that stamps the time of the service
      // would be the permitted first consent. In the row that removes it, plain `aliceDoc` is the
      // replacement, as it has no such field.
      await agreeOnSeed();
      await assertFails(updateDoc(alice(), update));
      await assertFails(setDoc(alice(), replacement));
    });

    it("is written by the app's own write once, and kept when she agrees again", async () => {
      const name = 'rules-consent';
      const backend = await createFirebaseBackend(emulatorBackendConfig(projectId, name));
      setCloudBackend(backend);
      const following = quendaFirebaseUserStream().subscribe();
      // This group has no `afterEach` for the app, so the `finally` signs her out and deletes it
      // even when an expectation fails.
      try {
        const user = await authManager.createAccountWithEmail(
          { showSnackBar: (message) => expect.fail(message), hideCurrentSnackBar: () => {} },
          `zlata.${Date.now()}@quenda.ua`,
          'kolyska-2026',
        );
        await vi.waitUntil(loggedIn);
        const ref = UsersRecord.collection.doc(user?.uid ?? '');
        // Signing up does not by itself record a consent; it takes the separate call below.
        expect((await backend.db.getDoc(ref)).data()?.terms_accepted_at).toBeUndefined();
        await recordTermsAccepted(ref.id);
        const first = (await backend.db.getDoc(ref)).data()?.terms_accepted_at;
        expect(first).toMatchObject({ seconds: expect.any(Number) });
        // The second call has to resolve without an error and leave the first time as it was,
        // although the rules refuse to have the field stamped again.
        await recordTermsAccepted(ref.id);
        expect((await backend.db.getDoc(ref)).data()?.terms_accepted_at).toEqual(first);
      } finally {
        following.unsubscribe();
        await authManager.signOut();
        await deleteApp(getApp(name));
      }
    });
  });

  describe('everything else', () => {
    // The paths were seeded, so reads of existing documents are refused. The notes show that
    // owning users/alice does not open every collection beneath it: one that the rules do not name
    // stays closed even to her.
    it.each<[Actor, string]>([
      ['anyone', 'settings/app'],
      ['alice', 'settings/app'],
      ['alice', 'users/alice/notes/n1'],
    ])('is closed to %s: %s', async (actor, path) => {
      await assertFails(getDoc(doc(db(actor), path)));
      await assertFails(setDoc(doc(db(actor), path), { x: 1 }));
    });
  });
});
