import { createContext, useContext } from 'react';
import { type Observable, Subject } from 'rxjs';
import type { ConsultingsRecord } from './backend/schema/consultings_record';
import type { CoursesRecord } from './backend/schema/courses_record';
import type { ContractionsForListStruct } from './backend/schema/structs/contractions_for_list_struct';
import type { VideosRecord } from './backend/schema/videos_record';
import {
  type ArchivedLog,
  contractionArchiveCodec,
  withArchivedLog,
  withoutArchivedLog,
} from './contraction_timer/contraction_archive';
import {
  type LogChanges,
  logChangesCodec,
  noChanges,
  withArchiveChanges,
  withEntryChanges,
} from './contraction_timer/labour_log_changes';
import {
  type OpenLiveShare,
  openLiveShareCodec,
} from './contraction_timer/live_share/open_live_share';
import { maternityPhoneCodec } from './contraction_timer/maternity_phone';
import {
  type ContractionTimer,
  contractionsCodec,
  contractionTimerCodec,
  sameEntry,
  withEditedEntry,
  withEntry,
  withoutEntries,
} from './contraction_timer/stored_log';
import { sameWaters, type WatersBroke, watersCodec } from './contraction_timer/waters';
import { ChangeNotifier, useListenable } from './kivo/change_notifier';
import {
  DeviceState,
  flagCodec,
  lineCodec,
  oneOfCodec,
  type StateChange,
  unreadableKey,
} from './kivo/device_state';
import { type DeviceStore, openDeviceStore, PreferencesMirror } from './kivo/device_store';
import { StreamRequestManager } from './kivo/request_manager';
import {
  applyThemeChoices,
  type ContrastChoice,
  contrastChoices,
  type ThemeChoice,
  themeChoices,
} from './kivo/theme_choice';
import {
  type LessonProgress,
  lessonProgressCodec,
  mergedProgress,
  viewedVideoIDsCodec,
  withProgress,
} from './learning/lesson_progress';
import {
  longestSessionMs,
  type MovementSession,
  movementSessionsCodec,
  type RunningSession,
  runningSessionCodec,
  withSessions,
} from './movements/movement_sessions';

export type { ContractionTimer, DeviceStore };

/**
 * The browser's answer to keeping the app's storage: `kept`, or `notKept` until she has read
 * that the log lives only in this browser (`notKeptTold`); null before it was asked.
 */
export type StoragePersistence = 'kept' | 'notKept' | 'notKeptTold' | null;
const storagePersistenceCodec = oneOfCodec(['kept', 'notKept', 'notKeptTold'] as const);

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
// Whether the browser agreed to keep the app's storage under pressure, and whether she was told.
const storagePersistenceKey = 'kivo_storagePersistence';
// When her waters broke, and their colour.
const watersKey = 'kivo_watersBroke';
// Her choice of theme and of contrast; index.html reads them too, before the first paint.
const themeKey = 'kivo_theme';
const contrastKey = 'kivo_contrast';
const themeCodec = oneOfCodec(themeChoices);
const contrastCodec = oneOfCodec(contrastChoices);
// Her sessions of marking the baby's movements, and the one she is marking now.
const movementSessionsKey = 'kivo_movementSessions';
const runningMovementSessionKey = 'kivo_movementSession';
// The live share of the log that is open, so that a reload offers to close it.
const liveShareKey = 'kivo_liveShare';
// The account whose labour log and movements the device holds.
const recordsAccountKey = 'kivo_recordsAccount';
// When each part of the log last changed, and what she deleted: for merging with her account.
const logChangesKey = 'kivo_labourLogChanges';
const storedKeys = [
  viewedVideoIDsKey,
  lessonProgressKey,
  contractionsListKey,
  contractionTimerKey,
  contractionArchiveKey,
  notFirstBirthKey,
  storagePersistenceKey,
  maternityPhoneKey,
  watersKey,
  themeKey,
  contrastKey,
  movementSessionsKey,
  runningMovementSessionKey,
  liveShareKey,
  recordsAccountKey,
  logChangesKey,
];

// While the device refuses a write, it is tried again this often, so that the notice goes once
// there is room again.
const retryMs = 10_000;

/**
 * The one store of state that outlives screens. Its operations never notify: the screen that
 * changes it rebuilds itself. It notifies only when another tab of the app changed what the
 * device keeps, or when the device stops or starts taking its writes (`logNotSaved` ...);
 * `writeFailures` tells when her account did not take a write.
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
  /** The lessons meant for each week asked for, by week. */
  readonly weekLessonsCache = new StreamRequestManager<VideosRecord[]>();
  /** A write to her account failed; it is tried again. */
  readonly writeFailures = new Subject<string>();
  /** The lesson this tab has just marked opened or recorded progress of: for her account too. */
  readonly lessonProgressRecorded = new Subject<string>();
  /** A session of movements this tab has just ended: for her account too. */
  readonly movementSessionRecorded = new Subject<MovementSession>();
  /** The log, its stopwatch, the waters or the archive changed in this tab: for her account too. */
  readonly labourLogChanged = new Subject<void>();
  #labourLogChangeTold = false;
  #stored: StoredState | undefined;
  #retry: ReturnType<typeof setInterval> | undefined;
  #askedToKeep = false;
  readonly #flushWhenHidden = () => {
    if (document.visibilityState === 'hidden') this.#flushAll();
  };

  get #device(): StoredState {
    if (!this.#stored) throw new Error('initializePersistedState() has not run');
    return this.#stored;
  }

  get #states(): Omit<DeviceState<unknown>, 'value' | 'change'>[] {
    const stored = this.#stored;
    return stored
      ? [
          stored.viewedVideoIDs,
          stored.lessonProgress,
          stored.contractionsList,
          stored.contractionTimer,
          stored.notFirstBirth,
          stored.storagePersistence,
          stored.maternityPhone,
          stored.contractionArchive,
          stored.waters,
          stored.theme,
          stored.contrast,
          stored.movementSessions,
          stored.runningMovementSession,
          stored.liveShare,
          stored.recordsAccount,
          stored.logChanges,
        ]
      : [];
  }

  /** Reads what the device keeps; `given` is a store for tests, else the platform's own. */
  async initializePersistedState(given?: DeviceStore): Promise<void> {
    const store =
      given ?? (await openDeviceStore(storedKeys.flatMap((k) => [k, unreadableKey(k)])));
    const events = {
      statusChanged: () => this.#deviceStatusChanged(),
      changedElsewhere: () => {
        this.#showThemeChoices();
        this.notifyListeners();
      },
    };
    this.#stored = {
      viewedVideoIDs: new DeviceState(store, viewedVideoIDsKey, viewedVideoIDsCodec, events),
      lessonProgress: new DeviceState(store, lessonProgressKey, lessonProgressCodec, events),
      contractionsList: new DeviceState(store, contractionsListKey, contractionsCodec, events),
      contractionTimer: new DeviceState(store, contractionTimerKey, contractionTimerCodec, events),
      notFirstBirth: new DeviceState(store, notFirstBirthKey, flagCodec, events),
      storagePersistence: new DeviceState(
        store,
        storagePersistenceKey,
        storagePersistenceCodec,
        events,
      ),
      maternityPhone: new DeviceState(store, maternityPhoneKey, maternityPhoneCodec, events),
      contractionArchive: new DeviceState(
        store,
        contractionArchiveKey,
        contractionArchiveCodec,
        events,
      ),
      waters: new DeviceState(store, watersKey, watersCodec, events),
      theme: new DeviceState(store, themeKey, themeCodec, events),
      contrast: new DeviceState(store, contrastKey, contrastCodec, events),
      movementSessions: new DeviceState(store, movementSessionsKey, movementSessionsCodec, events),
      runningMovementSession: new DeviceState(
        store,
        runningMovementSessionKey,
        runningSessionCodec,
        events,
      ),
      liveShare: new DeviceState(store, liveShareKey, openLiveShareCodec, events),
      recordsAccount: new DeviceState(store, recordsAccountKey, lineCodec, events),
      // No screen shows these times: they change with the log, and tell nothing more.
      logChanges: new DeviceState(store, logChangesKey, logChangesCodec, {
        statusChanged: () => this.#deviceStatusChanged(false),
        changedElsewhere: () => {},
      }),
    };
    if (store instanceof PreferencesMirror) {
      store.onPersisted((key, error) =>
        this.#states
          .find((state) => key === state.key || key === unreadableKey(state.key))
          ?.persisted(error),
      );
    }
    for (const state of this.#states) state.load();
    this.#showThemeChoices();
    // A write that failed while the app was in use gets one more try as she leaves it.
    document.addEventListener('visibilitychange', this.#flushWhenHidden);
  }

  #flushAll(): void {
    for (const state of this.#states) state.flush();
  }

  #deviceStatusChanged(notify = true): void {
    const failing = this.#states.some((state) => state.writeFailing);
    if (failing && this.#retry === undefined) {
      this.#retry = setInterval(() => this.#flushAll(), retryMs);
    } else if (!failing && this.#retry !== undefined) {
      clearInterval(this.#retry);
      this.#retry = undefined;
    }
    if (notify) this.notifyListeners();
  }

  /** The device does not take the log's changes: they are only on this screen. */
  get logNotSaved(): boolean {
    const stored = this.#stored;
    return stored
      ? [stored.contractionsList, stored.contractionTimer, stored.contractionArchive].some(
          (state) => state.writeFailing,
        )
      : false;
  }

  /** The log the device holds could not be read at all: the screen may lack its entries. */
  get logUnreadable(): boolean {
    const stored = this.#stored;
    return stored
      ? stored.contractionsList.unreadable || stored.contractionArchive.unreadable
      : false;
  }

  /** The device does not take the marks of opened lessons, nor where she stopped. */
  get lessonsNotSaved(): boolean {
    const stored = this.#stored;
    return stored
      ? stored.viewedVideoIDs.writeFailing || stored.lessonProgress.writeFailing
      : false;
  }

  get contractionsList(): readonly ContractionsForListStruct[] {
    return this.#stored?.contractionsList.value ?? [];
  }

  addToContractionsList(entry: ContractionsForListStruct): void {
    this.#changeLog((log) => withEntry(log, entry));
    this.askToKeepStorage();
  }

  /** Any change of the log that must reach the device in one write, as a start tap's. */
  changeContractionsList(change: StateChange<readonly ContractionsForListStruct[]>): void {
    this.#changeLog(change);
    this.askToKeepStorage();
  }

  /** Changes the log, and stamps each entry it adds, changes or takes away with the time. */
  #changeLog(change: StateChange<readonly ContractionsForListStruct[]>): void {
    const before = this.contractionsList;
    this.#device.contractionsList.change(change);
    const after = this.contractionsList;
    if (after === before) return;
    const now = Date.now();
    this.#device.logChanges.change((changes) => withEntryChanges(changes, before, after, now));
    this.#labourLogChangedNow();
  }

  #changeArchive(change: StateChange<readonly ArchivedLog[]>): void {
    const before = this.contractionArchive;
    this.#device.contractionArchive.change(change);
    const after = this.contractionArchive;
    if (after === before) return;
    const now = Date.now();
    this.#device.logChanges.change((changes) => withArchiveChanges(changes, before, after, now));
    this.#labourLogChangedNow();
  }

  /** Told once for the changes of one operation (a new log changes the log and the archive). */
  #labourLogChangedNow(): void {
    if (this.#labourLogChangeTold) return;
    this.#labourLogChangeTold = true;
    queueMicrotask(() => {
      this.#labourLogChangeTold = false;
      this.labourLogChanged.next();
    });
  }

  /** When each part of the log last changed, and what she deleted of it. */
  get labourLogChanges(): LogChanges {
    return this.#stored?.logChanges.value ?? noChanges;
  }

  /**
   * Puts in place the log, its stopwatch, the waters and the archive merged with her account's,
   * with the times of their changes; not told as a change of this tab. Entries without a start
   * have no identity to merge by: they stay, after the others.
   */
  replaceLabourLog(merged: {
    readonly entries: readonly ContractionsForListStruct[];
    readonly timer: ContractionTimer | null;
    readonly waters: WatersBroke | null;
    readonly archive: readonly ArchivedLog[];
    readonly changes: LogChanges;
  }): void {
    const device = this.#device;
    const unstarted = this.contractionsList.filter((entry) => entry.datetime === undefined);
    device.contractionsList.change(() => [...merged.entries, ...unstarted]);
    device.contractionTimer.change(() => merged.timer);
    device.waters.change(() => merged.waters);
    device.contractionArchive.change(() => merged.archive);
    device.logChanges.change(() => merged.changes);
  }

  /**
   * Makes the labour log and the movements on the device those of account `uid`, before either
   * is merged with it. Those of another account that was signed in here go from the device (her
   * account keeps them, and brings them back when she signs in again): one mother's log must
   * never reach another's account. Kept as they are for the account that made them, and for a
   * device that had no account's yet.
   */
  claimRecordsFor(uid: string): void {
    const device = this.#device;
    const holder = device.recordsAccount.value;
    if (holder === uid) return;
    if (holder !== null) {
      for (const state of [
        device.contractionsList,
        device.contractionTimer,
        device.waters,
        device.contractionArchive,
        device.logChanges,
        device.liveShare,
        device.movementSessions,
        device.runningMovementSession,
      ] as const) {
        state.clear();
      }
      this.notifyListeners();
    }
    device.recordsAccount.change(() => uid);
  }

  updateContractionsListAtIndex(
    index: number,
    change: (entry: ContractionsForListStruct) => ContractionsForListStruct,
  ): void {
    const target = this.contractionsList[index];
    if (!target) return;
    // By identity, not by index: another tab may have added or removed entries meanwhile.
    this.#changeLog((log) => {
      const at = log.findIndex((entry) => sameEntry(entry, target));
      return at < 0 ? log : log.map((entry, i) => (i === at ? change(entry) : entry));
    });
  }

  /**
   * `before` becomes `after`, found by identity (another tab may have moved it meanwhile), in
   * its place by start; null for an entry added or taken away. The intervals around follow.
   */
  editContractionsList(
    before: ContractionsForListStruct | null,
    after: ContractionsForListStruct | null,
  ): void {
    this.#changeLog((log) => withEditedEntry(log, before, after));
  }

  removeAtIndexFromContractionsList(index: number): void {
    const target = this.contractionsList[index];
    if (!target) return;
    this.#changeLog((log) => {
      const at = log.findIndex((entry) => sameEntry(entry, target));
      return at < 0 ? log : log.filter((_, i) => i !== at);
    });
  }

  /** The counter's stopwatch: what it times and since when; null before the first tap. */
  get contractionTimer(): ContractionTimer | null {
    return this.#stored?.contractionTimer.value ?? null;
  }

  setContractionTimer(timer: ContractionTimer | null): void {
    if (JSON.stringify(timer) === JSON.stringify(this.contractionTimer)) return;
    this.#device.contractionTimer.change(() => timer);
    const now = Date.now();
    this.#device.logChanges.change((changes) => ({ ...changes, timer: now }));
    this.#labourLogChangedNow();
  }

  /** "Це не перші пологи": the guidance card then follows the later-birth rule, which comes sooner. */
  get notFirstBirth(): boolean {
    return this.#stored?.notFirstBirth.value ?? false;
  }

  setNotFirstBirth(notFirst: boolean): void {
    this.#device.notFirstBirth.change(() => notFirst);
  }

  /** What the browser answered when asked to keep the app's storage. */
  get storagePersistence(): StoragePersistence {
    return this.#stored?.storagePersistence.value ?? null;
  }

  /** She has read that the log lives only in this browser. */
  setStoragePersistenceTold(): void {
    this.#device.storagePersistence.change((answer) =>
      answer === 'notKept' ? 'notKeptTold' : answer,
    );
  }

  /**
   * Asks the browser, once, to keep the app's storage even when space runs low, so that it does
   * not evict her log: after her first contraction, her first lesson, or installation.
   */
  askToKeepStorage(): void {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (this.#askedToKeep || this.storagePersistence !== null || !storage?.persist) return;
    this.#askedToKeep = true;
    storage.persist().then(
      (kept) => {
        this.#device.storagePersistence.change((answer) =>
          answer === null ? (kept ? 'kept' : 'notKept') : answer,
        );
        this.notifyListeners();
      },
      (error: unknown) => console.error('Error asking to keep the storage:', error),
    );
  }

  /** When her waters broke and their colour, in the current log; null until she says. */
  get watersBroke(): WatersBroke | null {
    return this.#stored?.waters.value ?? null;
  }

  setWatersBroke(waters: WatersBroke | null): void {
    this.#changeWaters(() => waters);
  }

  /** Changes the waters, and stamps the change with the time. */
  #changeWaters(change: StateChange<WatersBroke | null>): void {
    const before = this.watersBroke;
    this.#device.waters.change(change);
    if (sameWaters(before, this.watersBroke)) return;
    const now = Date.now();
    this.#device.logChanges.change((changes) => ({ ...changes, waters: now }));
    this.#labourLogChangedNow();
  }

  /** The live share of the log that is open; null when none is. */
  get liveShare(): OpenLiveShare | null {
    return this.#stored?.liveShare.value ?? null;
  }

  setLiveShare(share: OpenLiveShare | null): void {
    this.#device.liveShare.change(() => share);
  }

  /** Her maternity unit's number as she saved it (read by `readPhoneNumber`); null when none. */
  get maternityPhone(): string | null {
    return this.#stored?.maternityPhone.value ?? null;
  }

  setMaternityPhone(phone: string | null): void {
    this.#device.maternityPhone.change(() => phone);
  }

  /** Her choice of theme: "як на пристрої" until she makes one. */
  get themeChoice(): ThemeChoice {
    return this.#stored?.theme.value ?? 'system';
  }

  setThemeChoice(choice: ThemeChoice): void {
    this.#device.theme.change(() => choice);
    this.#showThemeChoices();
  }

  /** Her choice of contrast: "як на пристрої" until she makes one. */
  get contrastChoice(): ContrastChoice {
    return this.#stored?.contrast.value ?? 'system';
  }

  setContrastChoice(choice: ContrastChoice): void {
    this.#device.contrast.change(() => choice);
    this.#showThemeChoices();
  }

  /** Every theme follows her choices at once, whichever tab made them. */
  #showThemeChoices(): void {
    applyThemeChoices({ theme: this.themeChoice, contrast: this.contrastChoice });
  }

  /** The logs put aside, oldest first. */
  get contractionArchive(): readonly ArchivedLog[] {
    return this.#stored?.contractionArchive.value ?? [];
  }

  /**
   * Moves the log's entries and its waters into the archive as one log known by `now`; returns
   * it, or null for an empty log. What another tab records meanwhile stays, in the fresh log.
   */
  archiveContractionsList(now: number): ArchivedLog | null {
    const entries = this.contractionsList;
    const waters = this.watersBroke;
    if (entries.length === 0 && waters === null) return null;
    const archived: ArchivedLog = waters ? { id: now, entries, waters } : { id: now, entries };
    this.#changeArchive((archive) => withArchivedLog(archive, archived));
    this.#changeLog((log) => withoutEntries(log, entries));
    this.#changeWaters((kept) => (sameWaters(kept, waters) ? null : kept));
    return archived;
  }

  /**
   * Brings archived log `id` back into the log, each entry in its place, its waters unless the
   * log has had its own since, and out of the archive.
   */
  restoreArchivedContractions(id: number): void {
    const archived = this.contractionArchive.find((log) => log.id === id);
    if (!archived) return;
    this.#changeLog((log) => archived.entries.reduce(withEntry, log));
    this.#changeWaters((kept) => kept ?? archived.waters ?? null);
    this.#changeArchive((archive) => withoutArchivedLog(archive, id));
  }

  addToContractionArchive(log: ArchivedLog): void {
    this.#changeArchive((archive) => withArchivedLog(archive, log));
  }

  /** Deletes archived log `id`; returns it, to be added back if she changes her mind. */
  removeFromContractionArchive(id: number): ArchivedLog | undefined {
    const removed = this.contractionArchive.find((log) => log.id === id);
    this.#changeArchive((archive) => withoutArchivedLog(archive, id));
    return removed;
  }

  get viewedVideoIDs(): readonly string[] {
    return this.#stored?.viewedVideoIDs.value ?? [];
  }

  addToViewedVideoIDs(id: string): void {
    this.#device.viewedVideoIDs.change((ids) => [...ids, id]);
    this.askToKeepStorage();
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
    this.askToKeepStorage();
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

  /** Her ended sessions of movements, oldest first. */
  get movementSessions(): readonly MovementSession[] {
    return this.#stored?.movementSessions.value ?? [];
  }

  /** The session she is marking now; null when none runs. */
  get runningMovementSession(): RunningSession | null {
    return this.#stored?.runningMovementSession.value ?? null;
  }

  /** The device does not take her movements: they are only on this screen. */
  get movementsNotSaved(): boolean {
    const stored = this.#stored;
    return stored
      ? stored.movementSessions.writeFailing || stored.runningMovementSession.writeFailing
      : false;
  }

  /** Begins a session at `start`, unless one runs already (begun in another tab, say). */
  startMovementSession(id: string, start: number): void {
    this.#device.runningMovementSession.change((running) => running ?? { id, start, count: 0 });
    this.askToKeepStorage();
  }

  /** One movement more in the running session, whichever tab marked the others. */
  countMovement(): void {
    this.#device.runningMovementSession.change((running) =>
      running ? { ...running, count: running.count + 1 } : running,
    );
  }

  /** Ends the running session at `end` and keeps it; returns it, or null when none ran. */
  endMovementSession(end: number): MovementSession | null {
    // The last reading is of what the device holds, with the taps of every tab.
    let ended: RunningSession | null = null;
    this.#device.runningMovementSession.change((running) => {
      ended = running;
      return null;
    });
    const running: RunningSession | null = ended;
    if (running === null) return null;
    const { id, start, count } = running;
    // Within a session's bounds, whatever the phone's clock did meanwhile.
    const last = Math.min(Math.max(start, end), start + longestSessionMs);
    const session: MovementSession = { id, start, end: last, count };
    this.#device.movementSessions.change((sessions) => withSessions(sessions, [session]));
    this.movementSessionRecorded.next(session);
    return session;
  }

  /** Takes in the sessions her account keeps that the device lacks. */
  mergeMovementSessions(sessions: readonly MovementSession[]): void {
    this.#device.movementSessions.change((kept) => withSessions(kept, sessions));
  }

  /**
   * Forgets what the device keeps for her (the log, its archive, its stopwatch, the opened
   * lessons and where she stopped in them), in every tab: after her account is deleted, the
   * next person on this phone must not see it.
   */
  async forgetDeviceData(): Promise<void> {
    // The look of the app is the device's, not hers: it stays.
    const kept = new Set<unknown>([this.#stored?.theme, this.#stored?.contrast]);
    for (const state of this.#states) if (!kept.has(state)) state.clear();
  }

  courses(requestFn: () => Observable<CoursesRecord[]>): Observable<CoursesRecord[]> {
    return this.coursesCache.performRequest(requestFn);
  }

  consulting(requestFn: () => Observable<ConsultingsRecord[]>): Observable<ConsultingsRecord[]> {
    return this.consultingCache.performRequest(requestFn);
  }

  weekLessons(
    week: number,
    requestFn: () => Observable<VideosRecord[]>,
  ): Observable<VideosRecord[]> {
    return this.weekLessonsCache.performRequest(requestFn, `week ${week}`);
  }

  #dispose(): void {
    document.removeEventListener('visibilitychange', this.#flushWhenHidden);
    clearInterval(this.#retry);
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
  readonly storagePersistence: DeviceState<StoragePersistence>;
  readonly maternityPhone: DeviceState<string | null>;
  readonly contractionArchive: DeviceState<readonly ArchivedLog[]>;
  readonly waters: DeviceState<WatersBroke | null>;
  readonly theme: DeviceState<ThemeChoice | null>;
  readonly contrast: DeviceState<ContrastChoice | null>;
  readonly movementSessions: DeviceState<readonly MovementSession[]>;
  readonly runningMovementSession: DeviceState<RunningSession | null>;
  readonly liveShare: DeviceState<OpenLiveShare | null>;
  readonly recordsAccount: DeviceState<string | null>;
  readonly logChanges: DeviceState<LogChanges>;
}

export const KivoAppStateContext = createContext<KivoAppState | null>(null);

/** The store, for screens that read it; they re-render whenever it notifies. */
export function useKivoAppState(): KivoAppState {
  const state = useContext(KivoAppStateContext);
  if (!state) throw new Error('useKivoAppState() needs the store above it');
  useListenable(state);
  return state;
}
