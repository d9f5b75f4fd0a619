import { createContext, useContext } from 'react';
import type { ConsultingsRecord } from './backend/schema/consultings_record';
import type { CoursesRecord } from './backend/schema/courses_record';
import type { VideosRecord } from './backend/schema/videos_record';
import { ChangeNotifier, useListenable } from './kivo/change_notifier';
import {
  clearStoredValue,
  DeviceState,
  type DeviceStateCodec,
  lineCodec,
  oneOfCodec,
  unreadableKey,
} from './kivo/device_state';
import { type DeviceStore, openDeviceStore, PreferencesMirror } from './kivo/device_store';
import { StreamRequestManager } from './kivo/request_manager';
import { type Observable, Subject } from './kivo/stream';
import {
  applyThemeChoices,
  type ContrastChoice,
  contrastChoices,
  type ThemeChoice,
  themeChoices,
} from './kivo/theme_choice';
import type { MovementSession } from './movements/movement_sessions';

export type { DeviceStore };

/**
 * The browser's answer to keeping the app's storage: `kept`, or `notKept` until she has read
 * that the log lives only in this browser (`notKeptTold`); null before it was asked.
 */
export type StoragePersistence = 'kept' | 'notKept' | 'notKeptTold' | null;
const storagePersistenceCodec = oneOfCodec(['kept', 'notKept', 'notKeptTold'] as const);

/** The keys under which the device keeps her values; the features' are read by their own modules. */
export const deviceKeys = {
  viewedVideoIDs: 'kivo_viewedVideoIDs',
  // Where she stopped in each lesson she began.
  lessonProgress: 'kivo_lessonProgress',
  // A labour log must outlive the app being closed by the phone: it is kept on the device too.
  contractionsList: 'kivo_contractionsList',
  contractionTimer: 'kivo_contractionTimer',
  // The logs she put aside by starting a new one.
  contractionArchive: 'kivo_contractionArchive',
  // Whether the guidance card uses the rule for a birth that is not her first.
  notFirstBirth: 'kivo_notFirstBirth',
  // Whether the browser agreed to keep the app's storage under pressure, and whether she was told.
  storagePersistence: 'kivo_storagePersistence',
  // Her maternity unit's number, which the guidance's cards call.
  maternityPhone: 'kivo_maternityPhone',
  // When her waters broke, and their colour.
  waters: 'kivo_watersBroke',
  // Her choice of theme and of contrast; index.html reads them too, before the first paint.
  theme: 'kivo_theme',
  contrast: 'kivo_contrast',
  // Her sessions of marking the baby's movements, and the one she is marking now.
  movementSessions: 'kivo_movementSessions',
  runningMovementSession: 'kivo_movementSession',
  // The live share of the log that is open, so that a reload offers to close it.
  liveShare: 'kivo_liveShare',
  // The account whose labour log and movements the device holds.
  recordsAccount: 'kivo_recordsAccount',
  // When each part of the log last changed, and what she deleted: for merging with her account.
  logChanges: 'kivo_labourLogChanges',
} as const;

const storedKeys: readonly string[] = Object.values(deviceKeys);
// One account's records: the labour log and the movements.
const accountRecordKeys: readonly string[] = [
  deviceKeys.contractionsList,
  deviceKeys.contractionTimer,
  deviceKeys.waters,
  deviceKeys.contractionArchive,
  deviceKeys.logChanges,
  deviceKeys.liveShare,
  deviceKeys.movementSessions,
  deviceKeys.runningMovementSession,
];
// The look of the app is the device's, not hers: it stays when her data is forgotten.
const deviceOwnKeys: readonly string[] = [deviceKeys.theme, deviceKeys.contrast];

const themeCodec = oneOfCodec(themeChoices);
const contrastCodec = oneOfCodec(contrastChoices);

// While the device refuses a write, it is tried again this often, so that the notice goes once
// there is room again.
const retryMs = 10_000;

/**
 * The one store of state that outlives screens. Its operations never notify: the screen that
 * changes it rebuilds itself. It notifies only when another tab of the app changed what the
 * device keeps, or when the device stops or starts taking its writes (a feature's notices);
 * `writeFailures` tells when her account did not take a write. The features keep their own
 * values on the device through `deviceValue`, so that only the pages that use them load them.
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
  #store: DeviceStore | undefined;
  /** Every value made so far, by key. */
  readonly #values = new Map<string, DeviceState<unknown>>();
  #storagePersistence: DeviceState<StoragePersistence> | null = null;
  #theme: DeviceState<ThemeChoice | null> | null = null;
  #contrast: DeviceState<ContrastChoice | null> | null = null;
  #recordsAccount: DeviceState<string | null> | null = null;
  #retry: ReturnType<typeof setInterval> | undefined;
  #askedToKeep = false;
  readonly #flushWhenHidden = () => {
    if (document.visibilityState === 'hidden') this.#flushAll();
  };

  /** Reads what the device keeps; `given` is a store for tests, else the platform's own. */
  async initializePersistedState(given?: DeviceStore): Promise<void> {
    const store =
      given ?? (await openDeviceStore(storedKeys.flatMap((k) => [k, unreadableKey(k)])));
    this.#store = store;
    if (store instanceof PreferencesMirror) {
      store.onPersisted((key, error) => {
        const state = [...this.#values.values()].find(
          (made) => key === made.key || key === unreadableKey(made.key),
        );
        if (state) state.persisted(error);
        else if (error !== null) console.error(`Error writing ${key} to the device:`, error);
      });
    }
    this.#storagePersistence = this.deviceValue(
      deviceKeys.storagePersistence,
      storagePersistenceCodec,
    );
    this.#theme = this.deviceValue(deviceKeys.theme, themeCodec);
    this.#contrast = this.deviceValue(deviceKeys.contrast, contrastCodec);
    this.#recordsAccount = this.deviceValue(deviceKeys.recordsAccount, lineCodec);
    this.#showThemeChoices();
    // A write that failed while the app was in use gets one more try as she leaves it.
    document.addEventListener('visibilitychange', this.#flushWhenHidden);
  }

  /**
   * The value the device keeps under `key`, read by `codec`: made and read on first use, then
   * the same for every caller, and flushed, retried, followed across tabs and forgotten as every
   * other. A value no screen shows (`shown: false`) re-renders nothing when it changes elsewhere
   * or when the device stops or starts taking it.
   * Null until the device's store is open.
   */
  deviceValue<S>(
    key: string,
    codec: DeviceStateCodec<S>,
    { shown = true }: { shown?: boolean } = {},
  ): DeviceState<S> | null {
    const made = this.#values.get(key);
    if (made) return made as DeviceState<S>;
    // The phone's store reads every key once at the start: one it was not told of stays empty.
    if (!storedKeys.includes(key)) throw new Error(`${key} is not one of the device's keys`);
    const store = this.#store;
    if (!store) return null;
    // Read while a screen renders, perhaps: what the first reading finds is shown without a
    // notice to re-render.
    let reading = true;
    const state = new DeviceState(store, key, codec, {
      statusChanged: () => this.#deviceStatusChanged(shown && !reading),
      changedElsewhere: () => {
        if (!shown) return;
        this.#showThemeChoices();
        this.notifyListeners();
      },
    });
    this.#values.set(key, state as DeviceState<unknown>);
    state.load();
    reading = false;
    return state;
  }

  #flushAll(): void {
    for (const state of this.#values.values()) state.flush();
  }

  #deviceStatusChanged(notify = true): void {
    const failing = [...this.#values.values()].some((state) => state.writeFailing);
    if (failing && this.#retry === undefined) {
      this.#retry = setInterval(() => this.#flushAll(), retryMs);
    } else if (!failing && this.#retry !== undefined) {
      clearInterval(this.#retry);
      this.#retry = undefined;
    }
    if (notify) this.notifyListeners();
  }

  /** Forgets `key`'s value on this device and in every tab, whether or not a screen read it. */
  #forget(key: string): void {
    const made = this.#values.get(key);
    if (made) made.clear();
    else if (this.#store) clearStoredValue(this.#store, key);
  }

  /**
   * Makes the labour log and the movements on the device those of account `uid`, before either
   * is merged with it. Those of another account that was signed in here go from the device (her
   * account keeps them, and brings them back when she signs in again): one mother's log must
   * never reach another's account. Kept as they are for the account that made them, and for a
   * device that had no account's yet.
   */
  claimRecordsFor(uid: string): void {
    const account = openedValue(this.#recordsAccount);
    const holder = account.value;
    if (holder === uid) return;
    if (holder !== null) {
      for (const key of accountRecordKeys) this.#forget(key);
      this.notifyListeners();
    }
    account.change(() => uid);
  }

  /** What the browser answered when asked to keep the app's storage. */
  get storagePersistence(): StoragePersistence {
    return this.#storagePersistence?.value ?? null;
  }

  /** She has read that the log lives only in this browser. */
  setStoragePersistenceTold(): void {
    openedValue(this.#storagePersistence).change((answer) =>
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
        openedValue(this.#storagePersistence).change((answer) =>
          answer === null ? (kept ? 'kept' : 'notKept') : answer,
        );
        this.notifyListeners();
      },
      (error: unknown) => console.error('Error asking to keep the storage:', error),
    );
  }

  /** Her choice of theme: "як на пристрої" until she makes one. */
  get themeChoice(): ThemeChoice {
    return this.#theme?.value ?? 'system';
  }

  setThemeChoice(choice: ThemeChoice): void {
    openedValue(this.#theme).change(() => choice);
    this.#showThemeChoices();
  }

  /** Her choice of contrast: "як на пристрої" until she makes one. */
  get contrastChoice(): ContrastChoice {
    return this.#contrast?.value ?? 'system';
  }

  setContrastChoice(choice: ContrastChoice): void {
    openedValue(this.#contrast).change(() => choice);
    this.#showThemeChoices();
  }

  /** Every theme follows her choices at once, whichever tab made them. */
  #showThemeChoices(): void {
    applyThemeChoices({ theme: this.themeChoice, contrast: this.contrastChoice });
  }

  /**
   * Forgets what the device keeps for her (the log, its archive, its stopwatch, the opened
   * lessons and where she stopped in them), in every tab: after her account is deleted, the
   * next person on this phone must not see it.
   */
  async forgetDeviceData(): Promise<void> {
    for (const key of storedKeys) if (!deviceOwnKeys.includes(key)) this.#forget(key);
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
    for (const state of this.#values.values()) state.dispose();
  }
}

/**
 * A feature's part of the store, made by `make` on first use and then the same for that store:
 * a feature keeps its values and operations beside its own code, out of the first view's.
 */
export function storePart<T>(make: (store: KivoAppState) => T): (store: KivoAppState) => T {
  const parts = new WeakMap<KivoAppState, T>();
  return (store) => {
    let part = parts.get(store);
    if (part === undefined) {
      part = make(store);
      parts.set(store, part);
    }
    return part;
  };
}

/** `state`, which is there once the store has read the device. */
export function openedValue<S>(state: DeviceState<S> | null): DeviceState<S> {
  if (!state) throw new Error('initializePersistedState() has not run');
  return state;
}

export const KivoAppStateContext = createContext<KivoAppState | null>(null);

/** The store, for screens that read it; they re-render whenever it notifies. */
export function useKivoAppState(): KivoAppState {
  const state = useContext(KivoAppStateContext);
  if (!state) throw new Error('useKivoAppState() needs the store above it');
  useListenable(state);
  return state;
}
