import { Observable } from '../kivo/stream';
import type { MovementSession } from '../movements/movement_sessions';
import { setCurrentUserDocument } from './current_user_document';
import {
  type AuthAccount,
  type CollectionReference,
  cloud,
  type DocumentSnapshot,
  type Query,
  serverTimestamp,
} from './firebase/cloud';
import { writeAccountMovementSession } from './movement_sessions_store';
import { ConsultingsRecord } from './schema/consultings_record';
import { CoursesRecord } from './schema/courses_record';
import { createUsersRecordData, UsersRecord, type UsersRecordFields } from './schema/users_record';
import { errorText, safeGet } from './schema/util/firestore_util';
import { VideosRecord } from './schema/videos_record';

/** Adds conditions and ordering to a collection; the identity gives every document. */
export type QueryBuilder = (query: Query) => Query;

const allDocuments: QueryBuilder = (query) => query;

/** The records of one result, in its order; a document that cannot be built is left out. */
function toRecords<R>(docs: DocumentSnapshot[], build: (snapshot: DocumentSnapshot) => R): R[] {
  const records: R[] = [];
  for (const doc of docs) {
    const record = safeGet(
      () => build(doc),
      (error) => console.debug(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** A live list of records; errors of the live results are logged, never passed on. */
function queryCollection<R>(
  collection: CollectionReference,
  build: (snapshot: DocumentSnapshot) => R,
  queryBuilder: QueryBuilder = allDocuments,
): Observable<R[]> {
  const query = queryBuilder(collection);
  return new Observable<R[]>((subscriber) =>
    cloud().db.onQuerySnapshot(
      query,
      (docs) => subscriber.next(toRecords(docs, build)),
      (error) => console.debug(`Error querying ${collection}: ${errorText(error)}`),
    ),
  );
}

/** One read; its own errors reach the caller. */
async function queryCollectionOnce<R>(
  collection: CollectionReference,
  build: (snapshot: DocumentSnapshot) => R,
  queryBuilder: QueryBuilder = allDocuments,
): Promise<R[]> {
  return toRecords(await cloud().db.getDocs(queryBuilder(collection)), build);
}

export const queryCoursesRecord = (queryBuilder?: QueryBuilder) =>
  queryCollection(CoursesRecord.collection, CoursesRecord.fromSnapshot, queryBuilder);

export const queryCoursesRecordOnce = (queryBuilder?: QueryBuilder) =>
  queryCollectionOnce(CoursesRecord.collection, CoursesRecord.fromSnapshot, queryBuilder);

export const queryVideosRecord = (queryBuilder?: QueryBuilder) =>
  queryCollection(VideosRecord.collection, VideosRecord.fromSnapshot, queryBuilder);

export const queryConsultingsRecord = (queryBuilder?: QueryBuilder) =>
  queryCollection(ConsultingsRecord.collection, ConsultingsRecord.fromSnapshot, queryBuilder);

/**
 * Makes sure the account has its document in "users", and keeps it as the current one. It is
 * created at the service's time, which the security rules require.
 */
export async function maybeCreateUser(account: AuthAccount): Promise<void> {
  const ref = UsersRecord.collection.doc(account.uid);
  if (!(await cloud().db.getDoc(ref)).exists) {
    const current = cloud().auth.currentAccount;
    const data = createUsersRecordData({
      email: account.email ?? current?.email ?? account.providerData[0]?.email,
      displayName: account.displayName ?? current?.displayName,
      photoUrl: account.photoURL,
      uid: account.uid,
      phoneNumber: account.phoneNumber,
      createdTime: serverTimestamp(),
    });
    await cloud().db.setDoc(ref, data);
  }
  // Read back: only the service knows the time it stored.
  setCurrentUserDocument(await UsersRecord.getDocumentOnce(ref));
}

// Her data: the only writes the screens make to her document, each named for what it
// changes. createUsersRecordData knows the fields and their bounds. Each fails with its reason
// when the write is not taken (a text too long, a refusal of the rules, no account); the
// screen tells her so (`saveFailedMessage`) and keeps what she entered.

async function updateHerDocument(fields: UsersRecordFields): Promise<void> {
  const uid = cloud().auth.currentAccount?.uid;
  if (!uid) throw new Error('Only a signed-in user has a document to write');
  const reference = UsersRecord.collection.doc(uid);
  await cloud().db.updateDoc(reference, createUsersRecordData(fields));
}

/** Her name as she typed it, an empty one too ("display_name"). */
export function updateDisplayName(name: string): Promise<void> {
  return updateHerDocument({ displayName: name });
}

/** Her due date ("delivery_date"); undefined writes no field and leaves the stored one. */
export function updateDeliveryDate(date: Date | undefined): Promise<void> {
  return updateHerDocument({ deliveryDate: date });
}

/**
 * The address her new account `uid` was made with ("email"): trimmed, as the sign-in takes
 * it, in the case she typed it (the rules compare it with the account's in any case).
 */
export async function recordSignUpEmail(uid: string, typed: string): Promise<void> {
  await cloud().db.updateDoc(
    UsersRecord.collection.doc(uid),
    createUsersRecordData({ email: typed.trim() }),
  );
}

/**
 * Her consent to the terms and to the processing of her health data ("terms_accepted_at"), at
 * the service's time. Given once: a consent already stored is kept, as the rules keep it.
 */
export async function recordTermsAccepted(uid: string): Promise<void> {
  const reference = UsersRecord.collection.doc(uid);
  if ((await cloud().db.getDoc(reference)).data()?.terms_accepted_at) return;
  await cloud().db.updateDoc(
    reference,
    createUsersRecordData({ termsAcceptedAt: serverTimestamp() }),
  );
}

/** One ended session of her baby's movements ("movement_sessions/{id}") in account `uid`. */
export function saveMovementSession(uid: string, session: MovementSession): Promise<void> {
  return writeAccountMovementSession(cloud().db, uid, session);
}
