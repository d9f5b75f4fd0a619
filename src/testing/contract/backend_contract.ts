/*
 * Registers one Vitest suite that can be run on any `CloudBackend`, covering queries, live
 * listeners, writes, accounts, and the lesson progress and labour log stored under a user.
 * `backendContract` takes a factory, calls it before each test and signs the backend out
 * afterwards. What the subject and the options provide decides which checks run. Listener tests
 * record values in a `Heard` and wait for a given count before the next step, then compare the
 * whole history, so an extra value fails as surely as a missing one. Refused account calls go
 * through `refusal`, which hands the error back for checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountErrorMessage } from '../../auth/account_messages';
import { accountRecords } from '../../backend/account_records';
import {
  AuthError,
  type CloudBackend,
  type CollectionReference,
  collection,
  DatabaseError,
  type DocumentData,
  DocumentReference,
  type DocumentSnapshot,
  GeoPoint,
  serverTimestamp,
  Timestamp,
} from '../../backend/firebase/cloud';
import { labourLogFromDocuments } from '../../backend/labour_log_store';
import {
  readAccountLessonProgress,
  restoreAccountLessonProgress,
  saveAccountLessonProgress,
  takeAccountLessonProgress,
} from '../../backend/lesson_progress_store';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import {
  emptyLabourLog,
  type LabourLog,
  present,
  type Stamped,
} from '../../contraction_timer/labour_log_merge';
import { followLabourLog } from '../../contraction_timer/labour_log_sync';
import { BehaviorSubject } from '../../kivo/stream';
import { memoryLabourLogDevice } from '../labour_log_device';
import { lessonProgressAt as lesson } from '../lesson_progress_at';

// What every backend behind the cloud boundary must do, written against the boundary alone so
// that it runs on the embedded backend and on Firebase's emulators alike. Every test uses its
// own collections and addresses, so runs against one emulator never meet.

export interface ContractSubject {
  readonly backend: CloudBackend;
  /** A new instance over the same storage; without it the persistence checks are skipped. */
  readonly reopen?: () => Promise<CloudBackend>;
  /**
   * Another instance over the same data, open beside the first as a second tab is; without it
   * the checks of two instances are skipped.
   */
  readonly openAnother?: () => Promise<CloudBackend>;
}

/**
 * With no options given, a reset for an unknown address must be refused, the malformed address is
 * checked for resets too, and the check of a stale sign-in does not run.
 */
export interface ContractOptions {
  /** Firebase's e-mail enumeration protection: a reset for an unknown address succeeds. */
  readonly emailPrivacy?: boolean;
  /** Moves the backend's clock on; without it the stale sign-in check is skipped. */
  readonly advanceClock?: (ms: number) => void;
  /** The Auth emulator sends a reset to any text without checking its form. */
  readonly resetSkipsAddressCheck?: boolean;
}

/**
 * The time in base 36 separates one run from another, and up to six random characters separate
 * names made within the same millisecond. `slice(2, 8)` cuts off the leading "0.".
 */
function suffix(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Nothing clears the data after a test, so a fixed name would let documents of an earlier run show
 * up in a later listing.
 */
function uniqueCollection(name: string): CollectionReference {
  return collection(`${name}_${suffix()}`);
}

/** Mixed case on purpose: accounts must not depend on it. */
function uniqueEmail(): string {
  return `Mama.${suffix()}@Example.com`;
}

/**
 * Longer than the six characters sign-up asks for. Tests that need a wrong password add "!" to it.
 */
const password = 'колиска-2024';
/**
 * The service's own wording, looked for inside `error.message`. `wrongCredentials` below is the
 * text shown to the user, compared as a whole with what `accountErrorMessage` returns.
 */
const badlyFormatted = 'The email address is badly formatted.';
const wrongCredentials = 'Вказані облікові дані неправильні або закінчився термін дії';

async function writeAll(
  backend: CloudBackend,
  target: CollectionReference,
  documents: Record<string, DocumentData>,
): Promise<void> {
  // One write is finished before the next begins. `Object.entries` puts integer-like keys first in
  // rising order, so '9' is written before '10' wherever they stand in the literal.
  for (const [id, data] of Object.entries(documents)) {
    await backend.db.setDoc(target.doc(id), data);
  }
}

/**
 * Keeps the order of the result, so comparing the list of ids checks the order as well as the
 * selection.
 */
function ids(snapshots: readonly DocumentSnapshot[]): string[] {
  return snapshots.map((s) => s.ref.id);
}

/** Collects what a listener hears and lets a test wait for the n-th value. */
class Heard<T> {
  /**
   * Nothing is ever removed from here. A test can therefore compare the whole history at the end,
   * and a value that should not have come shows up.
   */
  readonly values: T[] = [];
  #waiting: { count: number; resolve: () => void; reject: (e: unknown) => void }[] = [];
  /**
   * Once set it stays set, so a wait begun after the failure is rejected too.
   */
  #error: unknown;

  /**
   * An arrow field keeps its `this`, so `heard.push` and `heard.fail` can be handed to the backend
   * as bare callbacks.
   */
  readonly push = (value: T): void => {
    this.values.push(value);
    this.#settle();
  };

  readonly fail = (error: unknown): void => {
    // Undefined in `#error` means no failure, so a listener that fails with null or undefined gets
    // an error of its own; otherwise the waits would hang.
    this.#error = error ?? new Error('listener failed');
    this.#settle();
  };

  #settle(): void {
    // The filter settles waits and drops them in one pass: true keeps a wait for later. The error
    // is looked at first, so after a failure a wait is rejected even if its count has been
    // reached.
    this.#waiting = this.#waiting.filter((w) => {
      if (this.#error !== undefined) w.reject(this.#error);
      else if (this.values.length >= w.count) w.resolve();
      else return true;
      return false;
    });
  }

  /** Resolves once `count` values have been heard. */
  until(count: number): Promise<void> {
    // Settling right after queueing lets a wait for a count already reached resolve at once: with
    // two values heard, `until(1)` does not wait for a third. There is no time limit here; a value
    // that never comes ends in the test's own timeout.
    return new Promise((resolve, reject) => {
      this.#waiting.push({ count, resolve, reject });
      this.#settle();
    });
  }
}

/**
 * Returns the error of a call that must fail, so that a test can look at its code and message. An
 * error of another class fails the test here.
 */
async function refusal(call: () => Promise<unknown>): Promise<AuthError> {
  try {
    await call();
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return error as AuthError;
  }
  // Stands outside the `try`, so the `catch` above cannot take this error for the backend's
  // refusal.
  throw new Error('the call succeeded');
}

/**
 * Must be called while Vitest collects tests, since it only registers them. `make` may return a
 * fresh backend or one shared by the tests: the unique names and the sign-out after each test
 * allow both.
 */
export function backendContract(
  name: string,
  make: () => Promise<ContractSubject>,
  options: ContractOptions = {},
): void {
  describe(`the ${name} backend`, () => {
    let subject: ContractSubject;
    let backend: CloudBackend;

    beforeEach(async () => {
      subject = await make();
      backend = subject.backend;
    });

    afterEach(async () => {
      // Several tests expect to begin with nobody signed in, such as the one whose first reported
      // state is null. An account left over from the test before would break them.
      await backend.auth.signOut();
    });

    describe('queries', () => {
      it('list a collection by document id, without its sub-collections or neighbours', async () => {
        const target = uniqueCollection('ids');
        // Ids compare as text, not as numbers, so '10' comes before '9'. Capitals come before
        // small letters, and é after all of ASCII.
        await writeAll(backend, target, { b: {}, a: {}, B: {}, '10': {}, '9': {}, é: {} });
        // The document `q` itself is never written, only one beneath it. Listing the collection
        // must show neither `q` nor `x`.
        await backend.db.setDoc(collection(`${target.path}/q/sub`).doc('x'), {});
        await backend.db.setDoc(uniqueCollection('neighbour').doc('a'), {});
        expect(ids(await backend.db.getDocs(target))).toEqual(['10', '9', 'B', 'a', 'b', 'é']);
      });

      // A null counts as a value and sorts first, while a document without the field is not in the
      // result at all: `b` is listed and `c` is not.
      it('order by a field, leaving out documents that lack it, null first', async () => {
        const target = uniqueCollection('order');
        await writeAll(backend, target, {
          a: { n: 2 },
          b: { n: null },
          c: { other: 1 },
          d: { n: 1 },
        });
        expect(ids(await backend.db.getDocs(target.orderBy('n')))).toEqual(['b', 'd', 'a']);
      });

      it('order values of different types as Firestore does', async () => {
        const target = uniqueCollection('types');
        const ascending: unknown[] = [
          null,
          false,
          true,
          Number.NaN,
          -1.5,
          0,
          9,
          10,
          new Timestamp(1_600_000_000, 0),
          new Timestamp(1_600_000_000, 1_000),
          '',
          'B',
          'a',
          '\uff61', // after every surrogate in UTF-16, before them in UTF-8
          '😀',
          new DocumentReference('courses/a'),
          new DocumentReference('courses/b'),
          new GeoPoint(10, 20),
          new GeoPoint(10, 30),
          [1],
          [1, 2],
          ['a'],
          { a: 1 },
          { b: 0 },
        ];
        // Ids run against the order, so that falling back to ids shows.
        const idOf = (i: number) => `v${String(ascending.length - i).padStart(2, '0')}`;
        // There are 24 values, so null gets the id v24 and the last map v01. The expected list is
        // thus the exact reverse of the order by id.
        await writeAll(
          backend,
          target,
          Object.fromEntries(ascending.map((value, i) => [idOf(i), { v: value }])),
        );
        // Has no `v` field, so it must not appear in the ordered result, not even beside null.
        await backend.db.setDoc(target.doc('missing'), { w: 1 });
        expect(ids(await backend.db.getDocs(target.orderBy('v')))).toEqual(
          ascending.map((_, i) => idOf(i)),
        );
      });

      it('break ties by document id', async () => {
        const target = uniqueCollection('ties');
        // `c` is written before `a` and `b`, so an order of writing would show. Only `d`, with the
        // lower number, comes ahead of the three that tie.
        await writeAll(backend, target, { c: { n: 1 }, a: { n: 1 }, d: { n: 0 }, b: { n: 1 } });
        expect(ids(await backend.db.getDocs(target.orderBy('n')))).toEqual(['d', 'a', 'b', 'c']);
      });

      it('order by several fields in turn, each one required', async () => {
        const target = uniqueCollection('multi');
        await writeAll(backend, target, {
          x1: { block: 'B', n: 2 },
          x2: { block: 'A', n: 3 },
          x3: { block: 'B', n: 1 },
          x4: { block: 'A', n: 1 },
          x5: { block: 'A' },
          x6: { n: 0 },
        });
        // The first `orderBy` leads and the second only decides within equal blocks: A1, A3, B1,
        // B2. `x5` has no number and `x6` no block, so both are left out.
        const query = target.orderBy('block').orderBy('n');
        expect(ids(await backend.db.getDocs(query))).toEqual(['x4', 'x2', 'x3', 'x1']);
      });

      it('filter by equality and order what matches', async () => {
        const target = uniqueCollection('lessons');
        await writeAll(backend, target, {
          l1: { blockName: 'Колиска', numberInBlock: 2 },
          l2: { blockName: 'Аурін', numberInBlock: 1 },
          l3: { blockName: 'Колиска', numberInBlock: 1 },
          l4: { blockName: 'Колиска' },
          l5: { blockName: 'колиска', numberInBlock: 0 },
        });
        // `l4` passes the filter but lacks the field it is ordered by, and `l5` differs in the
        // case of one letter, so neither is listed.
        const query = target.where('blockName', '==', 'Колиска').orderBy('numberInBlock');
        expect(ids(await backend.db.getDocs(query))).toEqual(['l3', 'l1']);
        // Without an order the matches come by document id, whatever their block.
        const free = target.where('numberInBlock', '==', 1);
        expect(ids(await backend.db.getDocs(free))).toEqual(['l2', 'l3']);
      });

      it('filter by a list holding a value, alone and with an order', async () => {
        const target = uniqueCollection('weeks');
        await writeAll(backend, target, {
          w1: { weeks: [20, 21], n: 2 },
          w2: { weeks: [21], n: 1 },
          w3: { weeks: 21, n: 0 },
          w4: { weeks: ['21'], n: 0 },
          w5: { weeks: [], n: 0 },
          w6: { n: 0 },
          w7: { weeks: [{ week: 21 }], n: 0 },
          w8: { weeks: [36, 21, 21] },
          w9: { weeks: [22, 21.0], n: 0 },
        });
        // Only an element equal to the number 21 counts. A bare 21, the text '21' and a map
        // holding 21 do not match, and `w8`, which holds it twice, is listed once.
        const holding = target.where('weeks', 'array-contains', 21);
        expect(ids(await backend.db.getDocs(holding))).toEqual(['w1', 'w2', 'w8', 'w9']);
        // The order takes its own toll on the matches: `w8` has no `n` and drops out, and the
        // others come by 0, 1 and 2.
        expect(ids(await backend.db.getDocs(holding.orderBy('n')))).toEqual(['w9', 'w2', 'w1']);
        const both = holding.where('n', '==', 1);
        expect(ids(await backend.db.getDocs(both))).toEqual(['w2']);
      });
    });

    describe('live listeners', () => {
      it('a query listener hears the result once, then after each change to it', async () => {
        const target = uniqueCollection('live');
        await writeAll(backend, target, { a: { n: 1 }, b: { n: 2 } });
        const heard = new Heard<string[]>();
        const stop = backend.db.onQuerySnapshot(
          target.orderBy('n'),
          (docs) => heard.push(ids(docs)),
          heard.fail,
        );
        // The first value must come later, never during the call that registers the listener, so
        // that a caller has its cancel function in hand before anything is heard.
        expect(heard.values).toEqual([]);
        // Waiting after each step keeps two changes from being heard as one value, which would
        // shorten the history compared below.
        await heard.until(1);
        await backend.db.setDoc(target.doc('c'), { n: 0 });
        await heard.until(2);
        await backend.db.updateDoc(target.doc('a'), { n: 5 });
        await heard.until(3);
        await backend.db.deleteDoc(target.doc('b'));
        await heard.until(4);
        stop();
        expect(heard.values).toEqual([
          ['a', 'b'],
          ['c', 'a', 'b'],
          ['c', 'b', 'a'],
          ['c', 'a'],
        ]);
      });

      it('a query listener stays quiet through writes that leave its result as it was', async () => {
        const target = uniqueCollection('quiet');
        const elsewhere = uniqueCollection('elsewhere');
        await writeAll(backend, target, { l1: { kind: 'lesson' } });
        const heard = new Heard<string[]>();
        // This listener takes the whole collection and serves as a witness: it shows when the
        // write of `n1` has reached listeners, which the filtered one must not report.
        const all = new Heard<string[]>();
        const stops = [
          backend.db.onQuerySnapshot(
            target.where('kind', '==', 'lesson'),
            (docs) => heard.push(ids(docs)),
            heard.fail,
          ),
          backend.db.onQuerySnapshot(target, (docs) => all.push(ids(docs)), all.fail),
        ];
        await Promise.all([heard.until(1), all.until(1)]);
        await backend.db.setDoc(target.doc('n1'), { kind: 'news' });
        // Writes the same data again, so the result stays as it was and no listener should hear of
        // it.
        await backend.db.setDoc(target.doc('l1'), { kind: 'lesson' });
        await backend.db.setDoc(elsewhere.doc('l9'), { kind: 'lesson' });
        await all.until(2);
        // A change that does belong to the result. Had any of the three writes before it been
        // reported, the history would hold an extra value ahead of this one.
        await backend.db.setDoc(target.doc('l2'), { kind: 'lesson' });
        await heard.until(2);
        for (const stop of stops) stop();
        expect(heard.values).toEqual([['l1'], ['l1', 'l2']]);
      });

      it('a document listener follows its document, not its neighbours', async () => {
        const target = uniqueCollection('doc');
        const heard = new Heard<DocumentData | undefined>();
        const stop = backend.db.onDocSnapshot(
          target.doc('a'),
          (snapshot) => heard.push(snapshot.data()),
          heard.fail,
        );
        expect(heard.values).toEqual([]);
        // The first value for a document that does not exist is a snapshot without data, heard as
        // undefined, not silence.
        await heard.until(1);
        await backend.db.setDoc(target.doc('b'), { n: 1 });
        await backend.db.setDoc(target.doc('a'), { n: 1 });
        await heard.until(2);
        await backend.db.updateDoc(target.doc('a'), { n: 2 });
        await heard.until(3);
        // The same data once more must pass unheard. The deletion that follows is therefore the
        // fourth value; if the repeat were reported, a second `{ n: 2 }` would stand before the
        // last undefined.
        await backend.db.setDoc(target.doc('a'), { n: 2 });
        await backend.db.deleteDoc(target.doc('a'));
        await heard.until(4);
        stop();
        expect(heard.values).toEqual([undefined, { n: 1 }, { n: 2 }, undefined]);
      });

      it('never fire once cancelled: before their first value, or by a listener of the same write', async () => {
        const target = uniqueCollection('cancel');
        await writeAll(backend, target, { a: { n: 1 } });
        const a = target.doc('a');
        const [byQuery, byDoc, atOnce, byNeighbour, neighbour] = [1, 2, 3, 4, 5].map(
          () => new Heard<unknown>(),
        );
        // Stays subscribed to the end, to show when both writes below have gone out to listeners.
        // A cancelled listener's silence means something only after that.
        const witness = new Heard<string[]>();
        const stopWitness = backend.db.onQuerySnapshot(
          target,
          (docs) => witness.push(ids(docs)),
          witness.fail,
        );
        const stopQuery = backend.db.onQuerySnapshot(target, byQuery.push, byQuery.fail);
        const stopDoc = backend.db.onDocSnapshot(a, byDoc.push, byDoc.fail);
        // Heard first of the two, it cancels the other on the value they both get.
        const stopNeighbour = backend.db.onDocSnapshot(
          a,
          (snapshot) => {
            neighbour.push(snapshot);
            // `stopByNeighbour` is declared further down. Reading it here works because this
            // callback reaches its second value only after the write, long after that line has
            // run.
            if (neighbour.values.length === 2) stopByNeighbour();
          },
          neighbour.fail,
        );
        const stopByNeighbour = backend.db.onDocSnapshot(a, byNeighbour.push, byNeighbour.fail);
        await Promise.all([witness, byQuery, byDoc, neighbour, byNeighbour].map((h) => h.until(1)));
        // Cancelled in the same statement that registers it, before a first value can come, so its
        // count must stay 0.
        backend.db.onDocSnapshot(a, atOnce.push, atOnce.fail)();
        stopQuery();
        stopDoc();
        await backend.db.setDoc(a, { n: 2 });
        await backend.db.setDoc(target.doc('b'), { n: 3 });
        // The witness hears the starting list, the change to `a` and the new `b`, which makes
        // three. The two listeners cancelled by hand must still hold one value each, and so must
        // the one cancelled by its neighbour during the first write.
        await Promise.all([witness.until(3), neighbour.until(2)]);
        stopWitness();
        stopNeighbour();
        expect([byQuery, byDoc, atOnce, byNeighbour].map((h) => h.values.length)).toEqual([
          1, 1, 0, 1,
        ]);
      });
    });

    describe('writes', () => {
      it('set replaces the whole document', async () => {
        const ref = uniqueCollection('set').doc('a');
        await backend.db.setDoc(ref, { a: 1, b: { c: 2 } });
        // Fields missing from the second write do not survive it, whether plain or nested: only
        // `d` is left.
        await backend.db.setDoc(ref, { d: 3 });
        expect((await backend.db.getDoc(ref)).data()).toEqual({ d: 3 });
      });

      it('update merges top-level fields and sets nested ones by dotted paths', async () => {
        const ref = uniqueCollection('update').doc('a');
        await backend.db.setDoc(ref, { keep: 1, map: { x: 1, y: 2 }, deep: { x: 1, y: 2 } });
        // A plain key replaces its field whole, so `map` loses `x` and `y`. A dotted key changes
        // one nested field, so `deep.y` stays, and `deep.n` is created on the way to `m`.
        await backend.db.updateDoc(ref, {
          added: true,
          map: { z: 3 },
          'deep.x': 5,
          'deep.n.m': 'т',
        });
        expect((await backend.db.getDoc(ref)).data()).toEqual({
          keep: 1,
          added: true,
          map: { z: 3 },
          deep: { x: 5, y: 2, n: { m: 'т' } },
        });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        const ref = uniqueCollection('missing').doc('a');
        // The `catch` turns the refusal into a plain value. Should the update succeed, there would
        // be no error object here and the class check would fail.
        const failure = await backend.db.updateDoc(ref, { a: 1 }).catch((error) => error);
        expect(failure).toBeInstanceOf(DatabaseError);
        expect(failure.code).toBe('not-found');
        expect((await backend.db.getDoc(ref)).exists).toBe(false);
      });

      it('merge sets the fields given, keeping the others, and creates a missing document', async () => {
        const ref = uniqueCollection('merge').doc('a');
        await backend.db.mergeDoc(ref, { position: 100, at: serverTimestamp() });
        const created = (await backend.db.getDoc(ref)).data();
        expect(created?.position).toBe(100);
        expect(created?.at).toBeInstanceOf(Timestamp);
        // `at` is not mentioned, so it must keep the very stamp read above, while `position` goes
        // from 100 to 130.
        await backend.db.mergeDoc(ref, { finished: true, position: 130 });
        expect((await backend.db.getDoc(ref)).data()).toEqual({
          position: 130,
          at: created?.at,
          finished: true,
        });
      });

      it('delete removes the document', async () => {
        const ref = uniqueCollection('delete').doc('a');
        await backend.db.setDoc(ref, { a: 1 });
        await backend.db.deleteDoc(ref);
        const snapshot = await backend.db.getDoc(ref);
        expect([snapshot.exists, snapshot.data()]).toEqual([false, undefined]);
        // The document must be gone from its collection's listing as well as from a direct read.
        expect(await backend.db.getDocs(ref.parent)).toEqual([]);
      });

      it('a server time stamp is stored as a time stamp, by set and by update', async () => {
        const ref = uniqueCollection('server_time').doc('a');
        const heard = new Heard<DocumentData | undefined>();
        const stop = backend.db.onDocSnapshot(ref, (s) => heard.push(s.data()), heard.fail);
        // The listener has to report the missing document before the first write. That first value
        // is the undefined which `slice(1)` skips further down.
        await heard.until(1);
        await backend.db.setDoc(ref, { created: serverTimestamp(), n: 1 });
        await backend.db.updateDoc(ref, { changed: serverTimestamp() });
        const stored = (await backend.db.getDoc(ref)).data();
        expect(stored?.created).toBeInstanceOf(Timestamp);
        expect(stored?.changed).toBeInstanceOf(Timestamp);
        // Waits for at least three values and does not fix the number, so a backend may report a
        // stamp once when written and again when confirmed.
        await heard.until(3);
        stop();
        // Not even before the service has stored it does a listener see anything else.
        for (const value of heard.values.slice(1)) expect(value?.created).toBeInstanceOf(Timestamp);
      });

      it('neither the written object nor a read one is shared with the store', async () => {
        const ref = uniqueCollection('copies').doc('a');
        const written = { list: [1], map: { a: 1 } };
        await backend.db.setDoc(ref, written);
        // Changing the object after the write must not reach the store; changing the one read
        // back, below, must not either. Both the list and the map are tried, since a shallow copy
        // would still share them.
        written.list.push(2);
        written.map.a = 2;
        const read = (await backend.db.getDoc(ref)).data() as typeof written;
        read.list.push(3);
        read.map.a = 3;
        expect((await backend.db.getDoc(ref)).data()).toEqual({ list: [1], map: { a: 1 } });
      });
    });

    it('values round-trip: time stamps, dates, points, references, lists and maps', async () => {
      const ref = uniqueCollection('values').doc('a');
      // Month 2 is March. The quarter of a second checks that fractions of a second are kept.
      const date = new Date(Date.UTC(2024, 2, 8, 10, 30, 15, 250));
      const course = collection('courses').doc('c7');
      // The nanoseconds are a whole number of microseconds, the finest step Firestore keeps, so
      // the stamp can come back exactly.
      await backend.db.setDoc(ref, {
        stamp: new Timestamp(1_700_000_000, 123_456_000),
        date,
        place: new GeoPoint(50.4501, 30.5234),
        course,
        list: [1, 'два', null, true, { at: new Timestamp(0, 0) }],
        map: { a: { b: { c: 'глибоко' } }, empty: {}, none: [] },
        number: 1.5,
        text: '',
      });
      // The strict comparison also checks classes, so a plain object with the same fields would
      // not pass for a `Timestamp` or a `GeoPoint`. A `Date` goes in and a `Timestamp` comes out.
      expect((await backend.db.getDoc(ref)).data()).toStrictEqual({
        stamp: new Timestamp(1_700_000_000, 123_456_000),
        date: Timestamp.fromDate(date),
        place: new GeoPoint(50.4501, 30.5234),
        course: new DocumentReference('courses/c7'),
        list: [1, 'два', null, true, { at: new Timestamp(0, 0) }],
        map: { a: { b: { c: 'глибоко' } }, empty: {}, none: [] },
        number: 1.5,
        text: '',
      });
      // A filter must convert its values the way a write does: the `Date` given here has to match
      // the `Timestamp` that was stored.
      const byDate = ref.parent.where('date', '==', date).where('course', '==', course);
      expect(ids(await backend.db.getDocs(byDate))).toEqual(['a']);
    });

    describe('accounts', () => {
      // Gives an address that has an account while nobody is signed in. The refusal tests rely on
      // the second part: they check afterwards that there is still no current account.
      async function signUpAndOut(): Promise<string> {
        const email = uniqueEmail();
        await backend.auth.createUserWithEmailAndPassword(email, password);
        await backend.auth.signOut();
        return email;
      }

      it('sign up signs in; sign-in takes the address in any case', async () => {
        const email = uniqueEmail();
        const created = await backend.auth.createUserWithEmailAndPassword(email, password);
        expect(created.uid).toMatch(/^[A-Za-z0-9]{28}$/);
        expect(created.email).toBe(email.toLowerCase());
        expect(backend.auth.currentAccount?.uid).toBe(created.uid);
        expect(await created.getIdToken()).toMatch(/./);
        await backend.auth.signOut();
        expect(backend.auth.currentAccount).toBeNull();
        // The address was created in mixed case and is given here in capitals. It must lead to the
        // same `uid`, with the address reported in small letters.
        const again = await backend.auth.signInWithEmailAndPassword(email.toUpperCase(), password);
        expect([again.uid, again.email]).toEqual([created.uid, email.toLowerCase()]);
      });

      it('report the current state first, then each change of account; tokens each sign-in', async () => {
        const states = new Heard<string | null>();
        const tokens = new Heard<string | null>();
        const stops = [
          backend.auth.onAuthStateChanged((account) => states.push(account?.uid ?? null)),
          backend.auth.onIdTokenChanged((account) => tokens.push(account?.uid ?? null)),
        ];
        expect(states.values).toEqual([]);
        await Promise.all([states.until(1), tokens.until(1)]);
        const email = uniqueEmail();
        const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password);
        await Promise.all([states.until(2), tokens.until(2)]);
        // Signing in again as the same account is no change of account, but a new token.
        await backend.auth.signInWithEmailAndPassword(email, password);
        // Only the token listener is waited for, since the state listener must stay silent. If it
        // did report the second sign-in, its history would read null, uid, uid, null.
        await tokens.until(3);
        await backend.auth.signOut();
        await Promise.all([states.until(3), tokens.until(4)]);
        for (const stop of stops) stop();
        expect(states.values).toEqual([null, uid, null]);
        expect(tokens.values).toEqual([null, uid, uid, null]);
      });

      // One row for each refusal: the code, the service's wording where it is fixed, the text
      // shown to the user, and the call. Each row becomes a test of its own.
      const refusals: {
        label: string;
        code: string;
        /**
         * The rows for wrong credentials leave it out, so for them only the code and the shown
         * text are checked.
         */
        message?: string;
        /** What she reads. */
        shown: string;
        /**
         * `known` is an address that already has an account, made anew for each row. Rows that
         * need none ignore it.
         */
        call: (auth: CloudBackend['auth'], known: string) => Promise<unknown>;
      }[] = [
        {
          label: 'sign-up with a malformed address',
          code: 'invalid-email',
          message: badlyFormatted,
          shown: 'Помилка: електронну пошту записано неправильно. Перевірте її.',
          call: (auth) => auth.createUserWithEmailAndPassword('mama.example.com', password),
        },
        {
          label: 'sign-up with a five-character password',
          code: 'weak-password',
          message: 'Password should be at least 6 characters',
          shown: 'Помилка: пароль має містити щонайменше 6 символів.',
          // Five characters, one short of the least that is accepted. The address is new, so
          // nothing but the password can be the cause.
          call: (auth) => auth.createUserWithEmailAndPassword(uniqueEmail(), '12345'),
        },
        {
          label: 'sign-up with an address in use, in another case',
          code: 'email-already-in-use',
          message: 'The email address is already in use by another account.',
          shown: 'Eлектронна пошта вже використовується іншим обліковим записом',
          // Capitals must not make an address count as new, or one person could end up with two
          // accounts.
          call: (auth, known) => auth.createUserWithEmailAndPassword(known.toUpperCase(), password),
        },
        {
          label: 'sign-in with a wrong password',
          code: 'INVALID_LOGIN_CREDENTIALS',
          shown: wrongCredentials,
          call: (auth, known) => auth.signInWithEmailAndPassword(known, `${password}!`),
        },
        {
          label: 'sign-in with an unknown address',
          code: 'INVALID_LOGIN_CREDENTIALS',
          shown: wrongCredentials,
          call: (auth) => auth.signInWithEmailAndPassword(uniqueEmail(), password),
        },
        {
          label: 'sign-in with an empty address',
          code: 'invalid-email',
          message: badlyFormatted,
          shown: 'Помилка: електронну пошту записано неправильно. Перевірте її.',
          call: (auth) => auth.signInWithEmailAndPassword('', password),
        },
        {
          label: 'sign-in with a malformed address',
          code: 'invalid-email',
          message: badlyFormatted,
          shown: 'Помилка: електронну пошту записано неправильно. Перевірте її.',
          call: (auth) => auth.signInWithEmailAndPassword('mama@', password),
        },
        {
          label: 'sign-in with an empty password',
          code: 'missing-password',
          message: 'A non-empty password must be provided',
          shown: 'Помилка: введіть пароль.',
          // An empty password has a code and a text of its own and is not treated as a wrong one,
          // although the address is known.
          call: (auth, known) => auth.signInWithEmailAndPassword(known, ''),
        },
        {
          label: 'a password reset for a malformed address',
          code: 'invalid-email',
          message: badlyFormatted,
          shown: 'Помилка: електронну пошту записано неправильно. Перевірте її.',
          call: (auth) => auth.sendPasswordResetEmail('mama.example.com'),
        },
      ];

      // The row is picked out by its label, so the text here must stay the same as in the table.
      const checked = options.resetSkipsAddressCheck
        ? refusals.filter((r) => r.label !== 'a password reset for a malformed address')
        : refusals;

      it.each(checked)('refuse $label with $code', async ({ call, code, message, shown }) => {
        const known = await signUpAndOut();
        const error = await refusal(() => call(backend.auth, known));
        expect(error.code).toBe(code);
        // The Firebase SDK may wrap the service's wording; it must be there all the same.
        if (message) expect(error.message).toContain(message);
        expect(accountErrorMessage(error)).toBe(shown);
        // A refused call must not sign anybody in, and that includes a refused sign-up.
        expect(backend.auth.currentAccount).toBeNull();
      });

      it('answer a wrong password and an unknown address in the same words', async () => {
        const known = await signUpAndOut();
        // One address has an account and the other does not. Equal answers mean that the screen
        // does not tell which addresses are registered.
        const answers = await Promise.all(
          [known, uniqueEmail()].map(async (email) =>
            accountErrorMessage(
              await refusal(() => backend.auth.signInWithEmailAndPassword(email, `${password}!`)),
            ),
          ),
        );
        expect(answers).toEqual([wrongCredentials, wrongCredentials]);
      });

      it('send a password reset to a known address', async () => {
        await expect(backend.auth.sendPasswordResetEmail(await signUpAndOut())).resolves.toBe(
          undefined,
        );
      });

      // Exactly one of the two tests is registered. With the privacy option the call succeeds and
      // tells nothing; without it the caller learns that there is no such user.
      if (options.emailPrivacy) {
        it('send a password reset to an unknown address as if it were known', async () => {
          await expect(backend.auth.sendPasswordResetEmail(uniqueEmail())).resolves.toBe(undefined);
        });
      } else {
        it('refuse a password reset to an unknown address with user-not-found', async () => {
          const error = await refusal(() => backend.auth.sendPasswordResetEmail(uniqueEmail()));
          expect(error.code).toBe('user-not-found');
          expect(error.message).toContain(
            'There is no user record corresponding to this identifier. The user may have been deleted.',
          );
        });
      }

      it('delete a freshly signed-in account, signing it out and freeing its address', async () => {
        const email = uniqueEmail();
        const account = await backend.auth.createUserWithEmailAndPassword(email, password);
        await backend.auth.deleteAccount(account);
        expect(backend.auth.currentAccount).toBeNull();
        // After the deletion the old address answers like one that never existed, with the general
        // code for wrong credentials.
        const error = await refusal(() => backend.auth.signInWithEmailAndPassword(email, password));
        expect(error.code).toBe('INVALID_LOGIN_CREDENTIALS');
        const anew = await backend.auth.createUserWithEmailAndPassword(email, password);
        // The address can be used again but gets a new `uid`, so records kept under the old one do
        // not pass to the new account.
        expect(anew.uid).not.toBe(account.uid);
      });

      it.skipIf(!options.advanceClock)(
        'refuse to delete an account signed in over five minutes ago until it signs in again',
        async () => {
          // `skipIf` makes sure the function is there, but the type checker cannot follow that,
          // hence the cast.
          const advance = options.advanceClock as (ms: number) => void;
          const email = uniqueEmail();
          const stale = await backend.auth.createUserWithEmailAndPassword(email, password);
          // 301 seconds, one past the five-minute limit.
          advance(5 * 60_000 + 1_000);
          const error = await refusal(() => backend.auth.deleteAccount(stale));
          expect(error.code).toBe('requires-recent-login');
          expect(error.message).toContain(
            'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
          );
          // The refusal leaves her signed in; only the deletion is held back.
          expect(backend.auth.currentAccount?.uid).toBe(stale.uid);
          const fresh = await backend.auth.signInWithEmailAndPassword(email, password);
          // Five minutes and more have passed since sign-up, but only four since the new sign-in,
          // and the latter is what counts.
          advance(4 * 60_000);
          await backend.auth.deleteAccount(fresh);
          expect(backend.auth.currentAccount).toBeNull();
        },
      );
    });

    describe('lesson progress under her user document', () => {
      it('is saved a lesson at a time, and read back with the opened marks', async () => {
        // No account is created: these functions take the database and a `uid`, so any unique text
        // will do.
        const uid = `mama_${suffix()}`;
        await saveAccountLessonProgress(backend.db, uid, 'a', false, lesson('a', 100, 1_000));
        // A second save of the same lesson takes the place of the first: the position 130 is read
        // back and the 100 is not.
        await saveAccountLessonProgress(backend.db, uid, 'a', false, lesson('a', 130, 2_000));
        // Opened, with no position yet.
        await saveAccountLessonProgress(backend.db, uid, 'opened', true, undefined);
        await saveAccountLessonProgress(backend.db, uid, 'b', true, lesson('b', 590, 3_000, true));
        const read = await readAccountLessonProgress(backend.db, uid);
        // Sorted because the order of the marks is not part of the promise. `a` is missing since
        // it was saved twice with the opened mark false.
        expect([...read.viewed].sort()).toEqual(['b', 'opened']);
        expect([...read.records].sort((x, y) => x.updatedAt - y.updatedAt)).toEqual([
          lesson('a', 130, 2_000),
          lesson('b', 590, 3_000, true),
        ]);
        // Another user's id gives empty lists, not an error and not the first user's records.
        expect(await readAccountLessonProgress(backend.db, `${uid}_other`)).toEqual({
          viewed: [],
          records: [],
        });
      });

      it('keeps the opened and finished marks when a device that has not seen them saves its position', async () => {
        const uid = `mama_${suffix()}`;
        await saveAccountLessonProgress(backend.db, uid, 'a', true, lesson('a', 600, 1_000, true));
        // The later save carries neither mark and an earlier position. The position follows it
        // back from 600 to 40, but both marks, once set, stay.
        await saveAccountLessonProgress(backend.db, uid, 'a', false, lesson('a', 40, 2_000));
        const read = await readAccountLessonProgress(backend.db, uid);
        expect(read).toEqual({ viewed: ['a'], records: [lesson('a', 40, 2_000, true)] });
      });

      it('leaves out a record of the wrong shape and reads the others', async () => {
        const uid = `mama_${suffix()}`;
        const target = collection(`users/${uid}/lesson_progress`);
        await backend.db.setDoc(target.doc('bad-viewed'), { viewed: 'так' });
        // Its `viewed` is a proper true, yet the lesson is missing from the opened marks too: one
        // field of the wrong type rules out the whole record.
        await backend.db.setDoc(target.doc('bad-finished'), {
          viewed: true,
          finished: 'так',
          course_id: 'kolyska',
          position: 1,
          duration: 600,
          updated_at: Timestamp.fromMillis(1_000),
        });
        await saveAccountLessonProgress(backend.db, uid, 'a', true, lesson('a', 100, 1_000));
        const read = await readAccountLessonProgress(backend.db, uid);
        expect(read).toEqual({ viewed: ['a'], records: [lesson('a', 100, 1_000)] });
      });

      it('is taken away whole, and given back as it was', async () => {
        const uid = `mama_${suffix()}`;
        await saveAccountLessonProgress(backend.db, uid, 'a', true, lesson('a', 600, 1_000, true));
        await saveAccountLessonProgress(backend.db, uid, 'b', false, lesson('b', 20, 2_000));
        // Read before the records are taken, to compare with what is there after they are put
        // back.
        const kept = await readAccountLessonProgress(backend.db, uid);
        // Removes the records and returns their snapshots, which are all that
        // `restoreAccountLessonProgress` gets to bring them back.
        const taken = await takeAccountLessonProgress(backend.db, uid);
        expect(ids(taken).sort()).toEqual(['a', 'b']);
        expect(await readAccountLessonProgress(backend.db, uid)).toEqual({
          viewed: [],
          records: [],
        });
        await restoreAccountLessonProgress(backend.db, taken);
        expect(await readAccountLessonProgress(backend.db, uid)).toEqual(kept);
      });
    });

    describe('the labour log under her user document', () => {
      // Minute `m` after 02:00 UTC on 14 March 2026. An entry's start also serves as its key in
      // the log, so the same minute on two phones means the same entry.
      const start = (m: number) => Date.UTC(2026, 2, 14, 2, m);
      /** Entry at minute `m` with `note`, changed at `at`; deleted then when the note is null. */
      const change = (
        m: number,
        note: string | null,
        at: number,
      ): [number, Stamped<ContractionsForListStruct>] => [
        start(m),
        {
          value:
            note === null
              ? null
              : new ContractionsForListStruct({
                  contracion: 50_000,
                  datetime: new Date(start(m)),
                  note,
                }),
          at,
        },
      ];
      // The timer, the waters and the archive come from the empty log, so only the entries given
      // can make a difference.
      const logOf = (...entries: ReturnType<typeof change>[]): LabourLog => ({
        ...emptyLabourLog,
        entries: new Map(entries),
      });
      /** Each entry as [start minute, note]. */
      const shape = (log: LabourLog) =>
        present(log.entries).map((e) => [(e.datetime?.getTime() ?? 0) - start(0), e.note]);
      // The expected counterpart of `shape`. Both count milliseconds from `start(0)`, so minute 10
      // becomes 600,000.
      const minutes = (...entries: [number, string][]) =>
        entries.map(([m, note]) => [start(m) - start(0), note]);

      const stops: (() => void)[] = [];
      afterEach(() => {
        // `splice(0)` empties the list while handing over its contents, so no phone is stopped a
        // second time after the next test.
        for (const stop of stops.splice(0)) stop();
      });

      /** A phone signed in as `uid`, following her labour log through this backend. */
      function phone(uid: string, log: LabourLog) {
        const device = memoryLabourLogDevice(log);
        // The subject already holds the `uid`, so the phone counts as signed in from the start.
        // What the test changes on the device goes to the account, and what others store comes
        // back to the device.
        const following = followLabourLog(device, () => backend.db, new BehaviorSubject(uid));
        stops.push(() => following.unsubscribe());
        return device;
      }

      // Reads the stored documents directly, without a phone between, so a test can tell what the
      // account holds from what a device shows.
      const inTheAccount = async (uid: string) => {
        const snapshots = await backend.db.getDocs(accountRecords(uid, 'labour_logs'));
        return labourLogFromDocuments(new Map(snapshots.map((s) => [s.ref.id, s.data() ?? {}])));
      };

      it('merges two phones by entry, the later edit winning, and keeps a deletion', async () => {
        const uid = `mama_${suffix()}`;
        const first = phone(uid, logOf(change(0, 'тут', 1), change(5, '', 1), change(10, '', 1)));
        // The first phone's three entries have to be stored before the second one starts, so that
        // the second really meets a filled account.
        await vi.waitFor(async () => expect(shape(await inTheAccount(uid))).toHaveLength(3));
        const second = phone(
          uid,
          logOf(change(0, 'там', 2), change(5, null, 3), change(15, '', 1)),
        );
        // Minute 0 takes the note changed at 2 over the one at 1. Minute 5 goes, because its
        // deletion at 3 is later than its entry at 1. Minutes 10 and 15 are each known to one
        // phone only and are both kept.
        const merged = minutes([0, 'там'], [10, ''], [15, '']);
        await vi.waitFor(() => expect(shape(first.labourLog)).toEqual(merged));
        await vi.waitFor(() => expect(shape(second.labourLog)).toEqual(merged));
        await vi.waitFor(async () => expect(shape(await inTheAccount(uid))).toEqual(merged));

        // A later edit on one phone reaches the other; a deletion there does not come back.
        first.change((log) => ({
          ...log,
          entries: new Map([...log.entries, change(10, 'пізніше', 5)]),
        }));
        // The deletion is stamped 6 and the entry 1, so the copies on the first phone and in the
        // account must yield to it.
        second.change((log) => ({
          ...log,
          entries: new Map([...log.entries, change(15, null, 6)]),
        }));
        const after = minutes([0, 'там'], [10, 'пізніше']);
        await vi.waitFor(() => expect(shape(first.labourLog)).toEqual(after));
        await vi.waitFor(() => expect(shape(second.labourLog)).toEqual(after));
        await vi.waitFor(async () => expect(shape(await inTheAccount(uid))).toEqual(after));
      });

      it('gives a new phone her log, its stopwatch, waters and archive, a deleted log left out', async () => {
        const uid = `mama_${suffix()}`;
        // The archived log's id is the moment `start(1)`, and the same number is used below as the
        // time of its change.
        const archived = {
          id: start(1),
          entries: [],
          waters: { at: start(0), colour: 'clear' as const },
        };
        phone(uid, {
          ...logOf(change(20, 'сильна', 1)),
          timer: { value: { inProgress: true, since: start(30) }, at: 4 },
          waters: { value: { at: start(25), colour: 'pink' }, at: 3 },
          archive: new Map<number, Stamped<typeof archived>>([
            [archived.id, { value: archived, at: archived.id }],
            [start(2), { value: null, at: start(3) }],
          ]),
        });
        // Starts empty, so whatever it shows must have come from the account. Its own blank timer
        // and waters must not win over the stored ones.
        const fresh = phone(uid, emptyLabourLog);
        // Only the entries are waited for. The timer, the waters and the archive are checked
        // straight after, so they have to be in place by the time the entries are.
        await vi.waitFor(() => expect(shape(fresh.labourLog)).toEqual(minutes([20, 'сильна'])));
        expect(fresh.labourLog.timer.value).toEqual({ inProgress: true, since: start(30) });
        expect(fresh.labourLog.waters.value).toEqual({ at: start(25), colour: 'pink' });
        expect(present(fresh.labourLog.archive)).toEqual([archived]);
        // `present` leaves the deleted log out, but its null and the time of deletion are still
        // carried to the new phone. Without them an older copy elsewhere could bring the log back.
        expect(fresh.labourLog.archive.get(start(2))).toEqual({ value: null, at: start(3) });
      });
    });

    describe('two instances at once, as two tabs', () => {
      let another: () => Promise<CloudBackend>;

      beforeEach((context) => {
        // Skips these tests for a subject that cannot open a second instance over the same data.
        if (!subject.openAnother) return context.skip();
        another = subject.openAnother;
      });

      it('updates of different fields of one document keep both', async () => {
        const ref = uniqueCollection('tabs').doc('u');
        const due = new Timestamp(1_780_000_000, 0);
        await backend.db.setDoc(ref, { email: 'olena@quenda.ua' });
        const other = await another();
        // The second has read the document before the first changes it, as an open tab has.
        expect((await other.db.getDoc(ref)).data()).toEqual({ email: 'olena@quenda.ua' });
        await backend.db.updateDoc(ref, { display_name: 'Олена' });
        // Sent by an instance whose last read has no name in it. If an update wrote back the whole
        // document as last read, the name saved just before would be lost.
        await other.db.updateDoc(ref, { delivery_date: due });
        const both = { email: 'olena@quenda.ua', display_name: 'Олена', delivery_date: due };
        expect((await other.db.getDoc(ref)).data()).toEqual(both);
        // A third instance, opened only now, has seen nothing of the changes, so it shows what was
        // really stored.
        expect((await (await another()).db.getDoc(ref)).data()).toEqual(both);
      });

      it("listeners of one hear the other's sets, updates and deletes", async () => {
        const target = uniqueCollection('tabs_live');
        const ref = target.doc('a');
        const other = await another();
        const doc = new Heard<DocumentData | undefined>();
        const list = new Heard<string[]>();
        const stops = [
          backend.db.onDocSnapshot(ref, (snapshot) => doc.push(snapshot.data()), doc.fail),
          backend.db.onQuerySnapshot(target, (docs) => list.push(ids(docs)), list.fail),
        ];
        await Promise.all([doc.until(1), list.until(1)]);
        await other.db.setDoc(ref, { n: 1 });
        await Promise.all([doc.until(2), list.until(2)]);
        await other.db.updateDoc(ref, { m: 2 });
        await Promise.all([doc.until(3), list.until(3)]);
        // Changes the collection but not the document being followed. From here the list is one
        // value ahead, which is why the deletion is its fifth and the document's fourth.
        await other.db.setDoc(target.doc('b'), {});
        await list.until(4);
        await other.db.deleteDoc(ref);
        await Promise.all([doc.until(4), list.until(5)]);
        for (const stop of stops) stop();
        expect(doc.values).toEqual([undefined, { n: 1 }, { n: 1, m: 2 }, undefined]);
        // The update of `m` leaves the ids alone but is still heard, because the data of a listed
        // document changed: ['a'] stands twice.
        expect(list.values).toEqual([[], ['a'], ['a'], ['a', 'b'], ['b']]);
      });

      it('an account the other deleted is refused there as no longer valid, and signed out', async () => {
        const email = uniqueEmail();
        const account = await backend.auth.createUserWithEmailAndPassword(email, password);
        const other = await another();
        const there = await other.auth.signInWithEmailAndPassword(email, password);
        await backend.auth.deleteAccount(account);
        // This instance still holds the account as signed in and finds out only on its next call
        // that it is gone.
        const error = await refusal(() => other.auth.deleteAccount(there));
        // The code differs from that of a stale sign-in: signing in again would not help here, so
        // the instance also drops the account.
        expect(error.code).toBe('user-token-expired');
        expect(other.auth.currentAccount).toBeNull();
      });
    });

    it('a new instance over the same storage keeps documents and the signed-in account', async (context) => {
      const reopen = subject.reopen;
      // A backend without lasting storage gives no `reopen`, and the test is skipped.
      if (!reopen) return context.skip();
      const ref = uniqueCollection('kept').doc('a');
      await backend.db.setDoc(ref, { at: new Timestamp(1_700_000_000, 0), list: [{ a: 1 }] });
      const { uid } = await backend.auth.createUserWithEmailAndPassword(uniqueEmail(), password);

      const reloaded = await reopen();
      expect((await reloaded.db.getDoc(ref)).data()).toStrictEqual({
        at: new Timestamp(1_700_000_000, 0),
        list: [{ a: 1 }],
      });
      const states = new Heard<string | null>();
      const stop = reloaded.auth.onAuthStateChanged((account) => states.push(account?.uid ?? null));
      await states.until(1);
      stop();
      // The first state reported is already the account. A null ahead of it would show a signed-in
      // user as signed out for a moment after each reload.
      expect(states.values).toEqual([uid]);
      expect(reloaded.auth.currentAccount?.uid).toBe(uid);

      await reloaded.auth.signOut();
      // The sign-out has to be stored as well. An instance opened after it must begin with null
      // and not bring the account back.
      const signedOut = await reopen();
      const after = new Heard<string | null>();
      const stopAfter = signedOut.auth.onAuthStateChanged((a) => after.push(a?.uid ?? null));
      await after.until(1);
      stopAfter();
      expect(after.values).toEqual([null]);
    });
  });
}
