/*
 * Runs one shared backend contract over memory storage and over IndexedDB, then checks what is
 * particular to the embedded backend: seeding, password hashes, sign-in delays, server time
 * stamps, reset links, refused values and failed writes. The import of fake-indexeddb/auto puts an
 * IndexedDB into the global scope, which the default storage relies on. Backends made through
 * `open` are gathered in `opened` and disposed after the test, while some tests over memory
 * storage create theirs directly. Both contract runs read and advance the same `clock`.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendContract } from '../../testing/contract/backend_contract';
import {
  type AuthError,
  collection,
  DatabaseError,
  DocumentReference,
  serverTimestamp,
  Timestamp,
} from '../firebase/cloud';
import {
  createEmbeddedBackend,
  type EmbeddedBackend,
  type EmbeddedBackendOptions,
  type EmbeddedStorage,
  indexedDbStorage,
  memoryStorage,
} from './embedded_backend';
import { passwordIterations } from './password_hash';

/**
 * Time stands still until `advance` is called, so a contract test can age a session past a limit
 * without waiting.
 */
function fakeClock() {
  let time = Date.UTC(2025, 0, 1);
  return {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

/**
 * Shared by both contract runs and not set back between tests, so a test can rely on elapsed time
 * but not on the starting date.
 */
const clock = fakeClock();

const opened: EmbeddedBackend[] = [];

/** A backend that is disposed after the test, so that no channel keeps the worker alive. */
async function open(options: EmbeddedBackendOptions = {}): Promise<EmbeddedBackend> {
  const backend = await createEmbeddedBackend(options);
  // Reached only when creation succeeded; a failed one has closed its storage itself.
  opened.push(backend);
  return backend;
}

// Password resets print their link; the one test that reads it spies on its own.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the backends over, so a later test does not dispose
  // them again.
  for (const backend of opened.splice(0)) backend.dispose();
  vi.restoreAllMocks();
});

backendContract(
  'embedded (memory)',
  async () => {
    // Created outside `reopen`, so the reopened backend finds the account, session and documents
    // that the first one stored.
    const storage = memoryStorage();
    const reopen = () => open({ storage, now: clock.now });
    return { backend: await reopen(), reopen };
  },
  { advanceClock: clock.advance },
);

backendContract(
  'embedded (IndexedDB)',
  async () => {
    // A factory of its own per test: a fresh set of databases, shared by the other instances,
    // each with a storage of its own as each tab has.
    const factory = new IDBFactory();
    // The storage is new at each call while the factory stays the same: two backends share what is
    // in the database and nothing held in memory.
    const reopen = () => open({ storage: indexedDbStorage({ factory }), now: clock.now });
    return { backend: await reopen(), reopen, openAnother: reopen };
  },
  { advanceClock: clock.advance },
);

describe('the embedded backend', () => {
  it('keeps everything in the IndexedDB database "quenda" unless told otherwise', async () => {
    const ref = collection('courses').doc('c1');
    // `setDoc` resolves only after the storage has taken the write, so the second backend below
    // can already read it.
    await (await open()).db.setDoc(ref, { name: 'Колиска' });
    const named = await open({ storage: indexedDbStorage({ name: 'quenda' }) });
    expect((await named.db.getDoc(ref)).data()).toEqual({ name: 'Колиска' });
  });

  it('seeds on the first start only, keeping what changed since', async () => {
    const storage = memoryStorage();
    const seed = [
      { path: 'courses/c1', data: { name: 'Колиска', start: new Date(Date.UTC(2025, 0, 1)) } },
      { path: 'courses/c2', data: { name: 'Аурін 2.0' } },
    ];
    const first = await createEmbeddedBackend({ storage, seed });
    // This read is what loads the seed. The seed's Date comes back as a Timestamp, and the strict
    // comparison would notice a difference in type.
    expect((await first.db.getDoc(collection('courses').doc('c1'))).data()).toStrictEqual({
      name: 'Колиска',
      start: Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1))),
    });
    await first.db.updateDoc(collection('courses').doc('c1'), { name: 'Колиска (нова)' });
    await first.db.deleteDoc(collection('courses').doc('c2'));

    // The added c3 shows that the second start skips the whole seed, not just the paths already
    // present: c1 keeps its new name, c2 stays deleted and c3 does not appear.
    const later = [...seed, { path: 'courses/c3', data: { name: 'Новий курс' } }];
    const second = await createEmbeddedBackend({ storage, seed: later });
    const names = (await second.db.getDocs(collection('courses'))).map((s) => s.data()?.name);
    expect(names).toEqual(['Колиска (нова)']);
  });

  it('loads the seed with the first read of a document, not with a start that reads none', async () => {
    const storage = memoryStorage();
    const seed = vi.fn(async () => [{ path: 'courses/c1', data: { name: 'Колиска' } }]);
    const backend = await open({ storage, seed });
    // Signing up writes only an account and a session, so the database and its seed stay unloaded.
    await backend.auth.createUserWithEmailAndPassword('mama@example.com', 'таємниця-42');
    expect(seed).not.toHaveBeenCalled();

    // Both reads start before the database is open, so they must share one opening; a separate one
    // for each could call the seed twice.
    const [listed, read] = await Promise.all([
      backend.db.getDocs(collection('courses')),
      backend.db.getDoc(collection('courses').doc('c1')),
    ]);
    expect(listed.map((s) => s.ref.id)).toEqual(['c1']);
    expect(read.exists).toBe(true);
    expect(seed).toHaveBeenCalledOnce();
  });

  it('keeps a salted hash of the password, never the password', async () => {
    const storage = memoryStorage();
    const backend = await createEmbeddedBackend({ storage });
    const secret = 'таємниця-42';
    await backend.auth.createUserWithEmailAndPassword('one@example.com', secret);
    // The same password twice, so that only the salt can make the two hashes below differ.
    await backend.auth.createUserWithEmailAndPassword('two@example.com', secret);
    const records = [...(await storage.readAll('accounts')).values()] as {
      password: { algorithm: string; iterations: number; salt: string; hash: string };
    }[];
    expect(JSON.stringify(records)).not.toContain(secret);
    for (const { password } of records) {
      expect(password.algorithm).toBe('PBKDF2-SHA-256');
      expect(password.iterations).toBeGreaterThanOrEqual(100_000);
      // `atob` gives one character per byte, so this is a salt of 16 bytes.
      expect(atob(password.salt)).toHaveLength(16);
    }
    expect(records[0].password.salt).not.toBe(records[1].password.salt);
    expect(records[0].password.hash).not.toBe(records[1].password.hash);
  });

  describe('answers a sign-in after one run of the password hash, of the same work', () => {
    it.each([
      ['an unknown address', 'nobody@example.com', 'таємниця-42'],
      ['a wrong password', 'mama@example.com', 'не-та'],
      ['the right password', 'mama@example.com', 'таємниця-42'],
    ])('for %s', async (_, email, secret) => {
      const { auth } = await createEmbeddedBackend({ storage: memoryStorage() });
      await auth.createUserWithEmailAndPassword('mama@example.com', 'таємниця-42');
      await auth.signOut();
      // Spied on only after the sign-up, so that the hash made there is not counted. The spy still
      // calls the real function.
      const derive = vi.spyOn(crypto.subtle, 'deriveBits');
      // Success and refusal both become a string, an e-mail or an error code, so one expectation
      // serves the three rows.
      const outcome = await auth.signInWithEmailAndPassword(email, secret).then(
        (account) => account.email,
        (error: AuthError) => error.code,
      );
      expect(outcome).toBe(
        secret === 'таємниця-42' && email === 'mama@example.com'
          ? 'mama@example.com'
          : 'INVALID_LOGIN_CREDENTIALS',
      );
      expect(derive).toHaveBeenCalledOnce();
      // The iteration count must match as well: one run with fewer rounds for an unknown address
      // would answer sooner and tell it apart.
      expect(derive.mock.calls[0][0]).toMatchObject({ iterations: passwordIterations });
    });
  });

  describe('slows failed sign-ins to one address after the fifth', () => {
    const right = 'таємниця-42';

    /** A wrong password, let through whatever its wait; the hash (WebCrypto) runs for real. */
    async function fail(auth: EmbeddedBackend['auth']) {
      // Not awaited yet: the attempt may be sleeping on a fake timer that only the next line
      // moves.
      const attempt = auth.signInWithEmailAndPassword('mama@example.com', 'не-та');
      // The longest delay there is, so one step is enough however many failures came before.
      await vi.advanceTimersByTimeAsync(300_000);
      await expect(attempt).rejects.toMatchObject({ code: 'INVALID_LOGIN_CREDENTIALS' });
    }

    /** An account, signed out, with `failures` wrong passwords already tried. */
    async function afterFailures(failures: number) {
      // Only the timers behind the delay are faked, and before the first attempt, so that its
      // sleep already uses them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { auth } = await open({ storage: memoryStorage() });
      await auth.createUserWithEmailAndPassword('mama@example.com', right);
      await auth.signOut();
      for (let i = 0; i < failures; i++) await fail(auth);
      // Placed after the failures, so it counts only the hashes of the test itself.
      const checks = vi.spyOn(crypto.subtle, 'deriveBits');
      return { auth, checks };
    }

    afterEach(() => {
      vi.useRealTimers();
    });

    // The wait is 1,000 ms doubled for each failure past the fifth: 12 failures give 1,000 × 2^7 =
    // 128,000. For 20 the formula gives 32,768,000, which the limit cuts to 300,000.
    it.each([
      [5, 1_000],
      [6, 2_000],
      [7, 4_000],
      [12, 128_000],
      [20, 300_000],
    ])('after %i failures the next attempt waits %i ms', async (failures, delay) => {
      const { auth, checks } = await afterFailures(failures);
      // Even the right password waits, because the delay is served before the password is looked
      // at.
      const attempt = auth.signInWithEmailAndPassword('mama@example.com', right);
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(checks).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect((await attempt).email).toBe('mama@example.com');
    });

    it('starts counting anew after a success', async () => {
      const { auth, checks } = await afterFailures(6);
      const attempt = auth.signInWithEmailAndPassword('mama@example.com', right);
      await vi.advanceTimersByTimeAsync(2_000);
      await attempt;
      await auth.signOut();
      checks.mockClear();
      // With the count back at zero these five run without delay, and the next waits 1,000 ms. Had
      // the six earlier failures still counted, it would wait 64,000.
      for (let i = 0; i < 5; i++) await fail(auth);
      const sixth = auth.signInWithEmailAndPassword('mama@example.com', right);
      await vi.advanceTimersByTimeAsync(999);
      expect(checks).toHaveBeenCalledTimes(5);
      await vi.advanceTimersByTimeAsync(1);
      await sixth;
    });

    it('lets other addresses and a sign-up through at once', async () => {
      const { auth, checks } = await afterFailures(8);
      // Eight failures earn 8,000 ms. The wait is spent outside the queue of account operations,
      // so the two calls below are not held up.
      const slowed = auth.signInWithEmailAndPassword('mama@example.com', right);
      await expect(auth.signInWithEmailAndPassword('nobody@example.com', right)).rejects.toThrow();
      await auth.createUserWithEmailAndPassword('olena@example.com', right);
      // One hash for the unknown address and one for the sign-up; the slowed attempt has not
      // reached its own.
      expect(checks).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(8_000);
      await slowed;
    });
  });

  it('stores a server time stamp as the time of the write by its clock', async () => {
    let time = Date.UTC(2026, 2, 8, 9, 30);
    const { db } = await createEmbeddedBackend({ storage: memoryStorage(), now: () => time });
    const ref = collection('users').doc('u1');
    await db.setDoc(ref, { created_time: serverTimestamp(), at: { first: serverTimestamp() } });
    time += 60_000;
    // The dotted path sets one field inside `at`, so `first` keeps the earlier minute.
    await db.updateDoc(ref, { 'at.second': serverTimestamp() });
    expect((await db.getDoc(ref)).data()).toStrictEqual({
      created_time: Timestamp.fromMillis(Date.UTC(2026, 2, 8, 9, 30)),
      at: {
        first: Timestamp.fromMillis(Date.UTC(2026, 2, 8, 9, 30)),
        second: Timestamp.fromMillis(Date.UTC(2026, 2, 8, 9, 31)),
      },
    });
  });

  it('writes a password reset link with a fresh one-time code to the console', async () => {
    const info = vi.mocked(console.info);
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    await backend.auth.createUserWithEmailAndPassword('mama@example.com', 'колиска');
    // Accounts are looked up by lower-cased address, and the line prints the stored spelling, so
    // both calls give the same text before the link.
    await backend.auth.sendPasswordResetEmail('Mama@Example.com');
    await backend.auth.sendPasswordResetEmail('mama@example.com');
    const codes = info.mock.calls.map(([line]) => {
      expect(line).toMatch(/^To reset the password for mama@example\.com, follow this link: http/);
      // The link is the last word of the line.
      return new URL(String(line).split(' ').at(-1) as string).searchParams.get('oobCode');
    });
    expect(codes).toHaveLength(2);
    expect(codes[0]).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(codes[0]).not.toBe(codes[1]);
  });

  describe('refuses what Firestore refuses, with invalid-argument', () => {
    class Custom {}
    const ref = collection('c').doc('a');
    // Each case makes one refused call. The path 'c/a/d', for example, has three segments, and a
    // document path needs an even number.
    const cases: [
      string,
      (db: Awaited<ReturnType<typeof createEmbeddedBackend>>['db']) => Promise<unknown>,
    ][] = [
      ['an undefined field', (db) => db.setDoc(ref, { a: undefined })],
      ['an undefined nested field', (db) => db.setDoc(ref, { a: { b: undefined } })],
      ['a list in a list', (db) => db.setDoc(ref, { a: [[1]] })],
      ['an object of a class', (db) => db.setDoc(ref, { a: new Custom() })],
      ['a function', (db) => db.setDoc(ref, { a: () => 1 })],
      ['an invalid date', (db) => db.setDoc(ref, { a: new Date(Number.NaN) })],
      ['an empty document id', (db) => db.setDoc(collection('c').doc(''), {})],
      ['a document path of a collection', (db) => db.getDoc(new DocumentReference('c/a/d'))],
      ['an empty segment in an update path', (db) => db.updateDoc(ref, { 'a..b': 1 })],
      ['a field updated with a field inside it', (db) => db.updateDoc(ref, { a: {}, 'a.b': 1 })],
      ['an undefined query value', (db) => db.getDocs(collection('c').where('a', '==', undefined))],
      ['a server time stamp in a list', (db) => db.updateDoc(ref, { a: [serverTimestamp()] })],
      [
        'a server time stamp as a query value',
        (db) => db.getDocs(collection('c').where('a', '==', serverTimestamp())),
      ],
    ];

    it.each(cases)('%s', async (_, write) => {
      const { db } = await createEmbeddedBackend({ storage: memoryStorage() });
      await db.setDoc(ref, { a: 1 });
      // The error is caught as a value; a call that wrongly succeeds gives something other than a
      // DatabaseError and fails the next line.
      const failure = (await write(db).catch((error) => error)) as DatabaseError;
      expect(failure).toBeInstanceOf(DatabaseError);
      expect(failure.code).toBe('invalid-argument');
      expect((await db.getDoc(ref)).data()).toEqual({ a: 1 });
    });
  });

  it('shows no write that could not be stored', async () => {
    const storage = memoryStorage();
    let full = false;
    // Only `update` is replaced, the operation that document writes go through; the rest is the
    // real storage.
    const failing: EmbeddedStorage = {
      ...storage,
      update: (store, key, change) =>
        full
          ? Promise.reject(new DatabaseError('resource-exhausted', 'full'))
          : storage.update(store, key, change),
    };
    const { db } = await createEmbeddedBackend({ storage: failing });
    const ref = collection('c').doc('a');
    await db.setDoc(ref, { n: 1 });
    const heard: unknown[] = [];
    db.onDocSnapshot(
      ref,
      (s) => heard.push(s.data()),
      () => {},
    );
    full = true;
    await expect(db.setDoc(ref, { n: 2 })).rejects.toMatchObject({ code: 'resource-exhausted' });
    full = false;
    // Also shows that a rejected write does not block the queue for those after it.
    await db.setDoc(ref, { n: 3 });
    await db.getDoc(ref);
    // No { n: 2 }: listeners are refreshed only after the storage has accepted a write.
    expect(heard).toEqual([{ n: 1 }, { n: 3 }]);
  });
});
