import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { sameEntry } from './stored_log';

// What an entry she changes or adds by hand must be, so that the log stays one she can trust.

/** Shorter is a tap by mistake, not a contraction. */
const shortestLength = 5_000;
/** Longer is almost always a time typed wrong; a contraction this long is a reason to call. */
const longestLength = 10 * 60_000;

/**
 * What is wrong with `after` in place of `before` (null: a new entry) in `log`, or null: a
 * length from 0:05 to 10:00, a start not later than `now`, no overlap with another entry.
 */
export function entryProblem(
  log: readonly ContractionsForListStruct[],
  before: ContractionsForListStruct | null,
  after: ContractionsForListStruct,
  now: Date,
): string | null {
  const length = after.contracion;
  if (length < shortestLength) return 'Перейма коротша за 5 секунд — перевірте час';
  if (length > longestLength) return 'Перейма довша за 10 хвилин — перевірте час';
  const start = after.datetime?.getTime() ?? Number.NaN;
  if (!(start <= now.getTime())) return 'Цей час ще не настав — перевірте початок';
  const overlaps = log.some((other) => {
    if (before && sameEntry(other, before)) return false;
    const from = other.datetime?.getTime();
    return from !== undefined && from < start + length && start < from + other.contracion;
  });
  return overlaps ? 'Перейма накладається на іншу — перевірте час' : null;
}
