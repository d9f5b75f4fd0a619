import { collection, type DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { FirestoreRecord } from './firestore_record';
import { type FieldTable, readFields } from './util/schema_util';

/** The stored fields of "videos"; the content loader checks its input against them too. */
export const videosFields = {
  coourseRef: 'reference',
  blockName: 'text',
  numberInBlock: 'wholeNumber',
  url: 'address',
  name: 'text',
  description: 'text',
  urlVideoPath: 'text',
  weeks: 'weekList',
} as const satisfies FieldTable;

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
  /**
   * The weeks of pregnancy the lesson is meant for; empty when for none in particular, null
   * when the stored list cannot be read (the lesson is then in no week's list, yet in its course).
   */
  readonly weeks: readonly number[] | null;

  private constructor(reference: DocumentReference, data: unknown) {
    super('VideosRecord', reference, data);
    const fields = readFields(this.snapshotData, videosFields);
    this.coourseRef = fields.coourseRef;
    this.blockName = fields.blockName;
    this.numberInBlock = fields.numberInBlock;
    this.url = fields.url;
    this.name = fields.name;
    this.description = fields.description;
    this.urlVideoPath = fields.urlVideoPath;
    this.weeks = fields.weeks;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VideosRecord {
    return new VideosRecord(snapshot.ref, snapshot.data());
  }
}
