// Following one kind of her records (account_records.ts) while she is signed in.
import { type Observable, Subscription } from '../kivo/stream';
import {
  type AccountRecordKind,
  accountRecords,
  beingDeleted,
  type RecordDocuments,
} from './account_records';
import type { CloudDatabase, DocumentData, Unsubscribe } from './firebase/cloud';

export interface RecordHandlers {
  /** Every state of the kind in her account: at once, then after each change. */
  heard(documents: RecordDocuments): void;
  /** Her account did not take a write, or cannot be followed. */
  failed(error: unknown): void;
}

export interface RecordFollower extends Subscription {
  /**
   * Writes each document that her account does not hold as given (a document left out stays as
   * it is). Nothing is written before her account's documents were first heard, which the
   * writes would replace, nor signed out, nor while her account is being deleted.
   */
  put(documents: RecordDocuments): void;
}

/** Keys in one order, so that equal documents compare equal as text. */
function documentText(data: DocumentData): string {
  return JSON.stringify(data, (_key, value) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

/**
 * Follows one kind of her records while she is signed in (the uid `uids` gives): one live query
 * of its collection. Writes go as they are made: Firestore keeps them while the phone is
 * offline, and shows them in the query's results, until it can send them. A write refused is
 * reported, and made again once the document to write has changed.
 */
export function followAccountRecords(
  db: () => CloudDatabase,
  uids: Observable<string | null>,
  kind: AccountRecordKind,
  handlers: RecordHandlers,
): RecordFollower {
  let uid: string | null = null;
  let stop: Unsubscribe | undefined;
  // Each document as last heard, as text; null until the first result.
  let heard: Map<string, string> | null = null;
  // Written since, not heard back yet.
  const sent = new Map<string, string>();
  // Refused: not written again until it changes, so that a refusal does not repeat endlessly.
  const refused = new Map<string, string>();
  // In her account: heard as another wrote it, or written here and taken. A write refused may
  // show in the results, and leave them again, before its refusal comes.
  const known = new Set<string>();
  // Known documents gone: her account is being deleted elsewhere (no kind followed here deletes
  // a document otherwise). Nothing is written for her until they are back.
  let gone: ReadonlySet<string> = new Set();

  const follower = new Subscription() as RecordFollower;
  follower.put = (documents) => {
    const to = uid;
    if (to === null || heard === null || gone.size > 0 || beingDeleted(to)) return;
    for (const [id, data] of documents) {
      const text = documentText(data);
      if (heard.get(id) === text || sent.get(id) === text || refused.get(id) === text) continue;
      sent.set(id, text);
      db()
        .setDoc(accountRecords(to, kind).doc(id), data)
        .then(
          () => {
            refused.delete(id);
            if (uid === to) known.add(id);
          },
          (error: unknown) => {
            if (sent.get(id) === text) sent.delete(id);
            console.error(`Error saving ${kind}/${id}:`, error);
            if (uid !== to) return;
            refused.set(id, text);
            handlers.failed(error);
          },
        );
    }
  };

  follower.add(
    uids.subscribe((next) => {
      if (next === uid) return;
      stop?.();
      stop = undefined;
      heard = null;
      sent.clear();
      refused.clear();
      known.clear();
      gone = new Set();
      uid = next;
      if (next === null) return;
      stop = db().onQuerySnapshot(
        accountRecords(next, kind),
        (snapshots) => {
          if (uid !== next) return;
          const documents = new Map(snapshots.map((s) => [s.ref.id, s.data() ?? {}]));
          heard = new Map([...documents].map(([id, data]) => [id, documentText(data)]));
          for (const [id, text] of heard) if (sent.get(id) !== text) known.add(id);
          gone = new Set([...gone, ...known].filter((id) => !documents.has(id)));
          sent.clear();
          handlers.heard(documents);
        },
        (error) => {
          console.error(`Error following ${kind}:`, error);
          if (uid === next) handlers.failed(error);
        },
      );
    }),
  );
  follower.add(() => stop?.());
  return follower;
}
