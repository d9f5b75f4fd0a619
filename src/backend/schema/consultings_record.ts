/*
 * Turns one document of the "consultings" collection into a read-only typed record. The base class
 * checks and converts the stored field map first, then readFields picks the values out of it by
 * the table of names and kinds, so a new field needs an entry in the table, a property and an
 * assignment.
 */
import { collection, type DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { FirestoreRecord } from './firestore_record';
import { type FieldTable, readFields } from './util/schema_util';

/** The stored fields of "consultings"; the content loader checks its input against them too. */
export const consultingsFields = {
  description: 'text',
  price: 'realNumber',
  duration: 'text',
  title: 'text',
  format: 'text',
} as const satisfies FieldTable;

export class ConsultingsRecord extends FirestoreRecord {
  static readonly collection = collection('consultings');

  readonly description: string;
  /** Hryvnias. */
  readonly price: number;
  /** Free text. */
  readonly duration: string;
  readonly title: string;
  /** Free text. */
  readonly format: string;

  private constructor(reference: DocumentReference, data: unknown) {
    super('ConsultingsRecord', reference, data);
    // Reads snapshotData rather than `data`: by now the base constructor has refused a missing
    // document and merged dotted keys.
    const fields = readFields(this.snapshotData, consultingsFields);
    this.description = fields.description;
    this.price = fields.price;
    this.duration = fields.duration;
    this.title = fields.title;
    this.format = fields.format;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ConsultingsRecord {
    return new ConsultingsRecord(snapshot.ref, snapshot.data());
  }
}
