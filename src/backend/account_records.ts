// Her records kept in her cloud data, one document each under her user document, of a few
// kinds: where they are, and deleting every kind with her account. Following a kind while she
// is signed in is account_records_follower.ts, loaded with the first kind that follows one.
// What a document holds, and how two copies merge, is each kind's own.
import {
  type CloudDatabase,
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentSnapshot,
} from './firebase/cloud';

/** Every kind kept this way: all of them go with her account. */
const accountRecordKinds = ['lesson_progress', 'labour_logs', 'movement_sessions'] as const;
export type AccountRecordKind = (typeof accountRecordKinds)[number];

export const accountRecords = (uid: string, kind: AccountRecordKind): CollectionReference =>
  collection(`users/${uid}/${kind}`);

/** Documents by id. */
export type RecordDocuments = ReadonlyMap<string, DocumentData>;

/** The uids of accounts whose records are being deleted with them: nothing is written back. */
const deleting = new Set<string>();

/** Her records are being deleted with her account here: a follower writes none of them. */
export const beingDeleted = (uid: string): boolean => deleting.has(uid);

/**
 * Deletes all the documents of `collections`; gives back what was there, to be written back if
 * need be. All go or none: when one is refused, those already gone are written back before the
 * refusal is passed on.
 */
export async function takeDocuments(
  db: CloudDatabase,
  collections: readonly CollectionReference[],
): Promise<DocumentSnapshot[]> {
  const snapshots = (await Promise.all(collections.map((c) => db.getDocs(c)))).flat();
  const deletions = await Promise.allSettled(
    snapshots.map((snapshot) => db.deleteDoc(snapshot.ref)),
  );
  const refused = deletions.find((deletion) => deletion.status === 'rejected');
  if (refused) {
    const gone = snapshots.filter((_, i) => deletions[i]?.status === 'fulfilled');
    await restoreDocuments(db, gone);
    throw refused.reason;
  }
  return snapshots;
}

export async function restoreDocuments(
  db: CloudDatabase,
  snapshots: readonly DocumentSnapshot[],
): Promise<void> {
  await Promise.all(snapshots.map((snapshot) => db.setDoc(snapshot.ref, snapshot.data() ?? {})));
}

/**
 * Deletes every record of hers, of every kind, as her account is deleted (`takeDocuments`).
 * Until `restoreAccountRecords`, nothing is written for her: a follower hearing them go must
 * not write its copy back.
 */
export async function takeAccountRecords(
  db: CloudDatabase,
  uid: string,
): Promise<DocumentSnapshot[]> {
  deleting.add(uid);
  try {
    return await takeDocuments(
      db,
      accountRecordKinds.map((kind) => accountRecords(uid, kind)),
    );
  } catch (error) {
    deleting.delete(uid);
    throw error;
  }
}

/** Her records as they were before a deletion of her account that did not go through. */
export async function restoreAccountRecords(
  db: CloudDatabase,
  uid: string,
  snapshots: readonly DocumentSnapshot[],
): Promise<void> {
  try {
    await restoreDocuments(db, snapshots);
  } finally {
    deleting.delete(uid);
  }
}
