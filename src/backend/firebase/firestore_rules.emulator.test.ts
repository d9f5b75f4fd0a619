import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import rules from '../../../firestore.rules?raw';

// firestore.rules on the Firestore emulator (started by scripts/with-emulators.sh).

const created = Timestamp.fromMillis(1_700_000_000_000);
const moved = Timestamp.fromMillis(0);
const aliceDoc = { uid: 'alice', email: 'alice@example.com', created_time: created };

let env: RulesTestEnvironment;

const as = {
  anyone: () => env.unauthenticatedContext(),
  alice: () => env.authenticatedContext('alice'),
  bob: () => env.authenticatedContext('bob'),
} satisfies Record<string, () => RulesTestContext>;
type Actor = keyof typeof as;

function db(actor: Actor): Firestore {
  // The test contexts hand out the compat instance, which the modular API accepts.
  return as[actor]().firestore() as unknown as Firestore;
}

describe.skipIf(import.meta.env.EMULATORS_MISSING)('firestore.rules', () => {
  beforeAll(async () => {
    // The refusals under test would each log a warning.
    setLogLevel('silent');
    env = await initializeTestEnvironment({
      // A project of its own (the emulator only warns in its log): clearing the database
      // fails with CANCELLED once the emulator has garbled a listener's stream, which the
      // contract run can leave behind in its project (firebase-tools issue 8654).
      projectId: 'demo-quenda-rules',
      firestore: { rules },
    });
  });

  afterAll(() => env?.cleanup());

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = context.firestore() as unknown as Firestore;
      for (const name of ['courses', 'videos', 'consultings']) {
        await setDoc(doc(admin, name, 'c1'), { name: 'Колиска' });
      }
      await setDoc(doc(admin, 'users/alice'), aliceDoc);
      await setDoc(doc(admin, 'users/alice/notes/n1'), { text: 'x' });
      await setDoc(doc(admin, 'settings/app'), { theme: 'light' });
    });
  });

  describe.each(['courses', 'videos', 'consultings'])('content collection "%s"', (name) => {
    it.each<Actor>(['anyone', 'alice'])('%s reads a document and the list', async (actor) => {
      const snap = await assertSucceeds(getDoc(doc(db(actor), name, 'c1')));
      expect(snap.data()).toEqual({ name: 'Колиска' });
      expect((await assertSucceeds(getDocs(collection(db(actor), name)))).size).toBe(1);
    });

    it.each<[Actor, string, (d: Firestore) => Promise<void>]>([
      ['anyone', 'creates', (d) => setDoc(doc(d, name, 'new'), { name: 'x' })],
      ['alice', 'creates', (d) => setDoc(doc(d, name, 'new'), { name: 'x' })],
      ['alice', 'replaces', (d) => setDoc(doc(d, name, 'c1'), { name: 'x' })],
      ['alice', 'updates', (d) => updateDoc(doc(d, name, 'c1'), { name: 'x' })],
      ['alice', 'deletes', (d) => deleteDoc(doc(d, name, 'c1'))],
    ])('%s %s nothing', async (actor, _what, write) => {
      await assertFails(write(db(actor)));
    });
  });

  describe('users/{uid}', () => {
    const alice = () => doc(db('alice'), 'users/alice');

    it('lets the owner read her document', async () => {
      const snap = await assertSucceeds(getDoc(alice()));
      expect(snap.data()?.email).toBe('alice@example.com');
    });

    it.each<[string, Record<string, unknown>]>([
      ['with her uid', { uid: 'bob', email: 'bob@example.com', created_time: created }],
      ['without a uid', { email: 'bob@example.com' }],
    ])('lets the owner create her document %s', async (_how, data) => {
      await assertSucceeds(setDoc(doc(db('bob'), 'users/bob'), data));
    });

    it('refuses a created document that names another uid', async () => {
      await assertFails(setDoc(doc(db('bob'), 'users/bob'), { uid: 'alice' }));
    });

    it.each<[string, (d: ReturnType<typeof alice>) => Promise<void>]>([
      ['updates other fields', (d) => updateDoc(d, { display_name: 'Аліна', photo_url: '' })],
      ['replaces it keeping uid and created_time', (d) => setDoc(d, { ...aliceDoc, phone: '1' })],
      ['deletes it', (d) => deleteDoc(d)],
    ])('lets the owner change her document: %s', async (_what, write) => {
      await assertSucceeds(write(alice()));
    });

    // Each change as an update and as a replacement of the whole document.
    const { uid: _uid, ...withoutUid } = aliceDoc;
    const { created_time: _time, ...withoutTime } = aliceDoc;
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['changes uid', { uid: 'bob' }, { ...aliceDoc, uid: 'bob' }],
      ['changes created_time', { created_time: moved }, { ...aliceDoc, created_time: moved }],
      ['removes uid', { uid: deleteField() }, withoutUid],
      ['removes created_time', { created_time: deleteField() }, withoutTime],
    ])('refuses the owner a write that %s', async (_what, update, replacement) => {
      await assertFails(updateDoc(alice(), update));
      await assertFails(setDoc(alice(), replacement));
    });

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

  describe('everything else', () => {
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
