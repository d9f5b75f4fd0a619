import { Observable } from 'rxjs';
import { setCurrentUserDocument } from './current_user_document';
import {
  type AuthAccount,
  type CollectionReference,
  cloud,
  type DocumentSnapshot,
  type Query,
  serverTimestamp,
} from './firebase/cloud';
import { ConsultingsRecord } from './schema/consultings_record';
import { CoursesRecord } from './schema/courses_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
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
