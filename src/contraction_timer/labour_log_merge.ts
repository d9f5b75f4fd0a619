import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import type { ArchivedLog } from './contraction_archive';
import { byId, byStart, deletionsKept, type LogChanges, logText } from './labour_log_changes';
import type { ContractionTimer } from './stored_log';
import type { WatersBroke } from './waters';

// The labour log as two copies of it are merged (this device's and her account's): every part
// carries the time of its last change, and the later change wins part by part. A deletion is a
// change too (a value of null), so that what she deleted does not come back from a copy that
// still has it; a part one copy lacks altogether is no deletion, and the other copy's stays.

/** A value and when it was last set; null when it was taken away then. */
export interface Stamped<T> {
  readonly value: T | null;
  /** ms since 1970, by the clock of the device that made the change. */
  readonly at: number;
}

/** An archived log, with the waters of that labour when she said when they broke. */
export type KeptLog = ArchivedLog & { readonly waters?: WatersBroke };

export interface LabourLog {
  /** The current log's entries by start (ms since 1970), the deleted ones too. */
  readonly entries: ReadonlyMap<number, Stamped<ContractionsForListStruct>>;
  readonly timer: Stamped<ContractionTimer>;
  readonly waters: Stamped<WatersBroke>;
  /** The archived logs by id, the deleted ones too. */
  readonly archive: ReadonlyMap<number, Stamped<KeptLog>>;
}

export const emptyLabourLog: LabourLog = {
  entries: new Map(),
  timer: { value: null, at: 0 },
  waters: { value: null, at: 0 },
  archive: new Map(),
};

/**
 * The later of two changes. At the same time a deletion wins, and of two values the one whose
 * text sorts last, so that every copy settles on the same one.
 */
function later<T>(a: Stamped<T>, b: Stamped<T>, text: (value: T) => string): Stamped<T> {
  if (a.at !== b.at) return a.at > b.at ? a : b;
  if (a.value === null) return a;
  if (b.value === null) return b;
  return text(a.value) >= text(b.value) ? a : b;
}

function mergedMaps<T>(
  a: ReadonlyMap<number, Stamped<T>>,
  b: ReadonlyMap<number, Stamped<T>>,
  text: (value: T) => string,
): ReadonlyMap<number, Stamped<T>> {
  const merged = new Map(a);
  for (const [key, change] of b) {
    const kept = merged.get(key);
    merged.set(key, kept ? later(kept, change, text) : change);
  }
  return new Map([...merged].sort(([x], [y]) => x - y));
}

const entryText = (entry: ContractionsForListStruct) => entry.serialize();

/** Both copies in one: for each entry, the stopwatch, the waters and each archived log, the later change. */
export function mergeLabourLogs(a: LabourLog, b: LabourLog): LabourLog {
  return {
    entries: withDeletionsBounded(mergedMaps(a.entries, b.entries, entryText)),
    timer: later(a.timer, b.timer, JSON.stringify),
    waters: later(a.waters, b.waters, JSON.stringify),
    archive: withDeletionsBounded(mergedMaps(a.archive, b.archive, logText)),
  };
}

/** The values of a map of changes, in the order of their keys, without the deleted ones. */
export function present<T>(changes: ReadonlyMap<number, Stamped<T>>): T[] {
  return [...changes]
    .sort(([x], [y]) => x - y)
    .flatMap(([, change]) => (change.value === null ? [] : [change.value]));
}

/** Whether two copies hold the same: then neither has anything to give the other. */
export function sameLabourLog(a: LabourLog, b: LabourLog): boolean {
  return labourLogText(a) === labourLogText(b);
}

function labourLogText(log: LabourLog): string {
  const changes = <T>(map: ReadonlyMap<number, Stamped<T>>, text: (value: T) => string) =>
    [...map]
      .sort(([x], [y]) => x - y)
      .map(([key, { value, at }]) => [key, at, value === null ? null : text(value)]);
  return JSON.stringify([
    changes(log.entries, entryText),
    log.timer,
    log.waters,
    changes(log.archive, logText),
  ]);
}

/** `changes` without the oldest deletions beyond `deletionsKept`. */
function withDeletionsBounded<T>(
  changes: ReadonlyMap<number, Stamped<T>>,
): ReadonlyMap<number, Stamped<T>> {
  const deletions = [...changes].filter(([, change]) => change.value === null);
  if (deletions.length <= deletionsKept) return changes;
  const forgotten = deletions
    .sort(([, x], [, y]) => y.at - x.at)
    .slice(deletionsKept)
    .map(([key]) => key);
  const bounded = new Map(changes);
  for (const key of forgotten) bounded.delete(key);
  return bounded;
}

/** The device's labour log with the time of each change, for merging with another copy. */
export function stampedLabourLog(
  log: readonly ContractionsForListStruct[],
  timer: ContractionTimer | null,
  waters: WatersBroke | null,
  archive: readonly ArchivedLog[],
  changes: LogChanges,
): LabourLog {
  const parts = <T>(
    there: ReadonlyMap<string, T>,
    times: Readonly<Record<string, number>>,
    since: (key: number) => number,
  ) => {
    const merged = new Map<number, Stamped<T>>();
    for (const [key, at] of Object.entries(times)) {
      if (!there.has(key)) merged.set(Number(key), { value: null, at });
    }
    for (const [key, value] of there) {
      merged.set(Number(key), { value, at: times[key] ?? since(Number(key)) });
    }
    return new Map([...merged].sort(([x], [y]) => x - y));
  };
  return {
    entries: parts(byStart(log), changes.entries, (start) => start),
    timer: { value: timer, at: changes.timer },
    waters: { value: waters, at: changes.waters },
    archive: parts(byId(archive), changes.logs, (id) => id),
  };
}

/** The times of a merged labour log, as this device then keeps them. */
export function changesOf(log: LabourLog): LogChanges {
  const times = <T>(map: ReadonlyMap<number, Stamped<T>>) =>
    Object.fromEntries([...map].map(([key, { at }]) => [String(key), at]));
  return {
    entries: times(log.entries),
    logs: times(log.archive),
    timer: log.timer.at,
    waters: log.waters.at,
  };
}
