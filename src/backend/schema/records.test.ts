/*
 * Pins down how stored documents become records and how user fields become stored data. The first
 * groups need no backend: they wrap a plain field map in a snapshot, build a record from it and
 * check defaults, refusals, identity and text form. The write group checks which keys
 * createUsersRecordData gives and the length limits it keeps. The last group installs an in-memory
 * database as the cloud backend, which has to happen before a record is read or watched, and
 * drives it by hand to see what a single read and a live subscription deliver.
 */
import { describe, expect, it } from 'vitest';
import {
  type AuthClient,
  type CloudDatabase,
  type DocumentData,
  DocumentReference,
  type DocumentSnapshot,
  setCloudBackend,
  Timestamp,
} from '../firebase/cloud';
import { ConsultingsRecord } from './consultings_record';
import { CoursesRecord } from './courses_record';
import { createUsersRecordData, UsersRecord, type UsersRecordFields } from './users_record';
import { VideosRecord } from './videos_record';

/**
 * Without `data` this is the snapshot of a missing document: `exists` is false and data() gives
 * undefined. An empty map is different: that document exists and merely has no fields.
 */
function snap(path: string, data?: DocumentData): DocumentSnapshot {
  return { ref: new DocumentReference(path), exists: data !== undefined, data: () => data };
}

/**
 * These three use one fixed path each, so two calls of the same helper give records of the same
 * document, which the identity tests rely on.
 */
const course = (data: DocumentData) => CoursesRecord.fromSnapshot(snap('courses/c1', data));
const lesson = (data: DocumentData) => VideosRecord.fromSnapshot(snap('videos/v1', data));
const user = (data: DocumentData) => UsersRecord.fromSnapshot(snap('users/u1', data));

describe('reading a document', () => {
  it.each([
    [
      'users/u1',
      UsersRecord.fromSnapshot,
      {
        email: '',
        displayName: '',
        createdTime: undefined,
        phoneNumber: '',
        photoUrl: '',
        uid: '',
        deliveryDate: undefined,
      },
    ],
    [
      'courses/c1',
      CoursesRecord.fromSnapshot,
      {
        name: '',
        price: 0,
        duration: 0,
        image: '',
        description: '',
        url: '',
        enabled: false,
        isOnHomepage: false,
        videos: [],
        ordinalNumberOnHome: 0,
        descriptionList: [],
        docs: [],
        docsNames: [],
        videoCount: 0,
      },
    ],
    [
      'videos/v1',
      VideosRecord.fromSnapshot,
      {
        coourseRef: undefined,
        blockName: '',
        numberInBlock: 0,
        url: '',
        name: '',
        description: '',
        urlVideoPath: '',
        weeks: [],
      },
    ],
    [
      'consultings/k1',
      ConsultingsRecord.fromSnapshot,
      { description: '', price: 0, duration: '', title: '', format: '' },
    ],
  ])('%s without fields gives the default of every kind', (path, fromSnapshot, defaults) => {
    // An empty map still counts as a field map, so the record is built, and each property listed
    // in the table must come from the default of its kind.
    const record = fromSnapshot(snap(path, {}));
    expect(record).toMatchObject(defaults);
    expect(record.reference.path).toBe(path);
  });

  // The reads are wrapped in functions because the table is evaluated while tests are being
  // collected: a throw there would break the whole file instead of failing its own case.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => user({ email: null }).email, ''],
    ['a real number', () => course({ price: null }).price, 0],
    ['a whole number', () => lesson({ numberInBlock: null }).numberInBlock, 0],
    ['a flag', () => course({ enabled: null }).enabled, false],
    ['a list', () => course({ docs: null }).docs, []],
    ['a date-time', () => user({ delivery_date: null }).deliveryDate, undefined],
    ['a reference', () => lesson({ coourseRef: null }).coourseRef, undefined],
  ])('a stored null reads as missing: %s', (_, read, expected) => {
    // toEqual and not toBe, since the empty list is compared by content, not by identity.
    expect(read()).toEqual(expected);
  });

  it('reads each field by its stored name', () => {
    // Months count from 0, so this is 1 September 2024 at local midnight. The stored Timestamp has
    // to come back as a Date of the same instant.
    const due = new Date(2024, 8, 1);
    const read = user({
      email: 'olena@example.com',
      display_name: 'Олена',
      created_time: Timestamp.fromMillis(1000),
      phone_number: '+380',
      photo_url: 'https://x/p.png',
      uid: 'u1',
      delivery_date: Timestamp.fromDate(due),
      terms_accepted_at: Timestamp.fromMillis(2000),
    });
    expect(read).toMatchObject({
      email: 'olena@example.com',
      displayName: 'Олена',
      createdTime: new Date(1000),
      phoneNumber: '+380',
      photoUrl: 'https://x/p.png',
      uid: 'u1',
      deliveryDate: due,
      termsAcceptedAt: new Date(2000),
    });

    // The same reference object goes in and is expected among the course's videos: references are
    // handed on as they are, not resolved into lessons.
    const lessonRef = new DocumentReference('videos/v1');
    expect(
      course({
        name: 'Колиска',
        isOnHomepage: true,
        videos: [lessonRef],
        ordinalNumberOnHome: 2,
        descriptionList: ['a', 'b'],
        docsNames: ['Посібник'],
        video_count: 12,
      }),
    ).toMatchObject({
      name: 'Колиска',
      isOnHomepage: true,
      videos: [lessonRef],
      ordinalNumberOnHome: 2,
      descriptionList: ['a', 'b'],
      docsNames: ['Посібник'],
      videoCount: 12,
    });

    const courseRef = new DocumentReference('courses/c1');
    expect(
      lesson({ coourseRef: courseRef, blockName: 'Сон', urlVideoPath: 'https://youtu.be/x' }),
    ).toMatchObject({
      coourseRef: courseRef,
      blockName: 'Сон',
      urlVideoPath: 'https://youtu.be/x',
    });
  });

  // JavaScript has one number type, so 2.0 and 2 are the same value. What separates the two kinds
  // is the check: 99.5 is fine for a price, while a "numberInBlock" of 2.5 is refused further
  // down.
  it.each<[string, () => number, number]>([
    ['a whole price reads as a real number', () => course({ price: 1500 }).price, 1500],
    ['a real price stays as stored', () => course({ price: 99.5 }).price, 99.5],
    [
      'a whole-valued real reads as a whole number',
      () => lesson({ numberInBlock: 2.0 }).numberInBlock,
      2,
    ],
    ['a negative whole number', () => course({ ordinalNumberOnHome: -1 }).ordinalNumberOnHome, -1],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A value that is not a list at all falls back to the empty list, even a map with index-like
  // keys. A real list with one bad element is treated more strictly: it refuses the whole
  // document, as the "docs" and "videos" cases below show.
  it.each<[string, () => unknown]>([
    ['not a list', () => course({ descriptionList: 'Абзац' }).descriptionList],
    ['a map', () => course({ docs: { 0: 'a' } }).docs],
  ])('a list field stored as %s reads as the empty list', (_, read) => {
    expect(read()).toEqual([]);
  });

  // A missing date has to stay undefined. Were it read as 0 milliseconds, she would appear to have
  // a delivery date in 1970.
  it('gives no delivery date when the field is missing, not a zero date', () => {
    expect(user({ email: 'a@b.c' }).deliveryDate).toBeUndefined();
  });

  // The patterns look for the stored field name, so the error tells which field of the document is
  // wrong. Values are not converted: the text "1500" is no price and 'true' is no flag. Elements
  // are counted from 0, so in ['a', 1] the bad one is element 1. A null element is refused,
  // although null for the whole field reads as missing.
  it.each<[string, () => unknown, RegExp]>([
    ['a real "numberInBlock"', () => lesson({ numberInBlock: 2.5 }), /"numberInBlock".*2\.5/],
    [
      'a text "price"',
      () => course({ price: '1500' }),
      /"price": Cannot cast "1500" to a real number/,
    ],
    ['a NaN "price"', () => course({ price: Number.NaN }), /"price"/],
    ['a text "video_count"', () => course({ video_count: '3' }), /"video_count"/],
    ['a numeric "email"', () => user({ email: 5 }), /"email": expected text, got 5/],
    ['a text "created_time"', () => user({ created_time: 'вчора' }), /"created_time"/],
    ['a text "enabled"', () => course({ enabled: 'true' }), /"enabled"/],
    ['a path as "coourseRef"', () => lesson({ coourseRef: 'courses/c1' }), /"coourseRef"/],
    ['a number among "docs"', () => course({ docs: ['a', 1] }), /"docs": element 1/],
    ['a missing element of "videos"', () => course({ videos: [null] }), /"videos": element 0/],
    ['a text among "videos"', () => course({ videos: ['videos/v1'] }), /"videos"/],
    [
      'a text "price" of a consultation',
      () => ConsultingsRecord.fromSnapshot(snap('consultings/k', { price: 'x' })),
      /"price"/,
    ],
  ])('refuses a document with %s', (_, build, message) => {
    // `build` is handed over uncalled; toThrow calls it and catches the error.
    expect(build).toThrow(message);
  });

  // A list of weeks that cannot be read keeps the lesson in its course and out of every week.
  it.each<[string, unknown, readonly number[] | null]>([
    ['good', [36, 12, 1, 42], [36, 12, 1, 42]],
    ['empty', [], []],
    ['missing', undefined, []],
    ['null', null, []],
    ['with week 0', [0, 12], null],
    ['with week 43', [12, 43], null],
    ['with "12"', ['12'], null],
    ['with a duplicate', [12, 13, 12], null],
    ['with a fraction', [12.5], null],
    ['one number', 12, null],
    ['of 43 weeks', Array.from({ length: 43 }, (_, i) => (i % 42) + 1), null],
  ])('"weeks" %s reads as %j, the lesson whole', (_, weeks, expected) => {
    // An undefined `weeks` leaves the key out altogether, which is the missing case; null is
    // stored as null. Both give [], while an unreadable list gives null, so the two outcomes can
    // be told apart. In the 43-element case (i % 42) + 1 runs from 1 to 42 and then gives 1 again,
    // so that list is too long and also holds a duplicate.
    const stored = weeks === undefined ? {} : { weeks };
    const read = lesson({ ...stored, blockName: 'Пологи', numberInBlock: 2 });
    expect(read).toMatchObject({ weeks: expected, blockName: 'Пологи', numberInBlock: 2 });
  });

  // data() is undefined here, which is not a field map, so the base constructor throws with the
  // document's path in the message.
  it('refuses a missing document', () => {
    expect(() => UsersRecord.fromSnapshot(snap('users/none'))).toThrow(/users\/none/);
  });

  // The key 'meta.level' becomes { meta: { level: 1 } }, so code that reads snapshotData must look
  // for the nested form and not the dotted key.
  it('merges dotted stored keys into nested maps in its data', () => {
    expect(course({ 'meta.level': 1 }).snapshotData).toEqual({ meta: { level: 1 } });
  });
});

describe('record identity', () => {
  // Both records come from courses/c1. The hash is made from the path alone, so neither the new
  // name nor the absent price changes it.
  it('is the reference: two reads of one document are equal even when the data differ', () => {
    const before = course({ name: 'Колиска', price: 1 });
    const after = course({ name: 'Аурін 2.0' });
    expect(before.equals(after)).toBe(true);
    expect(before.hashCode).toBe(after.hashCode);
  });

  // The video record has the same path and therefore the same hash as the course; only the
  // comparison of prototypes tells them apart. The plain string already fails the instanceof
  // check.
  it('differs for another document or another record class', () => {
    const one = CoursesRecord.fromSnapshot(snap('courses/c1', {}));
    expect(one.equals(CoursesRecord.fromSnapshot(snap('courses/c2', {})))).toBe(false);
    expect(one.equals(VideosRecord.fromSnapshot(snap('courses/c1', {})))).toBe(false);
    expect(one.equals('courses/c1')).toBe(false);
  });

  // Lists and nested maps are written out recursively, while a reference inside the data is
  // printed as its path.
  it('has a text form with the class, the path and the data', () => {
    const ref = new DocumentReference('courses/c1');
    const text = course({ name: 'Колиска', price: 1500, docs: ['a', 'b'], meta: { ref } });
    expect(text.toString()).toBe(
      'CoursesRecord(reference: courses/c1, data: {name: Колиска, price: 1500, docs: [a, b], meta: {ref: courses/c1}})',
    );
  });
});

describe('createUsersRecordData', () => {
  // undefined and null are both left out, but an empty string is a value and is kept. Passing null
  // therefore does not clear a stored field.
  it('holds only the values given', () => {
    const due = new Date(2024, 8, 1);
    expect(createUsersRecordData({ deliveryDate: due })).toEqual({ delivery_date: due });
    expect(createUsersRecordData({ displayName: '' })).toEqual({ display_name: '' });
    expect(createUsersRecordData({ email: null, uid: 'u1' })).toEqual({ uid: 'u1' });
    expect(createUsersRecordData()).toEqual({});
  });

  it('names every field as stored, and reads back into the same record values', () => {
    const fields = {
      email: 'olena@example.com',
      displayName: 'Олена',
      photoUrl: 'https://x/p.png',
      uid: 'u1',
      createdTime: new Date(1000),
      phoneNumber: '+380',
      deliveryDate: new Date(2024, 8, 1),
      termsAcceptedAt: new Date(2000),
    };
    const data = createUsersRecordData(fields);
    // Comparing the key list catches a field that is dropped or misnamed, and it fixes the order
    // of the keys as well.
    expect(Object.keys(data)).toEqual([
      'email',
      'display_name',
      'photo_url',
      'uid',
      'created_time',
      'phone_number',
      'delivery_date',
      'terms_accepted_at',
    ]);
    const ref = new DocumentReference('users/u1');
    // The data still holds plain Date objects, not Timestamps, so this also shows that a record
    // can be built from what was just prepared for writing.
    const record = UsersRecord.getDocumentFromData(data, ref);
    expect(record).toMatchObject(fields);
    expect(record.reference).toBe(ref);
  });

  // A name of emoji counts two a piece, as the rules' size() does.
  it.each<[string, keyof UsersRecordFields, string, string]>([
    ['email', 'email', 'a'.repeat(320), 'a'.repeat(321)],
    ['display_name', 'displayName', 'я'.repeat(200), 'я'.repeat(201)],
    ['display_name', 'displayName', '🤰'.repeat(100), `${'🤰'.repeat(100)}я`],
    ['photo_url', 'photoUrl', 'p'.repeat(2048), 'p'.repeat(2049)],
    ['phone_number', 'phoneNumber', '3'.repeat(32), '3'.repeat(33)],
  ])('takes a "%s" at its longest and refuses one more', (stored, field, longest, over) => {
    // Each limit is tested from both sides. The lengths are UTF-16 units: 100 emoji of two units
    // make exactly 200, and one more letter makes 201. The error must name the stored key, such as
    // "photo_url", not the property it was passed as.
    expect(createUsersRecordData({ [field]: longest })).toEqual({ [stored]: longest });
    expect(() => createUsersRecordData({ [field]: over })).toThrow(
      expect.objectContaining({
        code: 'invalid-argument',
        message: expect.stringContaining(stored),
      }),
    );
  });
});

/** A database holding documents by path; only the reads are used. */
class FakeDatabase implements CloudDatabase {
  readonly docs = new Map<string, DocumentData>();
  /**
   * One listener a path: a second subscription to the same document would replace the first.
   */
  private readonly listeners = new Map<string, (snapshot: DocumentSnapshot) => void>();
  /**
   * Does nothing until a document is watched; then it is the error callback of the latest
   * subscription, so a test can make the listener fail.
   */
  failListener: (error: unknown) => void = () => {};
  unsubscribed = 0;

  /**
   * Changes the document and tells its listener before returning, so a test can check the result
   * on the next line. Passing undefined deletes the document, and the listener then gets the
   * snapshot of a missing one.
   */
  put(path: string, data: DocumentData | undefined): void {
    if (data) this.docs.set(path, data);
    else this.docs.delete(path);
    this.listeners.get(path)?.(this.snapshot(path));
  }

  private snapshot(path: string): DocumentSnapshot {
    return snap(path, this.docs.get(path));
  }

  async clearLocalCache() {}

  async getDoc(ref: DocumentReference) {
    return this.snapshot(ref.path);
  }

  /**
   * Delivers the current state at once, before returning, even when the document is missing. The
   * returned function is the unsubscribe; it counts its calls so that a test can see that the
   * listener was released.
   */
  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (error: unknown) => void,
  ) {
    this.listeners.set(ref.path, next);
    this.failListener = error;
    next(this.snapshot(ref.path));
    return () => {
      this.listeners.delete(ref.path);
      this.unsubscribed++;
    };
  }

  /**
   * The interface requires these members. Returning `never` fits any result type, and the throw
   * makes a test fail loudly if a read strays into them.
   */
  getDocs(): never {
    throw new Error('not used');
  }
  onQuerySnapshot(): never {
    throw new Error('not used');
  }
  setDoc(): never {
    throw new Error('not used');
  }
  updateDoc(): never {
    throw new Error('not used');
  }
  mergeDoc(): never {
    throw new Error('not used');
  }
  deleteDoc(): never {
    throw new Error('not used');
  }
}

/**
 * Gives each test its own empty database. The reading functions ask cloud() for the database when
 * they run, so this must come first. `auth` is an empty object because reading records uses only
 * `db`.
 */
function useFakeDatabase(): FakeDatabase {
  const db = new FakeDatabase();
  setCloudBackend({ kind: 'embedded', db, auth: {} as AuthClient });
  return db;
}

describe('reading from the cloud', () => {
  it('getDocument follows the document, passing over snapshots it cannot build', () => {
    const db = useFakeDatabase();
    const ref = new DocumentReference('users/u1');
    const names: string[] = [];
    const buildErrors: unknown[] = [];
    let failure: unknown;
    // Subscribing already delivers the first snapshot. The document does not exist yet, so that
    // one goes to buildErrors and not to `next`.
    const subscription = UsersRecord.getDocument(ref, (e) => buildErrors.push(e)).subscribe({
      next: (record) => names.push(record.displayName),
      error: (e) => {
        failure = e;
      },
    });

    // Three changes follow the missing snapshot: a good name, a number that cannot be read as
    // text, and a good name again. The last one arrives only if the failed build has left the
    // subscription open.
    db.put('users/u1', { display_name: 'Олена' });
    db.put('users/u1', { display_name: 5 });
    db.put('users/u1', { display_name: 'Оля' });
    expect(names).toEqual(['Олена', 'Оля']);
    expect(buildErrors).toHaveLength(2); // missing at first, then the wrong kind

    const denied = new Error('permission-denied');
    // An error of the listener itself, unlike a failed build, ends the stream: it reaches `error`,
    // closes the subscription and runs the unsubscribe once.
    db.failListener(denied);
    expect(failure).toBe(denied);
    expect(subscription.closed).toBe(true);
    expect(db.unsubscribed).toBe(1);
  });

  it('getDocumentOnce reads the document, and fails when it is missing', async () => {
    const db = useFakeDatabase();
    db.put('courses/c1', { name: 'Колиска' });
    const record = await CoursesRecord.getDocumentOnce(new DocumentReference('courses/c1'));
    expect(record.name).toBe('Колиска');
    // The fake getDoc resolves even for a missing document; the rejection comes from building the
    // record out of it.
    await expect(UsersRecord.getDocumentOnce(new DocumentReference('users/none'))).rejects.toThrow(
      /users\/none/,
    );
  });
});
