import { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import type { DeviceStateCodec } from '../kivo/device_state';
import { listCodec } from '../kivo/list_codec';

// The log as the device keeps it: its entries, what the stopwatch times, and how an entry is
// known in every tab.

/**
 * The counter's stopwatch as the device keeps it, so that it carries on after a reload: a
 * contraction (`inProgress`) or the interval after one, timed since `since` (ms since 1970).
 */
export interface ContractionTimer {
  readonly inProgress: boolean;
  readonly since: number;
}

// Entries are immutable: each change makes a new one.
export const contractionsCodec = listCodec(
  ContractionsForListStruct.fromSerializableMap,
  (entry) => entry.toSerializableMap(),
  { immutable: true },
);

export const contractionTimerCodec: DeviceStateCodec<ContractionTimer | null> = {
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

/** An entry's identity in the log: its start, or, for an entry without one, its fields. */
export function sameEntry(a: ContractionsForListStruct, b: ContractionsForListStruct): boolean {
  const start = a.datetime?.getTime();
  return start === undefined ? a.equals(b) : start === b.datetime?.getTime();
}

/** The log with `entry` in its place by start time; once only, however often it is added. */
export function withEntry(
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
export function withoutEntries(
  log: readonly ContractionsForListStruct[],
  entries: readonly ContractionsForListStruct[],
): readonly ContractionsForListStruct[] {
  const starts = new Set(entries.map((e) => e.datetime?.getTime()));
  return log.filter((e) => {
    const start = e.datetime?.getTime();
    return start === undefined ? !entries.some((gone) => sameEntry(e, gone)) : !starts.has(start);
  });
}

/**
 * The log with `before` changed into `after` (null: none, for an entry added or taken away),
 * `after` in its place by start time. The intervals that touch either follow from their
 * neighbours: from an entry's end to the next start, 0 after the newest.
 */
export function withEditedEntry(
  log: readonly ContractionsForListStruct[],
  before: ContractionsForListStruct | null,
  after: ContractionsForListStruct | null,
): readonly ContractionsForListStruct[] {
  const at = before ? log.findIndex((e) => sameEntry(e, before)) : -1;
  if (before && at < 0) return log;
  const earlier = at > 0 ? log[at - 1] : undefined;
  let next = at < 0 ? log : log.filter((_, i) => i !== at);
  if (after) next = withEntry(next, after);
  const placeOf = (entry: ContractionsForListStruct) => next.findIndex((e) => sameEntry(e, entry));
  const touched = new Set<number>();
  if (earlier) touched.add(placeOf(earlier));
  if (after) {
    const i = placeOf(after);
    touched.add(i);
    touched.add(i - 1);
  }
  return next.map((entry, i) =>
    touched.has(i) ? entry.copyWith({ pause: intervalAfter(entry, next[i + 1]) }) : entry,
  );
}

function intervalAfter(
  entry: ContractionsForListStruct,
  following: ContractionsForListStruct | undefined,
): number {
  const start = entry.datetime?.getTime();
  const next = following?.datetime?.getTime();
  if (start === undefined || next === undefined) return following ? entry.pause : 0;
  return Math.max(0, next - start - entry.contracion);
}
