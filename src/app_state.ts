import { Preferences } from '@capacitor/preferences';
import { createContext, useContext } from 'react';
import { type Observable, Subject } from 'rxjs';
import type { ConsultingsRecord } from './backend/schema/consultings_record';
import type { CoursesRecord } from './backend/schema/courses_record';
import { ContractionsForListStruct } from './backend/schema/structs/contractions_for_list_struct';
import {
  type ArchivedLog,
  contractionArchiveCodec,
  withArchivedLog,
  withoutArchivedLog,
} from './contraction_timer/contraction_archive';
import { readPhoneNumber } from './contraction_timer/maternity_phone';
import { ChangeNotifier, useListenable } from './kivo/change_notifier';
import {
  DeviceState,
  type DeviceStateCodec,
  listCodec,
  type PreferencesStore,
} from './kivo/device_state';
import { StreamRequestManager } from './kivo/request_manager';
import {
  type LessonProgress,
  mergedProgress,
  readLessonProgress,
  withProgress,
} from './learning/lesson_progress';

export type { PreferencesStore };

/**
 * The counter's stopwatch as the device keeps it, so that it carries on after a reload: a
 * contraction (`inProgress`) or the interval after one, timed since `since` (ms since 1970).
 */
export interface ContractionTimer {
  readonly inProgress: boolean;
  readonly since: number;
}

const viewedVideoIDsKey = 'kivo_viewedVideoIDs';
// Where she stopped in each lesson she began.
const lessonProgressKey = 'kivo_lessonProgress';
// A labour log must outlive the app being closed by the phone: it is kept on the device too.
const contractionsListKey = 'kivo_contractionsList';
const contractionTimerKey = 'kivo_contractionTimer';
// The logs she put aside by starting a new one.
const contractionArchiveKey = 'kivo_contractionArchive';
// Whether the guidance card uses the rule for a birth that is not her first.
const notFirstBirthKey = 'kivo_notFirstBirth';
// Her maternity unit's number, which the guidance's cards call.
const maternityPhoneKey = 'kivo_maternityPhone';

const viewedVideoIDsCodec = listCodec(
  (stored) => {
    if (typeof stored !== 'string') throw new TypeError(`${JSON.stringify(stored)} is no lesson`);
    return stored;
  },
  (id: string) => id,
);

const lessonProgressCodec = listCodec(readLessonProgress, (record: LessonProgress) => record);

const contractionsCodec = listCodec(ContractionsForListStruct.fromSerializableMap, (entry) =>
  entry.toSerializableMap(),
);

const contractionTimerCodec: DeviceStateCodec<ContractionTimer | null> = {
  empty: null,
  decode(text) {
    try {
      const { inProgress, since } = JSON.parse(text);
      if (typeof inProgress === 'boolean' && Number.isSafeInteger(since)) {
        return { state: { inProgress, since }, unreadable: null };
      }
    } catch {
      // kept aside below
    }
    return { state: null, unreadable: text };
  },
  encode: (timer) => JSON.stringify(timer),
};

const notFirstBirthCodec: DeviceStateCodec<boolean> = {
  empty: false,
  decode: (text) =>
    text === 'true' || text === 'false'
      ? { state: text === 'true', unreadable: null }
      : { state: false, unreadable: text },
  encode: (notFirst) => String(notFirst),
};

const maternityPhoneCodec: DeviceStateCodec<string | null> = {
  empty: null,
  decode(text) {
    if (text === '') return { state: null, unreadable: null };
    const reading = readPhoneNumber(text);
    return 'number' in reading
      ? { state: reading.number, unreadable: null }
      : { state: null, unreadable: text };
  },
  encode: (phone) => phone ?? '',
};

/** An entry's identity in the log: its start, or, for an entry without one, its fields. */
function sameEntry(a: ContractionsForListStruct, b: ContractionsForListStruct): boolean {
  const start = a.datetime?.getTime();
  return start === undefined ? a.equals(b) : start === b.datetime?.getTime();
}

/** The log with `entry` in its place by start time; once only, however often it is added. */
function withEntry(
  log: readonly ContractionsForListStruct[],
  entry: ContractionsForListStruct,
): readonly ContractionsForListStruct[] {
  const start = entry.datetime?.getTime();
  if (start !== undefined && log.some((e) => sameEntry(entry, e))) return log;
  const later =
    start === undefined ? -1 : log.findIndex((e) => (e.datetime?.getTime() ?? 0) > start);
  return later < 0 ? [...log, entry] : [...log.slice(0, later), entry, ...log.slice(later)];
}

/** The log without `entries`, found by what they are. */
function withoutEntries(
  log: readonly ContractionsForListStruct[],
  entries: readonly ContractionsForListStruct[],
): readonly ContractionsForListStruct[] {
  const starts = new Set(entries.map((e) => e.datetime?.getTime()));
  return log.filter((e) => {
    const start = e.datetime?.getTime();
    return start === undefined ? !entries.some((gone) => sameEntry(e, gone)) : !starts.has(start);
  });
}

/** The key `writeFailures` names when her account did not take her lesson progress. */
export const accountLessonProgressKey = 'account:lesson_progress';

/** What the snack bar says when the device, or her account, did not take a write of `key`. */
export function deviceWriteFailedMessage(key: string): string {
  if (key === accountLessonProgressKey) {
    return 'Не вдалося зберегти перегляд у вашому обліковому записі. Спробуємо ще раз, а на цьому пристрої його збережено.';
  }
  return key === viewedVideoIDsKey || key === lessonProgressKey
    ? 'Не вдалося зберегти переглянуті уроки на пристрої. Звільніть місце — позначки поки що збережені лише на цьому екрані.'
    : 'Не вдалося зберегти журнал на пристрої. Звільніть місце — записи поки що збережені лише на цьому екрані.';
}

/**
 * The one store of state that outlives screens. Its operations never notify: the screen that
 * changes it rebuilds itself. It notifies only when another tab of the app changed what the
 * device keeps, and `writeFailures` tells when the device did not take a write.
 */
export class KivoAppState extends ChangeNotifier {
  static #instance: KivoAppState | undefined;

  static get instance(): KivoAppState {
    KivoAppState.#instance ??= new KivoAppState();
    return KivoAppState.#instance;
  }

  /** Starts a fresh store (tests only). */
  static reset(): void {
    const previous = KivoAppState.#instance;
    if (previous) previous.#dispose();
    KivoAppState.#instance = undefined;
  }

  activeTab = 1;
  readonly coursesCache = new StreamRequestManager<CoursesRecord[]>();
  readonly consultingCache = new StreamRequestManager<ConsultingsRecord[]>();
  /** A write of what the device keeps failed; its changes stay on screen and are tried again. */
  readonly writeFailures = new Subject<string>();
  /** The lesson this tab has just marked opened or recorded progress of: for her account too. */
  readonly lessonProgressRecorded = new Subject<string>();
  #stored: StoredState | undefined;
  readonly #flushWhenHidden = () => {
    if (document.visibilityState === 'hidden') for (const state of this.#states) state.flush();
  };

  get #device(): StoredState {
    if (!this.#stored) throw new Error('initializePersistedState() has not run');
    return this.#stored;
  }

  get #states(): Pick<DeviceState<unknown>, 'load' | 'flush' | 'clear' | 'dispose'>[] {
    const stored = this.#stored;
    return stored
      ? [
          stored.viewedVideoIDs,
          stored.lessonProgress,
          stored.contractionsList,
          stored.contractionTimer,
          stored.notFirstBirth,
          stored.maternityPhone,
          stored.contractionArchive,
        ]
      : [];
  }

  async initializePersistedState(prefs: PreferencesStore = Preferences): Promise<void> {
    const events = {
      writeFailed: (key: string) => this.writeFailures.next(key),
      changedElsewhere: () => this.notifyListeners(),
    };
    this.#stored = {
      viewedVideoIDs: new DeviceState(prefs, viewedVideoIDsKey, viewedVideoIDsCodec, events),
      lessonProgress: new DeviceState(prefs, lessonProgressKey, lessonProgressCodec, events),
      contractionsList: new DeviceState(prefs, contractionsListKey, contractionsCodec, events),
      contractionTimer: new DeviceState(prefs, contractionTimerKey, contractionTimerCodec, events),
      notFirstBirth: new DeviceState(prefs, notFirstBirthKey, notFirstBirthCodec, events),
      maternityPhone: new DeviceState(prefs, maternityPhoneKey, maternityPhoneCodec, events),
      contractionArchive: new DeviceState(
        prefs,
        contractionArchiveKey,
        contractionArchiveCodec,
        events,
      ),
    };
    await Promise.all(this.#states.map((state) => state.load()));
    // A write that failed while the app was in use gets one more try as she leaves it.
    document.addEventListener('visibilitychange', this.#flushWhenHidden);
  }

  get contractionsList(): readonly ContractionsForListStruct[] {
    return this.#stored?.contractionsList.value ?? [];
  }

  addToContractionsList(entry: ContractionsForListStruct): void {
    this.#device.contractionsList.change((log) => withEntry(log, entry));
  }

  updateContractionsListAtIndex(
    index: number,
    change: (entry: ContractionsForListStruct) => ContractionsForListStruct,
  ): void {
    const target = this.contractionsList[index];
    if (!target) return;
    // By identity, not by index: another tab may have added or removed entries meanwhile.
    this.#device.contractionsList.change((log) => {
      const at = log.findIndex((entry) => sameEntry(entry, target));
      return at < 0 ? log : log.map((entry, i) => (i === at ? change(entry) : entry));
    });
  }

  removeAtIndexFromContractionsList(index: number): void {
    const target = this.contractionsList[index];
    if (!target) return;
    this.#device.contractionsList.change((log) => {
      const at = log.findIndex((entry) => sameEntry(entry, target));
      return at < 0 ? log : log.filter((_, i) => i !== at);
    });
  }

  /** The counter's stopwatch: what it times and since when; null before the first tap. */
  get contractionTimer(): ContractionTimer | null {
    return this.#stored?.contractionTimer.value ?? null;
  }

  setContractionTimer(timer: ContractionTimer | null): void {
    this.#device.contractionTimer.change(() => timer);
  }

  /** "Це не перші пологи": the guidance card then follows the later-birth rule, which comes sooner. */
  get notFirstBirth(): boolean {
    return this.#stored?.notFirstBirth.value ?? false;
  }

  setNotFirstBirth(notFirst: boolean): void {
    this.#device.notFirstBirth.change(() => notFirst);
  }

  /** Her maternity unit's number as she saved it (read by `readPhoneNumber`); null when none. */
  get maternityPhone(): string | null {
    return this.#stored?.maternityPhone.value ?? null;
  }

  setMaternityPhone(phone: string | null): void {
    this.#device.maternityPhone.change(() => phone);
  }

  /** The logs put aside, oldest first. */
  get contractionArchive(): readonly ArchivedLog[] {
    return this.#stored?.contractionArchive.value ?? [];
  }

  /**
   * Moves the log's entries into the archive as one log known by `now`; returns it, or null
   * for an empty log. An entry another tab records meanwhile stays, in the fresh log.
   */
  archiveContractionsList(now: number): ArchivedLog | null {
    const entries = this.contractionsList;
    if (entries.length === 0) return null;
    const archived: ArchivedLog = { id: now, entries };
    this.#device.contractionArchive.change((archive) => withArchivedLog(archive, archived));
    this.#device.contractionsList.change((log) => withoutEntries(log, entries));
    return archived;
  }

  /** Brings archived log `id` back into the log, each entry in its place, and out of the archive. */
  restoreArchivedContractions(id: number): void {
    const archived = this.contractionArchive.find((log) => log.id === id);
    if (!archived) return;
    this.#device.contractionsList.change((log) => archived.entries.reduce(withEntry, log));
    this.#device.contractionArchive.change((archive) => withoutArchivedLog(archive, id));
  }

  addToContractionArchive(log: ArchivedLog): void {
    this.#device.contractionArchive.change((archive) => withArchivedLog(archive, log));
  }

  /** Deletes archived log `id`; returns it, to be added back if she changes her mind. */
  removeFromContractionArchive(id: number): ArchivedLog | undefined {
    const removed = this.contractionArchive.find((log) => log.id === id);
    this.#device.contractionArchive.change((archive) => withoutArchivedLog(archive, id));
    return removed;
  }

  get viewedVideoIDs(): readonly string[] {
    return this.#stored?.viewedVideoIDs.value ?? [];
  }

  addToViewedVideoIDs(id: string): void {
    this.#device.viewedVideoIDs.change((ids) => [...ids, id]);
    this.lessonProgressRecorded.next(id);
  }

  /** Where she stopped in each lesson she began, one record a lesson. */
  get lessonProgress(): readonly LessonProgress[] {
    return this.#stored?.lessonProgress.value ?? [];
  }

  lessonProgressOf(lessonId: string): LessonProgress | undefined {
    return this.lessonProgress.find((record) => record.lessonId === lessonId);
  }

  /** Keeps where she stopped; a lesson once finished stays finished. */
  recordLessonProgress(record: LessonProgress): void {
    this.#device.lessonProgress.change((records) => withProgress(records, record));
    this.lessonProgressRecorded.next(record.lessonId);
  }

  /**
   * Takes in what her account keeps: every lesson opened, the later position of each, and
   * finished where either side finished it.
   */
  mergeLessonProgress(viewed: readonly string[], records: readonly LessonProgress[]): void {
    this.#device.viewedVideoIDs.change((ids) => withIds(ids, viewed));
    this.#device.lessonProgress.change((kept) => mergedProgress(kept, records));
  }

  /**
   * Forgets what the device keeps for her (the log, its archive, its stopwatch, the opened
   * lessons and where she stopped in them), in every tab: after her account is deleted, the
   * next person on this phone must not see it.
   */
  async forgetDeviceData(): Promise<void> {
    await Promise.all(this.#states.map((state) => state.clear()));
  }

  courses(requestFn: () => Observable<CoursesRecord[]>): Observable<CoursesRecord[]> {
    return this.coursesCache.performRequest(requestFn);
  }

  consulting(requestFn: () => Observable<ConsultingsRecord[]>): Observable<ConsultingsRecord[]> {
    return this.consultingCache.performRequest(requestFn);
  }

  #dispose(): void {
    document.removeEventListener('visibilitychange', this.#flushWhenHidden);
    for (const state of this.#states) state.dispose();
  }
}

/** `ids` and those of `more` it lacks; unchanged when it has them all. */
function withIds(ids: readonly string[], more: readonly string[]): readonly string[] {
  const known = new Set(ids);
  const missing = [...new Set(more)].filter((id) => !known.has(id));
  return missing.length === 0 ? ids : [...ids, ...missing];
}

interface StoredState {
  readonly viewedVideoIDs: DeviceState<readonly string[]>;
  readonly lessonProgress: DeviceState<readonly LessonProgress[]>;
  readonly contractionsList: DeviceState<readonly ContractionsForListStruct[]>;
  readonly contractionTimer: DeviceState<ContractionTimer | null>;
  readonly notFirstBirth: DeviceState<boolean>;
  readonly maternityPhone: DeviceState<string | null>;
  readonly contractionArchive: DeviceState<readonly ArchivedLog[]>;
}

export const KivoAppStateContext = createContext<KivoAppState | null>(null);

/** The store, for screens that read it; they re-render whenever it notifies. */
export function useKivoAppState(): KivoAppState {
  const state = useContext(KivoAppStateContext);
  if (!state) throw new Error('useKivoAppState() needs the store above it');
  useListenable(state);
  return state;
}
