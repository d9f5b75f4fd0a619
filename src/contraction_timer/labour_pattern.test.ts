/*
 * Pins down when a contraction log calls for a card, for the regular-pattern rules and for the
 * signs that mean calling at once. Small builders make logs relative to one fixed first start, and
 * tables then place a log, a timer and a moment on either side of a limit. A grid of generated
 * patterns compares the two birth rules second by second of simulated time, in steps. The last
 * test counts reads of the log, because the same array is asked about again and again as time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { describeInTimeZones } from '../testing/time_zones';
import {
  firstBirthRule,
  followsRule,
  type LabourRule,
  laterBirthRule,
  type UrgentSign,
  urgentSigns,
} from './labour_pattern';
import type { ContractionTimer } from './stored_log';
import type { WatersColour } from './waters';

/**
 * Local time, not UTC. The exact hour does not matter to most tests, which measure from here, but
 * it must be fixed so that the results do not depend on the day of the run.
 */
const first = new Date(2026, 2, 14, 3, 0).getTime();
/** `m`:`s` after the first contraction of each log began. */
const sinceFirst = (m: number, s = 0) => new Date(first + (m * 60 + s) * 1000);

/**
 * Takes seconds and stores milliseconds, so a length of 45 becomes 45,000.
 */
const entry = (start: Date, lengthSeconds: number) =>
  new Entry({ contracion: lengthSeconds * 1000, pause: 0, power: 3, datetime: start });

/** `n` contractions `every` seconds apart from `first` on, each `length` seconds long. */
function steady({ n = 12, every = 300, length = 60 } = {}): Entry[] {
  // With the defaults the starts fall at 0:00, 5:00 and so on to 55:00: twelve of them, just what
  // the first-birth rule asks for.
  return Array.from({ length: n }, (_, i) => entry(sinceFirst(0, i * every), length));
}

/** The log with entry `i` changed. */
function withEntry(log: Entry[], i: number, change: (e: Entry) => Entry | null): Entry[] {
  // A `change` that returns null becomes an empty array, which `flatMap` drops, so the entry is
  // removed and a gap is left where it was.
  return log.flatMap((e, at) => (at === i ? (change(e) ?? []) : [e]));
}

/** A contraction started at `start` and still running, with the stored timer that times it. */
const running = (start: Date): [Entry, ContractionTimer] => [
  new Entry({ pause: 0, power: 3, datetime: start }),
  { inProgress: true, since: start.getTime() },
];
/**
 * The timer's `since` equals the entry's start, which ties the two together. The entry must also
 * come last in its log, because `startedEntries` takes the last one as the running one.
 */
const [runningAt59, timerAt59] = running(sinceFirst(59));
const [runningAt55, timerAt55] = running(sinceFirst(55));

// The rule walks back from the newest start and stops at the first contraction that is too short
// or too far from the next. Dropping entry 6 leaves starts at 25:00 and 35:00; the walk stops
// there with five starts, fewer than twelve. An extra start at -10:00 stops it too, but the
// thirteen starts from 0:00 on are enough.
describe('followsRule', () => {
  // Limits are inclusive and measured in rounded seconds: 44.5 s counts as 45 and passes, 44 s
  // does not, and a newest start 300 s ago passes where 301 s fails. Some rows fail on one
  // condition alone: three starts 10:00 apart at 30:00 meet the interval, the length and the time
  // held, but not the minimum of four. The pair of rows with an entry at 59:00 shows that a short
  // length counts only once the contraction has ended.
  it.each<[string, Entry[], Date, ContractionTimer | null, LabourRule, boolean]>([
    ['an empty log', [], sinceFirst(56), null, firstBirthRule, false],

    // A first birth: every 5:00 or less, each 0:45 or more, for 55 minutes.
    [
      'every 5:00, each 0:45, for 56 minutes',
      steady({ length: 45 }),
      sinceFirst(56),
      null,
      firstBirthRule,
      true,
    ],
    [
      'held for exactly 55 minutes, the twelfth running',
      [...steady({ n: 11 }), runningAt55],
      sinceFirst(55),
      timerAt55,
      firstBirthRule,
      true,
    ],
    ['held for 54:59', steady({ n: 11 }), sinceFirst(54, 59), null, firstBirthRule, false],
    [
      'one start 5:01 after the one before',
      withEntry(steady(), 5, (e) => entry(sinceFirst(25, 1), e.contracion / 1000)),
      sinceFirst(56),
      null,
      firstBirthRule,
      false,
    ],
    [
      'one contraction of 0:44',
      withEntry(steady(), 7, (e) => e.copyWith({ contracion: 44_000 })),
      sinceFirst(56),
      null,
      firstBirthRule,
      false,
    ],
    [
      'one of 44.5 s, which the log shows as 00:45',
      withEntry(steady(), 7, (e) => e.copyWith({ contracion: 44_500 })),
      sinceFirst(56),
      null,
      firstBirthRule,
      true,
    ],
    [
      'one 10-minute gap in the hour',
      withEntry(steady(), 6, () => null),
      sinceFirst(56),
      null,
      firstBirthRule,
      false,
    ],
    [
      'a 10-minute gap more than an hour ago',
      [entry(sinceFirst(-10), 60), ...steady({ n: 13 })],
      sinceFirst(61),
      null,
      firstBirthRule,
      true,
    ],
    ['5:00 since the newest start', steady(), sinceFirst(60), null, firstBirthRule, true],
    [
      '5:01 since the newest start: she stopped',
      steady(),
      sinceFirst(60, 1),
      null,
      firstBirthRule,
      false,
    ],
    [
      'a contraction still running, its length not known yet',
      [...steady(), runningAt59],
      sinceFirst(59, 30),
      timerAt59,
      firstBirthRule,
      true,
    ],
    [
      'the same entry finished at 0:30',
      [...steady(), runningAt59.copyWith({ contracion: 30_000 })],
      sinceFirst(59, 30),
      { inProgress: false, since: sinceFirst(59, 30).getTime() },
      firstBirthRule,
      false,
    ],
    [
      'every 6:00, a first birth',
      steady({ n: 11, every: 360 }),
      sinceFirst(61),
      null,
      firstBirthRule,
      false,
    ],

    // Not the first birth: every 10:00 or less, each 0:45 or more, for 30 minutes.
    [
      'every 10:00, each 0:45, for 30:45',
      steady({ n: 4, every: 600, length: 45 }),
      sinceFirst(30, 45),
      null,
      laterBirthRule,
      true,
    ],
    [
      'every 10:01',
      steady({ n: 4, every: 601, length: 45 }),
      sinceFirst(31),
      null,
      laterBirthRule,
      false,
    ],
    [
      'one of 0:44',
      withEntry(steady({ n: 4, every: 600 }), 2, (e) => e.copyWith({ contracion: 44_000 })),
      sinceFirst(31),
      null,
      laterBirthRule,
      false,
    ],
    ['held for 30:00', steady({ n: 4, every: 580 }), sinceFirst(30), null, laterBirthRule, true],
    [
      'held for 29:59',
      steady({ n: 4, every: 580 }),
      sinceFirst(29, 59),
      null,
      laterBirthRule,
      false,
    ],
    [
      'three starts over 30 minutes: too few',
      steady({ n: 3, every: 600 }),
      sinceFirst(30),
      null,
      laterBirthRule,
      false,
    ],
    ['every 5:00 for 30 minutes', steady({ n: 7 }), sinceFirst(31), null, laterBirthRule, true],
    [
      '10:00 since the newest start',
      steady({ n: 4, every: 600 }),
      sinceFirst(40),
      null,
      laterBirthRule,
      true,
    ],
    [
      '10:01 since the newest start',
      steady({ n: 4, every: 600 }),
      sinceFirst(40, 1),
      null,
      laterBirthRule,
      false,
    ],
  ])('%s', (_, log, now, timer, rule, expected) => {
    expect(followsRule(log, timer, now, rule)).toBe(expected);
  });
});

describe('the later-birth rule', () => {
  /**
   * The log as it stands `t` seconds after the first start of contractions `every` seconds
   * apart (every other one `stretch` seconds later), each `length` seconds long: the one under
   * way is running, its length unknown.
   */
  function logAt(pattern: Pattern, t: number): [Entry[], ContractionTimer | null] {
    // Built afresh for each `t`, so a changed log is a new array, as the cache in `startedEntries`
    // expects.
    const log: Entry[] = [];
    let timer: ContractionTimer | null = null;
    for (let i = 0; i < pattern.count; i++) {
      // With `every` 300 and `stretch` 90 the starts are 0, 300, 690, 990 and 1380 s, so gaps of
      // 300 and 390 s alternate and only some of them keep the first-birth limit.
      const start = i * pattern.every + Math.floor(i / 2) * pattern.stretch;
      // Starts only grow with `i`, so the first one still to come ends the log.
      if (start > t) break;
      const at = sinceFirst(0, start);
      const ended = start + pattern.length <= t;
      // A contraction still under way gets no length, as its end is not known at `t`.
      log.push(ended ? entry(at, pattern.length) : new Entry({ pause: 0, power: 3, datetime: at }));
      // Overwritten on each turn, so the timer returned describes the newest contraction; it stays
      // null only if none has begun.
      timer = {
        inProgress: !ended,
        since: sinceFirst(0, ended ? start + pattern.length : start).getTime(),
      };
    }
    return [log, timer];
  }

  // Times are in seconds. `length` has to stay below `every`: otherwise two contractions could be
  // unfinished at once, and only the last would be treated as running.
  interface Pattern {
    readonly every: number;
    readonly stretch: number;
    readonly length: number;
    readonly count: number;
  }

  // 7 intervals, 2 stretches, 5 lengths and 7 counts make 490 patterns. The values sit on and just
  // past the rules' limits, such as 300 and 301, 600 and 601, 44 and 45.
  const patterns: Pattern[] = [180, 240, 300, 301, 420, 600, 601].flatMap((every) =>
    [0, 90].flatMap((stretch) =>
      [40, 44, 45, 60, 90].flatMap((length) =>
        [3, 4, 8, 12, 13, 16, 20].map((count) => ({ every, stretch, length, count })),
      ),
    ),
  );

  // Guards the two sets of numbers against each other: loosening the first-birth rule or
  // tightening the later-birth one can make this fail. For twelve contractions 300 s apart, each
  // 60 s long, the later-birth rule first holds at 1800 s and the first-birth one at 3300 s.
  it('fires whenever the first-birth rule fires, and sooner, on every pattern of a grid', () => {
    const late: string[] = [];
    let bothFired = 0;
    for (const pattern of patterns) {
      // Runs at least three intervals past the last start, so the time after the contractions stop
      // is compared as well.
      const end = (pattern.count + 2) * (pattern.every + pattern.stretch);
      let firstFrom: number | undefined;
      let laterFrom: number | undefined;
      for (let t = 0; t <= end; t += 15) {
        const [log, timer] = logAt(pattern, t);
        const now = sinceFirst(0, t);
        const firstBirth = followsRule(log, timer, now, firstBirthRule);
        const laterBirth = followsRule(log, timer, now, laterBirthRule);
        if (firstBirth && !laterBirth) late.push(`${JSON.stringify(pattern)} at ${t} s`);
        // `??=` keeps the first moment the rule held and ignores the later ones.
        if (firstBirth) firstFrom ??= t;
        if (laterBirth) laterFrom ??= t;
      }
      // A pattern that never meets the first-birth rule proves nothing about order and is passed
      // over.
      if (firstFrom !== undefined) {
        bothFired++;
        // Firing at the same step counts as late too: the later-birth rule must come strictly
        // sooner.
        if (laterFrom === undefined || laterFrom >= firstFrom) {
          late.push(`${JSON.stringify(pattern)}: not sooner`);
        }
      }
    }
    expect(late).toEqual([]);
    // Not an empty proof: on some of the grid the first-birth card does come.
    expect(bothFired).toBeGreaterThan(0);
  });
});

describe('urgentSigns', () => {
  it.each<[WatersColour | null, UrgentSign[]]>([
    [null, []],
    ['clear', []],
    ['pink', []],
    ['greenBrown', ['waters']],
    ['bloody', ['waters']],
  ])('for waters %s: %j', (colour, signs) => {
    const now = new Date(2026, 2, 14, 3, 0);
    // The log is empty, so only the waters can bring a sign; null stands for nothing recorded.
    const waters = colour === null ? null : { at: now.getTime() - 60_000, colour };
    expect(urgentSigns({ log: [], timer: null, now, waters })).toEqual(signs);
  });

  // An hour after `first`, so the window for recent starts opens exactly at `first`. The
  // comparison is strict, and an entry starting at minute 0 is already too old.
  const now = sinceFirst(60);
  /** Starts at these minutes after the first, each 50 s long. */
  const startsAt = (...minutes: number[]) => minutes.map((m) => entry(sinceFirst(0, m * 60), 50));

  // A running length is cut down to whole seconds: 120,999 ms reads as 120 and is no sign, 121,000
  // ms is one. It comes from `runningMs` alone, which is why a row can give 125,000 ms to a
  // contraction begun a minute before `now`. Six starts from 44:00 to 54:00 span 600 s and count
  // as frequent; moving the last to 54:01 makes 601 s. Signs are compared in order, with the
  // length before the frequency.
  it.each<[string, Entry[], ContractionTimer | null, number | undefined, UrgentSign[]]>([
    ['a calm log', startsAt(40, 48, 56), null, undefined, []],
    ['a contraction running for 2:00', [runningAt59], timerAt59, 120_999, []],
    ['a contraction running for 2:01', [runningAt59], timerAt59, 121_000, ['longRunning']],
    ['one that lasted 2:00', [entry(sinceFirst(50), 120)], null, undefined, []],
    ['one that lasted 2:01', [entry(sinceFirst(50), 121)], null, undefined, ['long']],
    [
      'one that lasted 2:01 more than an hour ago',
      [entry(sinceFirst(0), 121), ...startsAt(40)],
      null,
      undefined,
      [],
    ],
    ['6 starts within 10:00', startsAt(44, 46, 48, 50, 52, 54), null, undefined, ['frequent']],
    [
      '6 starts within 10:01: at most 5 in 10 minutes',
      [...startsAt(44, 46, 48, 50, 52), entry(sinceFirst(54, 1), 50)],
      null,
      undefined,
      [],
    ],
    [
      'the sixth running',
      [...startsAt(50, 52, 54, 56, 58), runningAt59],
      timerAt59,
      30_000,
      ['frequent'],
    ],
    [
      '6 starts within 10 minutes, more than an hour ago',
      [...startsAt(-10, -8, -6, -4, -2, 0)],
      null,
      undefined,
      [],
    ],
    [
      'both',
      [...startsAt(50, 52, 54, 56, 58), runningAt59],
      timerAt59,
      125_000,
      ['longRunning', 'frequent'],
    ],
  ])('%s', (_, log, timer, runningMs, signs) => {
    expect(urgentSigns({ log, timer, runningMs, now })).toEqual(signs);
  });
});

// By calendar dates in the phone's zone, late in the evening and just after midnight.
describeInTimeZones(() => {
  // From 14 March to 5 April is 22 days, which makes 36+6; to 4 April it is 21, which makes 37+0
  // and ends the sign. The starts 1840 and 40 s before now span 1800 s, exactly the 30 minutes
  // allowed, and 1841 is one second too many.
  describe('contractions before 37 weeks', () => {
    // The day of March and the time, the day of April she is due, the starts in seconds before now.
    it.each<[string, [number, number, number], number, number[], boolean]>([
      ['36+6, 3 starts within 30:00', [14, 23, 50], 5, [1840, 940, 40], true],
      ['37+0, 3 starts within 30:00', [14, 23, 50], 4, [1840, 940, 40], false],
      ['36+6, 3 starts within 30:01', [14, 23, 50], 5, [1841, 940, 40], false],
      ['36+6, 2 starts', [14, 23, 50], 5, [940, 40], false],
      // After midnight the same due date is a day nearer: 37+0.
      ['37+0 at 00:10, the starts before midnight', [15, 0, 10], 5, [1500, 900, 300], false],
      ['36+6 at 00:10, a day further on', [15, 0, 10], 6, [1500, 900, 300], true],
    ])('%s', (_, [day, hour, minute], dueDay, secondsBefore, preterm) => {
      // Made here, not while the suite is collected: the zone is set in its hook.
      const now = new Date(2026, 2, day, hour, minute);
      // Months count from zero, so 3 is April; this is local midnight of the due day.
      const dueDate = new Date(2026, 3, dueDay);
      // The seconds before now are listed from largest to smallest, which puts the oldest start
      // first, the order `startedWithin` relies on. The 40 s lengths show that this sign asks for
      // no minimum length.
      const log = secondsBefore.map((s) => entry(new Date(now.getTime() - s * 1000), 40));
      expect(urgentSigns({ log, timer: null, now, dueDate })).toEqual(preterm ? ['preterm'] : []);
    });

    it('needs her due date', () => {
      const now = new Date(2026, 2, 14, 12, 0);
      // Starts 21, 11 and 1 minutes before now span 20 minutes, so the missing due date is the
      // only thing that holds the sign back.
      const log = [-20, -10, 0].map((m) => entry(new Date(now.getTime() + (m - 1) * 60_000), 40));
      expect(urgentSigns({ log, timer: null, now })).toEqual([]);
    });
  });
});

describe('the guidance asked again as time passes', () => {
  // A long night's log, 6 minutes apart (the rule does not hold: the walk back stops at once).
  const long = Array.from({ length: 1000 }, (_, i) => entry(sinceFirst(0, i * 360), 50));
  // The 1001st entry, begun one interval after the last of `long` and still running.
  const [newest, timer] = running(sinceFirst(0, 1000 * 360));

  it('reads the whole log once, not at every second', () => {
    let entriesRead = 0;
    // The proxy counts reads by index; keys such as `length` and `filter` do not match the
    // pattern. The same proxy has to be passed on each call, because the started entries are
    // remembered per array object.
    const log = new Proxy([...long, newest], {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) entriesRead++;
        return Reflect.get(target, key, receiver);
      },
    });
    const ask = (second: number) => {
      const now = sinceFirst(0, 1000 * 360 + second);
      return [
        urgentSigns({ log, timer, runningMs: second * 1000, now }),
        followsRule(log, timer, now, firstBirthRule),
      ];
    };
    // The first question fills that memory by filtering the log. Neither guidance applies: the
    // starts are 360 s apart, past the 300 s limit and far too sparse to be frequent.
    expect(ask(0)).toEqual([[], false]);
    // Leaves the reads of that one full pass out of the count.
    entriesRead = 0;
    // Ten seconds make twenty calls. Filtering again in even one of them would read 1001 entries
    // and go well past the bound of 40.
    for (let second = 1; second <= 10; second++) ask(second);
    // The newest entry, to tell whether it is the one running.
    expect(entriesRead).toBeLessThanOrEqual(4 * 10);
  });
});
