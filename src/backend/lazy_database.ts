import type { CloudDatabase, Unsubscribe } from './firebase/cloud';

/**
 * A database opened by its first call, so that a start which reads no document (sign-in, the
 * counter) never loads its code. Calls made meanwhile run once it is open, in their order; a
 * failure to open is the error of each call waiting for it, and the next call tries again (its
 * code may have failed to arrive over a poor connection).
 */
export function lazyDatabase(open: () => Promise<CloudDatabase>): CloudDatabase {
  let opening: Promise<CloudDatabase> | undefined;
  const database = () => {
    if (!opening) {
      const attempt = open();
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  };

  /** A listener that starts once the database is open, unless cancelled by then. */
  function listen(
    start: (db: CloudDatabase) => Unsubscribe,
    error: (error: unknown) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let cancelled = false;
    database().then(
      (db) => {
        if (!cancelled) stop = start(db);
      },
      (failure) => {
        if (!cancelled) error(failure);
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  return {
    getDoc: async (ref) => (await database()).getDoc(ref),
    onDocSnapshot: (ref, next, error) => listen((db) => db.onDocSnapshot(ref, next, error), error),
    getDocs: async (query) => (await database()).getDocs(query),
    onQuerySnapshot: (query, next, error) =>
      listen((db) => db.onQuerySnapshot(query, next, error), error),
    setDoc: async (ref, data) => (await database()).setDoc(ref, data),
    updateDoc: async (ref, data) => (await database()).updateDoc(ref, data),
    mergeDoc: async (ref, data) => (await database()).mergeDoc(ref, data),
    deleteDoc: async (ref) => (await database()).deleteDoc(ref),
    // Opened for it too: the cache on the device outlasts the session that wrote it.
    clearLocalCache: async () => (await database()).clearLocalCache(),
  };
}
