import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { daysUntil, longestTermDays, pregnancyDays } from '../pregnancy/pregnancy_term';
import { logHasTimed } from './contraction_log';
import type { ContractionTimer } from './stored_log';
import { type WatersBroke, watersUrgent } from './waters';

// When the counter tells her to call. Every number the school's midwife may want to change is
// here, each beside its source. Where a source leaves room, the number makes the card come
// sooner, never later.

// A first birth: the card once contractions have been regular for about an hour.

/** A UK parenting retailer's labour guide: call at 5 minutes apart for a first baby. */
const firstBirthMaxIntervalSeconds = 5 * 60;
/** NHS trust antenatal leaflets (Dudley, Leicestershire): established labour, 45–60 s each. */
const firstBirthMinLengthSeconds = 45;
/** "About an hour" (the Dutch community midwives' guidance says 2 h: sooner is safer here). */
const firstBirthHeldForMinutes = 55;
/** What 55 minutes at 5 minutes apart take: 12 starts. */
const firstBirthMinContractions = 12;

// Not the first birth: later labours are usually faster, so the card comes sooner.

/** The same parenting guide: 10 minutes for a second baby; Kingston NHS: "coming in sooner". */
const laterBirthMaxIntervalSeconds = 10 * 60;
/** NHS trust antenatal leaflets (Dudley, Leicestershire): established labour, 45–60 s each. */
const laterBirthMinLengthSeconds = 45;
/** Kingston NHS: "second babies generally arrive more quickly"; BMJ Open 2017;7:e016351. */
const laterBirthHeldForMinutes = 30;
/** What 30 minutes at 10 minutes apart take: 4 starts. */
const laterBirthMinContractions = 4;

// Call at once, whatever the switch says: Kingston Hospital NHS, "Labour has started – what next".

/** Kingston Hospital NHS: any contraction lasting more than 2 minutes. */
const longContractionSeconds = 2 * 60;
/** Kingston Hospital NHS: 6 or more contractions in 10 minutes. */
const frequentContractions = 6;
/** Kingston Hospital NHS: 6 or more contractions in 10 minutes. */
const frequentWithinMinutes = 10;
/** Kingston Hospital NHS: contractions before 37 weeks. */
const fullTermWeeks = 37;
/** Kingston NHS: before 37 weeks, at once; 3 in 30 minutes tells labour from one tightening. */
const pretermContractions = 3;
/** See `pretermContractions`. */
const pretermWithinMinutes = 30;
/** How long a call-now card stays after what brought it: the hour of "Перейм за годину". */
const urgentShownForMinutes = 60;

/** A "call now" rule such as 5-1-1: how often, how long, for how long. */
export interface LabourRule {
  /** The longest time from one start to the next, in whole seconds. */
  readonly maxIntervalSeconds: number;
  /** The shortest length of each contraction, in whole seconds. */
  readonly minLengthSeconds: number;
  /** How long the contractions must have followed the rule, from the first one's start. */
  readonly heldForMinutes: number;
  /** How many contractions that takes at the least, the running one included. */
  readonly minContractions: number;
}

export const firstBirthRule: LabourRule = {
  maxIntervalSeconds: firstBirthMaxIntervalSeconds,
  minLengthSeconds: firstBirthMinLengthSeconds,
  heldForMinutes: firstBirthHeldForMinutes,
  minContractions: firstBirthMinContractions,
};

export const laterBirthRule: LabourRule = {
  maxIntervalSeconds: laterBirthMaxIntervalSeconds,
  minLengthSeconds: laterBirthMinLengthSeconds,
  heldForMinutes: laterBirthHeldForMinutes,
  minContractions: laterBirthMinContractions,
};

const minute = 60_000;

// Whole seconds, as the log shows them: a row that reads 00:45 counts as 45 seconds.
const seconds = (ms: number) => Math.round(ms / 1000);

const startOf = (entry: ContractionsForListStruct) => entry.datetime?.getTime() ?? 0;

// The counter asks every second, and a log changes only by becoming a new array: the entries
// with a start are found once for each.
const startedOf = new WeakMap<
  readonly ContractionsForListStruct[],
  { readonly length: number; readonly started: readonly ContractionsForListStruct[] }
>();

/** The entries with a start, oldest first, and the one still running among them, if any. */
function startedEntries(log: readonly ContractionsForListStruct[], timer: ContractionTimer | null) {
  const running = timer?.inProgress === true && logHasTimed(log, timer) ? log.at(-1) : undefined;
  let known = startedOf.get(log);
  if (known?.length !== log.length) {
    known = { length: log.length, started: log.filter((entry) => entry.datetime !== undefined) };
    startedOf.set(log, known);
  }
  return { started: known.started, running };
}

/**
 * Whether the contractions follow `rule` now: back from the newest, each one long enough and
 * started soon enough after the one before, for `heldForMinutes` at least. The running
 * contraction's start counts, its length is not known yet. The time since the newest start is
 * an interval too: when she stops having contractions the card goes once that time passes the
 * limit.
 */
export function followsRule(
  log: readonly ContractionsForListStruct[],
  timer: ContractionTimer | null,
  now: Date,
  rule: LabourRule,
): boolean {
  const { started, running } = startedEntries(log, timer);
  const longEnough = (entry: ContractionsForListStruct) =>
    entry === running || seconds(entry.contracion) >= rule.minLengthSeconds;
  const newest = started.at(-1);
  if (!newest || !longEnough(newest)) return false;
  if (seconds(now.getTime() - startOf(newest)) > rule.maxIntervalSeconds) return false;

  let first = started.length - 1;
  while (
    first > 0 &&
    longEnough(started[first - 1]) &&
    seconds(startOf(started[first]) - startOf(started[first - 1])) <= rule.maxIntervalSeconds
  ) {
    first--;
  }
  return (
    started.length - first >= rule.minContractions &&
    now.getTime() - startOf(started[first]) >= rule.heldForMinutes * minute
  );
}

/** The rule of the card: the later-birth one when she said this is not her first birth. */
export const ruleFor = (notFirstBirth: boolean): LabourRule =>
  notFirstBirth ? laterBirthRule : firstBirthRule;

/**
 * Whether a due date puts `today` before 37+0 weeks, counted on calendar dates as the
 * pregnancy calendar counts them. A date too far ahead to make sense (over 44 weeks) is none.
 */
function beforeFullTerm(dueDate: Date, today: Date): boolean {
  const daysLeft = daysUntil(dueDate, today);
  return daysLeft <= longestTermDays && pregnancyDays - daysLeft < fullTermWeeks * 7;
}

/** Why the counter says "Телефонуйте зараз". */
export type UrgentSign =
  /** The contraction being timed has lasted over 2 minutes. */
  | 'longRunning'
  /** One that ended lasted over 2 minutes. */
  | 'long'
  | 'frequent'
  | 'preterm'
  /** Her waters broke green, brown or with blood. */
  | 'waters';

/** What the counter knows at a moment. */
export interface LabourMoment {
  readonly log: readonly ContractionsForListStruct[];
  readonly timer: ContractionTimer | null;
  /** How long the contraction being timed has lasted, in ms; undefined between contractions. */
  readonly runningMs?: number;
  readonly now: Date;
  /** Her due date, when she is signed in and her profile has one. */
  readonly dueDate?: Date;
  readonly waters?: WatersBroke | null;
}

/** Whether `count` of the sorted `starts` began within `minutes`, first to last. */
function startedWithin(starts: readonly number[], count: number, minutes: number): boolean {
  return starts.some(
    (start, i) =>
      i + count <= starts.length && seconds(starts[i + count - 1] - start) <= minutes * 60,
  );
}

/** The reasons to call at once, in the order the card gives them; none most of the time. */
export function urgentSigns({
  log,
  timer,
  runningMs,
  now,
  dueDate,
  waters = null,
}: LabourMoment): UrgentSign[] {
  const since = now.getTime() - urgentShownForMinutes * minute;
  const { started, running } = startedEntries(log, timer);
  const recent = started.filter((entry) => startOf(entry) > since);
  const starts = recent.map(startOf);
  const signs: UrgentSign[] = [];
  // As the stopwatch shows it: the card comes when it reads 02:01.
  if (runningMs !== undefined && Math.floor(runningMs / 1000) > longContractionSeconds) {
    signs.push('longRunning');
  } else if (
    recent.some((entry) => entry !== running && seconds(entry.contracion) > longContractionSeconds)
  ) {
    signs.push('long');
  }
  if (startedWithin(starts, frequentContractions, frequentWithinMinutes)) signs.push('frequent');
  if (
    dueDate !== undefined &&
    beforeFullTerm(dueDate, now) &&
    startedWithin(starts, pretermContractions, pretermWithinMinutes)
  ) {
    signs.push('preterm');
  }
  if (watersUrgent(waters)) signs.push('waters');
  return signs;
}
