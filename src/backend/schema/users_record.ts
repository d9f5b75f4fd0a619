import { withoutNulls } from '../../kivo/kivo_util';
import type { Observable } from '../../kivo/stream';
import {
  DatabaseError,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type ServerTimestamp,
} from '../firebase/cloud';
import { FirestoreRecord, readRecordOnce, watchRecord } from './firestore_record';
import { usersCollection } from './users_collection';
import { mapToFirestore } from './util/firestore_util';
import { FieldReader } from './util/schema_util';

/** One document per account; its id is the account's uid. */
export class UsersRecord extends FirestoreRecord {
  static readonly collection = usersCollection;

  readonly email: string;
  readonly displayName: string;
  readonly createdTime: Date | undefined;
  readonly phoneNumber: string;
  readonly photoUrl: string;
  readonly uid: string;
  readonly deliveryDate: Date | undefined;
  /** When she agreed to the terms and to the processing of her health data; none until then. */
  readonly termsAcceptedAt: Date | undefined;

  private constructor(reference: DocumentReference, data: unknown) {
    super('UsersRecord', reference, data);
    const read = new FieldReader(this.snapshotData);
    this.email = read.string('email');
    this.displayName = read.string('display_name');
    this.createdTime = read.dateTime('created_time');
    this.phoneNumber = read.string('phone_number');
    this.photoUrl = read.string('photo_url');
    this.uid = read.string('uid');
    this.deliveryDate = read.dateTime('delivery_date');
    this.termsAcceptedAt = read.dateTime('terms_accepted_at');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snapshot.ref, snapshot.data());
  }

  /** From a field map in stored names, without reading the cloud (e.g. the map just written). */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    return new UsersRecord(reference, data);
  }

  /** See watchRecord: unbuildable snapshots go to `onBuildError`, the stream goes on. */
  static getDocument(
    reference: DocumentReference,
    onBuildError?: (error: unknown) => void,
  ): Observable<UsersRecord> {
    return watchRecord(reference, UsersRecord.fromSnapshot, onBuildError);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return readRecordOnce(reference, UsersRecord.fromSnapshot);
  }
}

export interface UsersRecordFields {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  /** The service's time is the one the security rules take when the document is created. */
  createdTime?: Date | ServerTimestamp | null;
  phoneNumber?: string | null;
  deliveryDate?: Date | null;
  /** Set once; the rules take only the service's time, as for `createdTime`. */
  termsAcceptedAt?: Date | ServerTimestamp | null;
}

/**
 * The longest text each field holds, in UTF-16 units: what `length` counts here and `size()`
 * counts in firestore.rules, which bounds them alike.
 */
export const usersTextLongest = {
  email: 320,
  display_name: 200,
  photo_url: 2048,
  phone_number: 32,
} as const;

/**
 * The map to write to a "users" document. Absent values are left out, so an update changes
 * only the fields given. A text longer than its field holds is refused ("invalid-argument")
 * before it is sent, on every backend, as the rules would refuse it.
 */
export function createUsersRecordData(fields: UsersRecordFields = {}): DocumentData {
  const stored: DocumentData = {
    email: fields.email,
    display_name: fields.displayName,
    photo_url: fields.photoUrl,
    uid: fields.uid,
    created_time: fields.createdTime,
    phone_number: fields.phoneNumber,
    delivery_date: fields.deliveryDate,
    terms_accepted_at: fields.termsAcceptedAt,
  };
  for (const [field, longest] of Object.entries(usersTextLongest)) {
    const text = stored[field];
    if (typeof text === 'string' && text.length > longest) {
      throw new DatabaseError('invalid-argument', `"${field}" holds at most ${longest} characters`);
    }
  }
  return mapToFirestore(withoutNulls(stored));
}
