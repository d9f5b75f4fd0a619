/*
 * Tests the lazy wrapper over an embedded database kept in memory, with a counted `open` function.
 * The cases follow the wrapper's states: not yet opened, opening with calls and listeners waiting,
 * open, and failed and then tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from './embedded/storage';
import { type CloudDatabase, collection, type DocumentSnapshot } from './firebase/cloud';
import { lazyDatabase } from './lazy_database';

const course = collection('courses').doc('c1');

/** A lazy database over a real embedded one, and the count of its openings. */
async function lazyEmbedded() {
  // Each call gets fresh memory storage, so the tests share no documents.
  const { EmbeddedDatabase } = await import('./embedded/embedded_database');
  const open = vi.fn(() => EmbeddedDatabase.open(memoryStorage(), Date.now));
  return { db: lazyDatabase(open), open };
}

/** The names a live query reports, as they arrive. */
function namesOf(db: CloudDatabase) {
  const seen: unknown[][] = [];
  const stop = db.onQuerySnapshot(
    collection('courses'),
    (docs: DocumentSnapshot[]) => seen.push(docs.map((doc) => doc.data()?.name)),
    () => {},
  );
  return { seen, stop };
}

describe('a lazy database', () => {
  it('opens once, on its first call, and runs the calls made meanwhile in their order', async () => {
    const { db, open } = await lazyEmbedded();
    expect(open).not.toHaveBeenCalled();
    // All three calls are made before the opening settles. The read sees the second name only if
    // both writes ran before it, in this order.
    const [, , read] = await Promise.all([
      db.setDoc(course, { name: 'Колиска' }),
      db.updateDoc(course, { name: 'Колиска 2' }),
      db.getDoc(course),
    ]);
    expect(read.data()).toEqual({ name: 'Колиска 2' });
    expect(open).toHaveBeenCalledOnce();
  });

  it('never starts a listener cancelled before it opened, and stops one cancelled after', async () => {
    const { db } = await lazyEmbedded();
    const early = namesOf(db);
    // Stopped in the same turn as it was started, before the opening can settle.
    early.stop();
    const late = namesOf(db);
    // One report of an empty collection shows that the listener has started.
    await vi.waitFor(() => expect(late.seen).toEqual([[]]));
    late.stop();
    // Would bring a second report if the late listener were still running.
    await db.setDoc(course, { name: 'Колиска' });
    expect(early.seen).toEqual([]);
    expect(late.seen).toEqual([[]]);
  });

  it('gives a failure to open to the calls waiting for it, and opens again for the next', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const { EmbeddedDatabase } = await import('./embedded/embedded_database');
    const open = vi
      .fn<() => Promise<CloudDatabase>>()
      .mockRejectedValueOnce(failure)
      .mockImplementation(() => EmbeddedDatabase.open(memoryStorage(), Date.now));
    const db = lazyDatabase(open);
    const heard = vi.fn();
    db.onDocSnapshot(course, () => {}, heard);
    const waiting = [db.getDocs(collection('courses')), db.setDoc(course, {})];
    // toBe asks for the very same error object, not a wrapped copy.
    for (const call of waiting) await expect(call).rejects.toBe(failure);
    expect(heard).toHaveBeenCalledWith(failure);

    await db.setDoc(course, { name: 'Колиска' });
    expect((await db.getDoc(course)).data()).toEqual({ name: 'Колиска' });
    // One failed opening shared by the listener and both calls, and one that succeeded and served
    // the rest.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
