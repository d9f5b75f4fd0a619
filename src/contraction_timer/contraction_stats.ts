import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';

/** The mean of whole numbers, truncated toward zero; null for an empty list. */
export function getAvarageFromList(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const value of values) sum += value;
  return Math.trunc(sum / values.length);
}

/** Milliseconds as MM:SS to the nearest second; minutes do not wrap into hours. */
export function getTimeFormatSeconds(milliseconds: number): string {
  const exact = milliseconds / 1000;
  // Halves away from zero: Math.round alone would take -0.5 to -0.
  const seconds = Math.sign(exact) * Math.round(Math.abs(exact));
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

const hour = 60 * 60 * 1000;

/** "Перейм за годину": the entries that started less than an hour before `now`. */
export function contractionsInLastHour(
  log: readonly ContractionsForListStruct[],
  now: Date,
): string {
  const since = now.getTime() - hour;
  return String(log.filter((entry) => (entry.datetime?.getTime() ?? -Infinity) > since).length);
}

/**
 * When "Перейм за годину" next changes with time alone: the hour of its earliest counted start
 * runs out. Null when nothing is counted.
 */
export function lastHourCountChangesAt(
  log: readonly ContractionsForListStruct[],
  now: Date,
): number | null {
  const since = now.getTime() - hour;
  let earliest = Number.POSITIVE_INFINITY;
  for (const entry of log) {
    const start = entry.datetime?.getTime();
    if (start !== undefined && start > since && start < earliest) earliest = start;
  }
  return earliest === Number.POSITIVE_INFINITY ? null : earliest + hour;
}

function averageOfSet(values: readonly number[]): string {
  return getTimeFormatSeconds(getAvarageFromList(values.filter((v) => v !== 0)) ?? 0);
}

/** "Середня довжина": a running contraction (length 0) does not count. */
export function averageContractionLength(log: readonly ContractionsForListStruct[]): string {
  return averageOfSet(log.map((entry) => entry.contracion));
}

/**
 * "Середня частота": from the start of one contraction to the start of the next, as midwives
 * count it; the running contraction's start closes the time since the one before.
 */
export function averageContractionFrequency(log: readonly ContractionsForListStruct[]): string {
  const starts = log.flatMap((entry) => (entry.datetime ? [entry.datetime.getTime()] : []));
  const gaps = starts.slice(1).map((start, i) => start - starts[i]);
  return getTimeFormatSeconds(getAvarageFromList(gaps) ?? 0);
}

/**
 * "Середня перерва між переймами": from the end of one contraction to the start of the next;
 * the interval still running after the newest contraction does not count.
 */
export function averageContractionRest(log: readonly ContractionsForListStruct[]): string {
  return averageOfSet(log.map((entry) => entry.pause));
}

/** Her rating of its strength, or "—" while she has not rated it. */
export function powerText(entry: ContractionsForListStruct): string {
  return entry.rated ? String(entry.power) : '—';
}
