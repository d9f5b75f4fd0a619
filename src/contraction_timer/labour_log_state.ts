import {
  deviceKeys,
  type KivoAppState,
  openedValue,
  storePart,
  useKivoAppState,
} from '../app_state';
import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import {
  type DeviceState,
  type DeviceStateCodec,
  flagCodec,
  type StateChange,
} from '../kivo/device_state';
import {
  type ArchivedLog,
  contractionArchiveCodec,
  withArchivedLog,
  withoutArchivedLog,
} from './contraction_archive';
import {
  type LogChanges,
  logChangesCodec,
  noChanges,
  withArchiveChanges,
  withEntryChanges,
} from './labour_log_changes';
import { type OpenLiveShare, openLiveShareCodec } from './live_share/open_live_share';
import { maternityPhoneCodec } from './maternity_phone';
import {
  type ContractionTimer,
  contractionsCodec,
  contractionTimerCodec,
  sameEntry,
  withEditedEntry,
  withEntry,
  withoutEntries,
} from './stored_log';
import { sameWaters, type WatersBroke, watersCodec } from './waters';

/**
 * Her labour log as the device keeps it in the store: the entries, the stopwatch, the archive,
 * the waters, her maternity unit's number, the later-birth rule and the open live share. Its
 * operations never notify, as the store's; each change to the log is stamped with its time and
 * told once to her account's sync (`labourLogChanged`).
 */
export class LabourLogState {
  /** The labour log of `store`, one for each store. */
  static readonly of: (store: KivoAppState) => LabourLogState = storePart(
    (store) => new LabourLogState(store),
  );

  readonly #store: KivoAppState;
  #changeTold = false;

  private constructor(store: KivoAppState) {
    this.#store = store;
  }

  /** The store's value under `key`; null until it has read the device. */
  #value<S>(key: string, codec: DeviceStateCodec<S>): DeviceState<S> | null {
    return this.#store.deviceValue(key, codec);
  }

  #entries = () => this.#value(deviceKeys.contractionsList, contractionsCodec);
  #timer = () => this.#value(deviceKeys.contractionTimer, contractionTimerCodec);
  #archive = () => this.#value(deviceKeys.contractionArchive, contractionArchiveCodec);
  #waters = () => this.#value(deviceKeys.waters, watersCodec);
  #notFirstBirth = () => this.#value(deviceKeys.notFirstBirth, flagCodec);
  #maternityPhone = () => this.#value(deviceKeys.maternityPhone, maternityPhoneCodec);
  #liveShare = () => this.#value(deviceKeys.liveShare, openLiveShareCodec);
  // No screen shows these times: they change with the log, and tell nothing more.
  #changes = () =>
    this.#store.deviceValue(deviceKeys.logChanges, logChangesCodec, { shown: false });

  /** The device does not take the log's changes: they are only on this screen. */
  get logNotSaved(): boolean {
    return [this.#entries(), this.#timer(), this.#archive()].some(
      (state) => state?.writeFailing ?? false,
    );
  }

  /** The log the device holds could not be read at all: the screen may lack its entries. */
  get logUnreadable(): boolean {
    return (this.#entries()?.unreadable ?? false) || (this.#archive()?.unreadable ?? false);
  }

  get contractionsList(): readonly ContractionsForListStruct[] {
    return this.#entries()?.value ?? [];
  }

  addToContractionsList(entry: ContractionsForListStruct): void {
    this.#changeLog((log) => withEntry(log, entry));
    this.#store.askToKeepStorage();
  }

  /** Any change of the log that must reach the device in one write, as a start tap's. */
  changeContractionsList(change: StateChange<readonly ContractionsForListStruct[]>): void {
    this.#changeLog(change);
    this.#store.askToKeepStorage();
  }

  /** Changes the log, and stamps each entry it adds, changes or takes away with the time. */
  #changeLog(change: StateChange<readonly ContractionsForListStruct[]>): void {
    const before = this.contractionsList;
    openedValue(this.#entries()).change(change);
    const after = this.contractionsList;
    if (after === before) return;
    const now = Date.now();
    openedValue(this.#changes()).change((changes) => withEntryChanges(changes, before, after, now));
    this.#changedNow();
  }

  #changeArchive(change: StateChange<readonly ArchivedLog[]>): void {
    const before = this.contractionArchive;
    openedValue(this.#archive()).change(change);
    const after = this.contractionArchive;
    if (after === before) return;
    const now = Date.now();
    openedValue(this.#changes()).change((changes) =>
      withArchiveChanges(changes, before, after, now),
    );
    this.#changedNow();
  }

  /** Told once for the changes of one operation (a new log changes the log and the archive). */
  #changedNow(): void {
    if (this.#changeTold) return;
    this.#changeTold = true;
    queueMicrotask(() => {
      this.#changeTold = false;
      this.#store.labourLogChanged.next();
    });
  }

  /** When each part of the log last changed, and what she deleted of it. */
  get labourLogChanges(): LogChanges {
    return this.#changes()?.value ?? noChanges;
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
    const unstarted = this.contractionsList.filter((entry) => entry.datetime === undefined);
    openedValue(this.#entries()).change(() => [...merged.entries, ...unstarted]);
    openedValue(this.#timer()).change(() => merged.timer);
    openedValue(this.#waters()).change(() => merged.waters);
    openedValue(this.#archive()).change(() => merged.archive);
    openedValue(this.#changes()).change(() => merged.changes);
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
    return this.#timer()?.value ?? null;
  }

  setContractionTimer(timer: ContractionTimer | null): void {
    if (JSON.stringify(timer) === JSON.stringify(this.contractionTimer)) return;
    openedValue(this.#timer()).change(() => timer);
    const now = Date.now();
    openedValue(this.#changes()).change((changes) => ({ ...changes, timer: now }));
    this.#changedNow();
  }

  /** "Це не перші пологи": the guidance card then follows the later-birth rule, which comes sooner. */
  get notFirstBirth(): boolean {
    return this.#notFirstBirth()?.value ?? false;
  }

  setNotFirstBirth(notFirst: boolean): void {
    openedValue(this.#notFirstBirth()).change(() => notFirst);
  }

  /** When her waters broke and their colour, in the current log; null until she says. */
  get watersBroke(): WatersBroke | null {
    return this.#waters()?.value ?? null;
  }

  setWatersBroke(waters: WatersBroke | null): void {
    this.#changeWaters(() => waters);
  }

  /** Changes the waters, and stamps the change with the time. */
  #changeWaters(change: StateChange<WatersBroke | null>): void {
    const before = this.watersBroke;
    openedValue(this.#waters()).change(change);
    if (sameWaters(before, this.watersBroke)) return;
    const now = Date.now();
    openedValue(this.#changes()).change((changes) => ({ ...changes, waters: now }));
    this.#changedNow();
  }

  /** The live share of the log that is open; null when none is. */
  get liveShare(): OpenLiveShare | null {
    return this.#liveShare()?.value ?? null;
  }

  setLiveShare(share: OpenLiveShare | null): void {
    openedValue(this.#liveShare()).change(() => share);
  }

  /** Her maternity unit's number as she saved it (read by `readPhoneNumber`); null when none. */
  get maternityPhone(): string | null {
    return this.#maternityPhone()?.value ?? null;
  }

  setMaternityPhone(phone: string | null): void {
    openedValue(this.#maternityPhone()).change(() => phone);
  }

  /** The logs put aside, oldest first. */
  get contractionArchive(): readonly ArchivedLog[] {
    return this.#archive()?.value ?? [];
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
}

/** Her labour log, for screens that show it; they re-render whenever the store notifies. */
export function useLabourLog(): LabourLogState {
  return LabourLogState.of(useKivoAppState());
}
