import { collection, type DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { FirestoreRecord } from './firestore_record';
import { FieldReader } from './util/schema_util';

/** One lesson of a course. */
export class VideosRecord extends FirestoreRecord {
  static readonly collection = collection('videos');

  /** The stored name is spelt so. */
  readonly coourseRef: DocumentReference | undefined;
  /** Course pages select their lessons by it. */
  readonly blockName: string;
  /** Sort key inside the block and the number shown (none below 1). */
  readonly numberInBlock: number;
  readonly url: string;
  readonly name: string;
  readonly description: string;
  /** Address of the video handed to the player. */
  readonly urlVideoPath: string;

  private constructor(reference: DocumentReference, data: unknown) {
    super('VideosRecord', reference, data);
    const read = new FieldReader(this.snapshotData);
    this.coourseRef = read.reference('coourseRef');
    this.blockName = read.string('blockName');
    this.numberInBlock = read.int('numberInBlock');
    this.url = read.string('url');
    this.name = read.string('name');
    this.description = read.string('description');
    this.urlVideoPath = read.string('urlVideoPath');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VideosRecord {
    return new VideosRecord(snapshot.ref, snapshot.data());
  }
}
