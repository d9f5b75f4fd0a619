// Live shares of her labour log: `labour_shares/{id}`, readable by anyone with its link while
// it is open and written only by her. Each share she opens is also noted under her own user
// document (`users/{uid}/live_shares/{id}`), so that the deletion of her account finds every
// one of them: nobody may list the shares themselves.
import {
  type LiveLog,
  type LiveShare,
  liveLogFields,
  liveShareFields,
  newLiveShareId,
  readLiveShare,
} from '../contraction_timer/live_share/live_share_document';
import type { OpenLiveShare } from '../contraction_timer/live_share/open_live_share';
import {
  type CloudDatabase,
  cloud,
  collection,
  DatabaseError,
  serverTimestamp,
  type Unsubscribe,
} from './firebase/cloud';

const shares = collection('labour_shares');
const herShares = (uid: string) => collection(`users/${uid}/live_shares`);

function ownerUid(): string {
  const uid = cloud().auth.currentAccount?.uid;
  if (!uid) throw new Error('Only a signed-in user shares her log');
  return uid;
}

/**
 * Opens a new share of `live` with an id of its own; `label` is what she typed for the people
 * watching. The share is hers at once, so that its link can go out while the writes are still
 * on their way (offline they wait in the cache); `written` settles once the cloud took them.
 */
export function openLiveShare(
  live: LiveLog,
  label: string,
  expiresAt: number,
): { share: OpenLiveShare; written: Promise<void> } {
  const uid = ownerUid();
  const { db } = cloud();
  const id = newLiveShareId();
  const expires = new Date(expiresAt);
  // Both at once: Firestore sends one client's writes in their order, the note first, so that
  // the deletion of her account finds the share; and the updates that follow come after.
  const written = Promise.all([
    db.setDoc(herShares(uid).doc(id), { expires_at: expires }),
    db.setDoc(shares.doc(id), liveShareFields(uid, label, expires, live, serverTimestamp())),
  ]).then(() => {});
  return { share: { id, expiresAt }, written };
}

/**
 * Brings share `id` up to `live`. Fails with "not-found" once the share is gone (her account
 * deleted, or closed elsewhere).
 */
export function updateLiveShare(id: string, live: LiveLog): Promise<void> {
  return cloud().db.updateDoc(shares.doc(id), liveLogFields(live, serverTimestamp()));
}

/** Ends share `id` at once: the log's copy goes with it. */
export async function closeLiveShare(id: string): Promise<void> {
  const { db } = cloud();
  await db.deleteDoc(shares.doc(id));
  const uid = cloud().auth.currentAccount?.uid;
  if (uid) await db.deleteDoc(herShares(uid).doc(id));
}

/** Whether a share write failed because the share is no longer there. */
export const shareGone = (error: unknown): boolean =>
  error instanceof DatabaseError && error.code === 'not-found';

/**
 * Follows share `id` with one document listener: `next` gets the share, or null once there is
 * none to show (closed, expired, unknown, or refused by the rules, which is how a closed share
 * answers). `now` is read at each snapshot.
 */
export function followLiveShare(
  id: string,
  next: (share: LiveShare | null) => void,
  now: () => number = Date.now,
): Unsubscribe {
  return cloud().db.onDocSnapshot(
    shares.doc(id),
    (snapshot) => next(readLiveShare(snapshot.data(), now())),
    (error) => {
      if (!(error instanceof DatabaseError && error.code === 'permission-denied')) {
        console.debug('Error following a live share:', error);
      }
      next(null);
    },
  );
}

/**
 * Deletes every share `uid` opened, and her notes of them, as her account goes. Not written
 * back when the deletion of the account does not go through: a share is only a copy, and
 * closing it is what she asked for by deleting.
 */
export async function deleteAccountLiveShares(db: CloudDatabase, uid: string): Promise<void> {
  const noted = await db.getDocs(herShares(uid));
  await Promise.all(noted.map((note) => db.deleteDoc(shares.doc(note.ref.id))));
  await Promise.all(noted.map((note) => db.deleteDoc(note.ref)));
}
