import { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import type { LabourLogState } from './labour_log_state';
import { type ContractionTimer, sameEntry, withEntry } from './stored_log';

/** The store's operations on the contraction log. */
export type ContractionLog = Pick<
  LabourLogState,
  'contractionsList' | 'changeContractionsList' | 'updateContractionsListAtIndex'
>;

/**
 * A contraction starts: `interval` (the stopwatch's value) closes the interval after the last
 * entry, and a new entry begins `now`, or when the last entry ended if the phone's clock says
 * earlier: a new contraction is always the newest. The first entry of an empty log keeps
 * its interval (the time since the screen opened, usually 0). No entry has a strength until
 * she rates it. Returns
 * the new entry's start, which is its identity.
 */
export function startContraction(log: ContractionLog, interval: number, now: Date): Date {
  const newest = log.contractionsList.at(-1);
  if (!newest) {
    const first = new ContractionsForListStruct({ pause: interval, datetime: now });
    log.changeContractionsList((entries) => withEntry(entries, first));
    return now;
  }
  const newestStart = newest.datetime?.getTime() ?? Number.NEGATIVE_INFINITY;
  const start = new Date(Math.max(now.getTime(), newestStart + newest.contracion, newestStart + 1));
  const entry = new ContractionsForListStruct({ contracion: 0, pause: 0, datetime: start });
  // One write of the whole log, not one for the interval and one for the entry. The newest is
  // found by identity: another tab may have changed the stored log since.
  log.changeContractionsList((entries) => {
    const at = entries.findIndex((e) => sameEntry(e, newest));
    const closed =
      at < 0 ? entries : entries.map((e, i) => (i === at ? e.copyWith({ pause: interval }) : e));
    return withEntry(closed, entry);
  });
  return start;
}

/**
 * A contraction ends: its length goes to the entry that started at `since`, if it is still
 * there. Never to another: after a clock change or a deletion the last entry may be another.
 */
export function endContraction(log: ContractionLog, since: number, length: number): void {
  const at = log.contractionsList.findIndex((entry) => entry.datetime?.getTime() === since);
  if (at < 0) return;
  log.updateContractionsListAtIndex(at, (entry) => entry.copyWith({ contracion: length }));
}

/**
 * Whether the log has an entry for what `timer` times: a contraction must be the newest entry,
 * started at the tap that started the timer; an interval follows the newest entry. A timer left
 * over a log emptied since, or whose contraction was deleted, times nothing a tap could record.
 */
export function logHasTimed(
  log: readonly ContractionsForListStruct[],
  timer: ContractionTimer,
): boolean {
  const newest = log.at(-1);
  if (!newest) return false;
  return !timer.inProgress || newest.datetime?.getTime() === timer.since;
}
