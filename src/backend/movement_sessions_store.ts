// Her sessions of the baby's movements in her cloud data: one document a session, its id the
// session's, so that two devices never overwrite each other's and the rules check each one.
import { type MovementSession, readMovementSession } from '../movements/movement_sessions';
import {
  type CloudDatabase,
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  Timestamp,
} from './firebase/cloud';
import { errorText } from './schema/util/firestore_util';

const sessionsCollection = (uid: string): CollectionReference =>
  collection(`users/${uid}/movement_sessions`);

const millis = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : undefined);

/** One read of all her sessions; a document that cannot be read is left out. */
export async function readAccountMovementSessions(
  db: CloudDatabase,
  uid: string,
): Promise<MovementSession[]> {
  const sessions: MovementSession[] = [];
  for (const snapshot of await db.getDocs(sessionsCollection(uid))) {
    const data = snapshot.data() ?? {};
    try {
      sessions.push(
        readMovementSession({
          id: snapshot.ref.id,
          start: millis(data.start),
          end: millis(data.end),
          count: data.count,
        }),
      );
    } catch (error) {
      console.debug(`Error serializing doc ${snapshot.ref.path}:\n${errorText(error)}`);
    }
  }
  return sessions;
}

/** Keeps one session in her account: its start, end and count, nothing else. */
export async function writeAccountMovementSession(
  db: CloudDatabase,
  uid: string,
  session: MovementSession,
): Promise<void> {
  const fields: DocumentData = {
    start: Timestamp.fromMillis(session.start),
    end: Timestamp.fromMillis(session.end),
    count: session.count,
  };
  await db.setDoc(sessionsCollection(uid).doc(session.id), fields);
}

/**
 * Deletes all her sessions; gives back what was there, to be written back if need be. All go
 * or none: when one is refused, those already gone are written back before the refusal is
 * passed on.
 */
export async function takeAccountMovementSessions(
  db: CloudDatabase,
  uid: string,
): Promise<DocumentSnapshot[]> {
  const snapshots = await db.getDocs(sessionsCollection(uid));
  const deletions = await Promise.allSettled(
    snapshots.map((snapshot) => db.deleteDoc(snapshot.ref)),
  );
  const refused = deletions.find((deletion) => deletion.status === 'rejected');
  if (refused) {
    const gone = snapshots.filter((_, i) => deletions[i]?.status === 'fulfilled');
    await restoreAccountMovementSessions(db, gone);
    throw refused.reason;
  }
  return snapshots;
}

export async function restoreAccountMovementSessions(
  db: CloudDatabase,
  snapshots: readonly DocumentSnapshot[],
): Promise<void> {
  await Promise.all(snapshots.map((snapshot) => db.setDoc(snapshot.ref, snapshot.data() ?? {})));
}
