import {
  deviceKeys,
  type KivoAppState,
  openedValue,
  storePart,
  useKivoAppState,
} from '../app_state';
import {
  type LessonProgress,
  lessonProgressCodec,
  mergedProgress,
  viewedVideoIDsCodec,
  withProgress,
} from './lesson_progress';

/** The lessons she opened and where she stopped in each, as the device keeps them in the store. */
export class LessonsState {
  /** The lessons of `store`, one for each store. */
  static readonly of: (store: KivoAppState) => LessonsState = storePart(
    (store) => new LessonsState(store),
  );

  readonly #store: KivoAppState;

  private constructor(store: KivoAppState) {
    this.#store = store;
  }

  #viewed = () => this.#store.deviceValue(deviceKeys.viewedVideoIDs, viewedVideoIDsCodec);
  #progress = () => this.#store.deviceValue(deviceKeys.lessonProgress, lessonProgressCodec);

  /** The device does not take the marks of opened lessons, nor where she stopped. */
  get lessonsNotSaved(): boolean {
    return (this.#viewed()?.writeFailing ?? false) || (this.#progress()?.writeFailing ?? false);
  }

  get viewedVideoIDs(): readonly string[] {
    return this.#viewed()?.value ?? [];
  }

  addToViewedVideoIDs(id: string): void {
    openedValue(this.#viewed()).change((ids) => [...ids, id]);
    this.#store.askToKeepStorage();
    this.#store.lessonProgressRecorded.next(id);
  }

  /** Where she stopped in each lesson she began, one record a lesson. */
  get lessonProgress(): readonly LessonProgress[] {
    return this.#progress()?.value ?? [];
  }

  lessonProgressOf(lessonId: string): LessonProgress | undefined {
    return this.lessonProgress.find((record) => record.lessonId === lessonId);
  }

  /** Keeps where she stopped; a lesson once finished stays finished. */
  recordLessonProgress(record: LessonProgress): void {
    openedValue(this.#progress()).change((records) => withProgress(records, record));
    this.#store.askToKeepStorage();
    this.#store.lessonProgressRecorded.next(record.lessonId);
  }

  /**
   * Takes in what her account keeps: every lesson opened, the later position of each, and
   * finished where either side finished it.
   */
  mergeLessonProgress(viewed: readonly string[], records: readonly LessonProgress[]): void {
    openedValue(this.#viewed()).change((ids) => withIds(ids, viewed));
    openedValue(this.#progress()).change((kept) => mergedProgress(kept, records));
  }
}

/** `ids` and those of `more` it lacks; unchanged when it has them all. */
function withIds(ids: readonly string[], more: readonly string[]): readonly string[] {
  const known = new Set(ids);
  const missing = [...new Set(more)].filter((id) => !known.has(id));
  return missing.length === 0 ? ids : [...ids, ...missing];
}

/** Her lessons, for screens that show them; they re-render whenever the store notifies. */
export function useLessons(): LessonsState {
  return LessonsState.of(useKivoAppState());
}
