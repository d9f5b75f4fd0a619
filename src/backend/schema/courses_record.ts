/*
 * Turns one document of the "courses" collection into a typed, read-only course. A snapshot
 * reaches the private constructor through fromSnapshot; the base class refuses a document with no
 * fields and keeps the mapped data, then readFields checks that data against coursesFields, whose
 * kinds also decide the defaults. A wrong kind of value throws while the record is being built, so
 * a record that exists holds values of the declared types.
 */
import { collection, type DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { FirestoreRecord, readRecordOnce } from './firestore_record';
import { type FieldTable, readFields } from './util/schema_util';

/** The stored fields of "courses"; the content loader checks its input against them too. */
export const coursesFields = {
  name: 'text',
  price: 'realNumber',
  duration: 'wholeNumber',
  image: 'picture',
  description: 'text',
  url: 'address',
  enabled: 'flag',
  isOnHomepage: 'flag',
  videos: 'referenceList',
  ordinalNumberOnHome: 'wholeNumber',
  descriptionList: 'textList',
  docs: 'addressList',
  docsNames: 'textList',
  video_count: 'wholeNumber',
} as const satisfies FieldTable;

export class CoursesRecord extends FirestoreRecord {
  static readonly collection = collection('courses');

  /** Also decides which kind of course page shows the course. */
  readonly name: string;
  /** Hryvnias. */
  readonly price: number;
  readonly duration: number;
  readonly image: string;
  readonly description: string;
  readonly url: string;
  readonly enabled: boolean;
  readonly isOnHomepage: boolean;
  /**
   * References only: the lessons themselves are not read along with the course.
   */
  readonly videos: DocumentReference[];
  /** Sort key of the course lists. */
  readonly ordinalNumberOnHome: number;
  readonly descriptionList: string[];
  readonly docs: string[];
  readonly docsNames: string[];
  readonly videoCount: number;

  /**
   * super must run first, because it sets the snapshotData that readFields reads.
   */
  private constructor(reference: DocumentReference, data: unknown) {
    super('CoursesRecord', reference, data);
    const fields = readFields(this.snapshotData, coursesFields);
    this.name = fields.name;
    this.price = fields.price;
    this.duration = fields.duration;
    this.image = fields.image;
    this.description = fields.description;
    this.url = fields.url;
    this.enabled = fields.enabled;
    this.isOnHomepage = fields.isOnHomepage;
    this.videos = fields.videos;
    this.ordinalNumberOnHome = fields.ordinalNumberOnHome;
    this.descriptionList = fields.descriptionList;
    this.docs = fields.docs;
    this.docsNames = fields.docsNames;
    // The one field whose stored name differs from its property: "video_count" in the document.
    this.videoCount = fields.video_count;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CoursesRecord {
    return new CoursesRecord(snapshot.ref, snapshot.data());
  }

  /**
   * fromSnapshot is passed unbound, which works because it names CoursesRecord and not `this`. The
   * promise rejects when the document is missing.
   */
  static getDocumentOnce(reference: DocumentReference): Promise<CoursesRecord> {
    return readRecordOnce(reference, CoursesRecord.fromSnapshot);
  }
}
