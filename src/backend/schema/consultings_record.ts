import { collection, type DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { FirestoreRecord } from './firestore_record';
import { FieldReader } from './util/schema_util';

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
    const read = new FieldReader(this.snapshotData);
    this.description = read.string('description');
    this.price = read.double('price');
    this.duration = read.string('duration');
    this.title = read.string('title');
    this.format = read.string('format');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ConsultingsRecord {
    return new ConsultingsRecord(snapshot.ref, snapshot.data());
  }
}
