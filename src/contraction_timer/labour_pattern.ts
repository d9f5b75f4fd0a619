import type { ContractionTimer } from '../app_state';
import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { logHasTimed } from './contraction_log';

/** A "call now" rule such as 5-1-1: how often, how long, for how long. */
export interface LabourRule {
  /** The longest time from one start to the next, in whole seconds. */
  readonly maxIntervalSeconds: number;
  /** The shortest length of each contraction, in whole seconds. */
  readonly minLengthSeconds: number;
}

const minute = 60_000;
const hour = 60 * minute;
// "About an hour": contractions that began 55 minutes ago have held for it.
const heldFor = 55 * minute;

export const firstBirthRule: LabourRule = { maxIntervalSeconds: 5 * 60, minLengthSeconds: 60 };
export const laterBirthRule: LabourRule = { maxIntervalSeconds: 3 * 60, minLengthSeconds: 60 };

// Whole seconds, as the log shows them: a row that reads 01:00 counts as a minute.
const seconds = (ms: number) => Math.round(ms / 1000);

/**
 * Whether the finished contractions of the last hour follow `rule` and have for about an hour.
 * The time since the newest start, the running contraction's included, is an interval too: when
 * she stops having contractions the card must go once that time passes the limit, not an hour
 * later.
 */
export function followsRule(
  log: readonly ContractionsForListStruct[],
  timer: ContractionTimer | null,
  now: Date,
  rule: LabourRule,
): boolean {
  const at = now.getTime();
  const started = log.flatMap((entry) => (entry.datetime ? [entry] : []));
  const newest = started.at(-1)?.datetime?.getTime();
  if (newest === undefined || seconds(at - newest) > rule.maxIntervalSeconds) return false;

  const running = timer?.inProgress === true && logHasTimed(log, timer);
  const finished = running ? started.filter((entry) => entry !== log.at(-1)) : started;
  const lastHour = finished.filter((entry) => (entry.datetime?.getTime() ?? 0) > at - hour);
  const starts = lastHour.map((entry) => entry.datetime?.getTime() ?? 0);
  if (starts.length === 0 || starts[0] > at - heldFor) return false;
  return (
    lastHour.every((entry) => seconds(entry.contracion) >= rule.minLengthSeconds) &&
    starts.every((start, i) => i === 0 || seconds(start - starts[i - 1]) <= rule.maxIntervalSeconds)
  );
}
