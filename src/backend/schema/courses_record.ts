import { collection, type DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { FirestoreRecord, readRecordOnce } from './firestore_record';
import { asReference, asString, FieldReader } from './util/schema_util';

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
  readonly videos: DocumentReference[];
  /** Sort key of the course lists. */
  readonly ordinalNumberOnHome: number;
  readonly descriptionList: string[];
  readonly docs: string[];
  readonly docsNames: string[];
  readonly videoCount: number;

  private constructor(reference: DocumentReference, data: unknown) {
    super('CoursesRecord', reference, data);
    const read = new FieldReader(this.snapshotData);
    this.name = read.string('name');
    this.price = read.double('price');
    this.duration = read.int('duration');
    this.image = read.string('image');
    this.description = read.string('description');
    this.url = read.string('url');
    this.enabled = read.bool('enabled');
    this.isOnHomepage = read.bool('isOnHomepage');
    this.videos = read.list('videos', asReference);
    this.ordinalNumberOnHome = read.int('ordinalNumberOnHome');
    this.descriptionList = read.list('descriptionList', asString);
    this.docs = read.list('docs', asString);
    this.docsNames = read.list('docsNames', asString);
    this.videoCount = read.int('video_count');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CoursesRecord {
    return new CoursesRecord(snapshot.ref, snapshot.data());
  }

  static getDocumentOnce(reference: DocumentReference): Promise<CoursesRecord> {
    return readRecordOnce(reference, CoursesRecord.fromSnapshot);
  }
}
