// Her sessions of the baby's movements in her cloud data: one document a session, its id the
// session's, so that two devices never overwrite each other's and the rules check each one.
// They go with her account, as her other records do (account_records.ts).
import { type MovementSession, readMovementSession } from '../movements/movement_sessions';
import { accountRecords } from './account_records';
import { type CloudDatabase, type DocumentData, Timestamp } from './firebase/cloud';
import { errorText } from './schema/util/firestore_util';

const sessionsCollection = (uid: string) => accountRecords(uid, 'movement_sessions');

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
