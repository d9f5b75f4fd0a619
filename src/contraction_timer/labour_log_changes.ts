import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import type { DeviceStateCodec } from '../kivo/device_state';
import type { ArchivedLog } from './contraction_archive';

// When each part of the labour log last changed on this device or in a copy merged into it:
// what lets the later change win when her account's copy is merged in (labour_log_merge.ts,
// which only her account's sync loads), and a deletion stay one.

/**
 * Deletions remembered, the latest ones, per log and of archived logs: an older one may come
 * back from a copy that has not heard of it since.
 */
export const deletionsKept = 2000;

/** An archived log as two copies of it compare. */
export const logText = (log: ArchivedLog) =>
  JSON.stringify([log.id, log.entries.map((entry) => entry.serialize()), log.waters ?? null]);

export interface LogChanges {
  /**
   * Entry start → when it was last added, changed or deleted: which of them, the log tells. An
   * entry without one counts as changed when it began.
   */
  readonly entries: Readonly<Record<string, number>>;
  /** Archived log id → when it was last archived, put back or deleted; else its id. */
  readonly logs: Readonly<Record<string, number>>;
  readonly timer: number;
  readonly waters: number;
}

export const noChanges: LogChanges = { entries: {}, logs: {}, timer: 0, waters: 0 };

const isTime = (value: unknown): value is number => Number.isSafeInteger(value);

function readTimes(stored: unknown): Record<string, number> {
  if (typeof stored !== 'object' || stored === null) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, at]) => isTime(at)));
}

/** As the device keeps it; a time that cannot be read counts as none. */
export const logChangesCodec: DeviceStateCodec<LogChanges> = {
  empty: noChanges,
  decode(text) {
    try {
      const { entries, logs, timer, waters } = JSON.parse(text) ?? {};
      return {
        state: {
          entries: readTimes(entries),
          logs: readTimes(logs),
          timer: isTime(timer) ? timer : 0,
          waters: isTime(waters) ? waters : 0,
        },
        unreadable: null,
      };
    } catch {
      return { state: noChanges, unreadable: text };
    }
  },
  encode: (changes) => JSON.stringify(changes),
};

/** Keeps the latest `deletionsKept` times of the keys no longer there. */
function bounded(times: Record<string, number>, there: (key: string) => boolean) {
  const gone = Object.entries(times).filter(([key]) => !there(key));
  if (gone.length <= deletionsKept) return times;
  const forgotten = gone
    .sort(([, x], [, y]) => y - x)
    .slice(deletionsKept)
    .map(([key]) => key);
  const kept = { ...times };
  for (const key of forgotten) delete kept[key];
  return kept;
}

/**
 * `times` with `now` for each key whose value differs between `before` and `after`; a change
 * that only follows from another (`follows`) counts as made just after the value's own last one.
 */
function stamped<T>(
  times: Readonly<Record<string, number>>,
  before: ReadonlyMap<string, T>,
  after: ReadonlyMap<string, T>,
  text: (value: T) => string,
  now: number,
  there: (key: string) => boolean,
  follows: (was: T, is: T) => boolean = () => false,
): Record<string, number> {
  const next = { ...times };
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const was = before.get(key);
    const is = after.get(key);
    if (was !== undefined && is !== undefined) {
      if (was === is || text(was) === text(is)) continue;
      if (follows(was, is)) {
        next[key] = Math.min(now, (times[key] ?? Number(key)) + 1);
        continue;
      }
    }
    next[key] = now;
  }
  return bounded(next, there);
}

/**
 * Only the interval after it changed, as an edit of the next entry or a new one changes it: a
 * copy where it was deleted since keeps it deleted, one with the entry as it was takes it.
 */
const onlyInterval = (was: ContractionsForListStruct, is: ContractionsForListStruct) =>
  was.copyWith({ pause: is.pause }).equals(is);

export const byStart = (log: readonly ContractionsForListStruct[]) =>
  new Map(
    log.flatMap((entry) => {
      const start = entry.datetime?.getTime();
      return start === undefined ? [] : [[String(start), entry] as const];
    }),
  );

export const byId = (archive: readonly ArchivedLog[]) =>
  new Map(archive.map((log) => [String(log.id), log]));

/** Each entry added, changed or taken away between `before` and `after` stamped `now`. */
export function withEntryChanges(
  changes: LogChanges,
  before: readonly ContractionsForListStruct[],
  after: readonly ContractionsForListStruct[],
  now: number,
): LogChanges {
  // Most entries are the very objects they were, in their places: only those between the
  // first and the last place that differ need comparing (an entry moved among them compares
  // equal to itself by its start).
  const shortest = Math.min(before.length, after.length);
  let head = 0;
  while (head < shortest && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < shortest - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  let starts: Set<number | undefined> | undefined;
  const entries = stamped(
    changes.entries,
    byStart(before.slice(head, before.length - tail)),
    byStart(after.slice(head, after.length - tail)),
    (e) => e.serialize(),
    now,
    (key) => {
      starts ??= new Set(after.map((entry) => entry.datetime?.getTime()));
      return starts.has(Number(key));
    },
    onlyInterval,
  );
  return { ...changes, entries };
}

/** Each archived log added or taken away between `before` and `after` stamped `now`. */
export function withArchiveChanges(
  changes: LogChanges,
  before: readonly ArchivedLog[],
  after: readonly ArchivedLog[],
  now: number,
): LogChanges {
  const kept = byId(after);
  return {
    ...changes,
    logs: stamped(changes.logs, byId(before), kept, logText, now, (key) => kept.has(key)),
  };
}
