import { Preferences } from '@capacitor/preferences';
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { ConsultingsRecord } from './backend/schema/consultings_record';
import type { CoursesRecord } from './backend/schema/courses_record';
import { ContractionsForListStruct } from './backend/schema/structs/contractions_for_list_struct';
import { ChangeNotifier, useListenable } from './kivo/change_notifier';
import { StreamRequestManager } from './kivo/request_manager';

export type PreferencesStore = Pick<typeof Preferences, 'get' | 'set'>;

const viewedVideoIDsKey = 'kivo_viewedVideoIDs';
// A labour log must outlive the app being closed by the phone: it is kept on the device too.
const contractionsListKey = 'kivo_contractionsList';

/**
 * The one store of state that outlives screens. Its operations never notify: the screen that
 * changes it rebuilds itself.
 */
export class KivoAppState extends ChangeNotifier {
  static #instance: KivoAppState | undefined;

  static get instance(): KivoAppState {
    KivoAppState.#instance ??= new KivoAppState();
    return KivoAppState.#instance;
  }

  /** Starts a fresh store (tests only). */
  static reset(): void {
    KivoAppState.#instance = undefined;
  }

  #prefs: PreferencesStore | undefined;
  activeTab = 1;
  #contractionsList: ContractionsForListStruct[] = [];
  #viewedVideoIDs: string[] = [];
  /** The log writes in order, so an older log never overwrites a newer one. */
  #contractionsListWrite: Promise<void> = Promise.resolve();
  readonly coursesCache = new StreamRequestManager<CoursesRecord[]>();
  readonly consultingCache = new StreamRequestManager<ConsultingsRecord[]>();

  get prefs(): PreferencesStore {
    if (!this.#prefs) throw new Error('initializePersistedState() has not run');
    return this.#prefs;
  }

  async initializePersistedState(prefs: PreferencesStore = Preferences): Promise<void> {
    this.#prefs = prefs;
    await safeInit(async () => {
      const { value } = await prefs.get({ key: viewedVideoIDsKey });
      if (value === null) return;
      const stored: unknown = JSON.parse(value);
      if (Array.isArray(stored) && stored.every((id) => typeof id === 'string')) {
        this.#viewedVideoIDs = stored;
      }
    });
    await safeInit(async () => {
      const { value } = await prefs.get({ key: contractionsListKey });
      if (value === null) return;
      const stored: unknown = JSON.parse(value);
      if (!Array.isArray(stored)) return;
      this.#contractionsList = stored.map(ContractionsForListStruct.fromSerializableMap);
    });
  }

  get contractionsList(): readonly ContractionsForListStruct[] {
    return this.#contractionsList;
  }

  addToContractionsList(entry: ContractionsForListStruct): void {
    this.#contractionsList = [...this.#contractionsList, entry];
    this.saveContractionsList();
  }

  updateContractionsListAtIndex(
    index: number,
    change: (entry: ContractionsForListStruct) => ContractionsForListStruct,
  ): void {
    this.#contractionsList = this.#contractionsList.map((entry, i) =>
      i === index ? change(entry) : entry,
    );
    this.saveContractionsList();
  }

  removeAtIndexFromContractionsList(index: number): void {
    this.#contractionsList = this.#contractionsList.filter((_, i) => i !== index);
    this.saveContractionsList();
  }

  /** Not awaited, as for the lessons; the texts are taken now, the write waits its turn. */
  private saveContractionsList(): void {
    const value = JSON.stringify(this.#contractionsList.map((e) => e.toSerializableMap()));
    this.#contractionsListWrite = this.#contractionsListWrite
      .then(() => this.prefs.set({ key: contractionsListKey, value }))
      .catch(() => {});
  }

  get viewedVideoIDs(): readonly string[] {
    return this.#viewedVideoIDs;
  }

  addToViewedVideoIDs(id: string): void {
    this.#viewedVideoIDs = [...this.#viewedVideoIDs, id];
    // Not awaited: the in-memory list already has the id, a failed write is not reported.
    this.prefs
      .set({ key: viewedVideoIDsKey, value: JSON.stringify(this.#viewedVideoIDs) })
      .catch(() => {});
  }

  courses(requestFn: () => Observable<CoursesRecord[]>): Observable<CoursesRecord[]> {
    return this.coursesCache.performRequest(requestFn);
  }

  consulting(requestFn: () => Observable<ConsultingsRecord[]>): Observable<ConsultingsRecord[]> {
    return this.consultingCache.performRequest(requestFn);
  }
}

async function safeInit(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // A stored value that cannot be read keeps the default.
  }
}

export const KivoAppStateContext = createContext<KivoAppState | null>(null);

/** The store, for screens that read it; they re-render whenever it notifies. */
export function useKivoAppState(): KivoAppState {
  const state = useContext(KivoAppStateContext);
  if (!state) throw new Error('useKivoAppState() needs the store above it');
  useListenable(state);
  return state;
}
