/*
 * Checks the live share's document from both ends: the fields built from a log, and what a viewer
 * gets on reading them back. Most tests build a log with `live`, turn it into fields and pass them
 * through `stored`, which puts real timestamps where the writer left a placeholder. Times hang on
 * the fixed `t0`, and the reader is handed `now` instead of looking at the clock, so results don't
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/firebase/cloud';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import {
  type LiveLog,
  liveLogFields,
  liveShareFields,
  liveShareMaxEntries,
  liveUrgentSigns,
  newLiveShareId,
  readLiveShare,
  updatedText,
} from './live_share_document';

const minute = 60_000;
const t0 = Date.UTC(2027, 0, 3, 10, 0);
/**
 * Length is given in seconds and kept in milliseconds: `entry(0, 50)` lasts 50 000. `fields` is
 * spread last, so it can override any of the defaults.
 */
const entry = (startMinute: number, lengthS: number, fields = {}) =>
  new ContractionsForListStruct({
    datetime: new Date(t0 + startMinute * minute),
    contracion: lengthS * 1000,
    pause: 0,
    ...fields,
  });

/**
 * The second entry has length 0 and starts at minute 5, the same instant as `timer.since`; that
 * match is what makes it the running contraction. `more` replaces whole keys and does not merge
 * into them.
 */
const live = (more: Partial<LiveLog> = {}): LiveLog => ({
  log: [entry(0, 50, { power: 2, rated: true, note: 'Після душу' }), entry(5, 0)],
  timer: { inProgress: true, since: t0 + 5 * minute },
  waters: { at: t0 - minute, colour: 'clear' },
  notFirstBirth: true,
  guidance: { urgent: ['frequent'], regular: false },
  ...more,
});

/** The share as the viewer reads it back from the cloud at `now`. */
const stored = (fields: Record<string, unknown>, changes: Record<string, unknown> = {}) => ({
  ...fields,
  updated_at: Timestamp.fromMillis(t0 + 6 * minute),
  expires_at: Timestamp.fromMillis(t0 + 48 * 60 * minute),
  ...changes,
});

/**
 * Equal to the `updated_at` that `stored` sets, and 47 hours 54 minutes before its expiry.
 */
const now = t0 + 6 * minute;

describe('a live share, written and read back', () => {
  it('carries the log, its notes and ratings, the running contraction and the guidance', () => {
    // The expiry and the stamp given here don't matter, since `stored` overwrites both. A plain
    // string stamp would be read as no time at all and the share as null.
    const written = liveShareFields('alice', '  Олена ', new Date(), live(), 'stamp');
    const read = readLiveShare(stored(written), now);
    expect(read).toMatchObject({
      label: 'Олена',
      timer: { inProgress: true, since: t0 + 5 * minute },
      waters: { at: t0 - minute, colour: 'clear' },
      notFirstBirth: true,
      guidance: { urgent: ['frequent'], regular: false },
      updatedAt: t0 + 6 * minute,
    });
    // `live()` builds new entries on each call, so this compares by value, position by position.
    expect(read?.log.map((e) => e.equals(live().log[read.log.indexOf(e)]))).toEqual([true, true]);
  });

  // The list is exact: a field added to the document fails here until it is named.
  it('holds only the owner, the label she typed, the log and its times', () => {
    expect(Object.keys(liveShareFields('alice', '', new Date(), live(), 'stamp')).sort()).toEqual(
      [
        'entries',
        'expires_at',
        'guidance',
        'label',
        'later_birth',
        'notes',
        'owner',
        'running_since',
        'updated_at',
        'waters',
      ].sort(),
    );
  });

  it('shares no running contraction when the stopwatch times an interval or a deleted one', () => {
    // The first timer is not in progress; the second points to minute 99, while the log has
    // entries only at minutes 0 and 5.
    for (const timer of [
      { inProgress: false, since: t0 + 5 * minute },
      { inProgress: true, since: t0 + 99 * minute },
    ]) {
      expect(liveLogFields(live({ timer }), 'stamp').running_since).toBeNull();
    }
  });

  it(`keeps the newest ${liveShareMaxEntries} entries of a longer log`, () => {
    // 1005 entries: the oldest five are dropped, so the first one kept is `log[5]`, which starts
    // at minute 15.
    const log = Array.from({ length: liveShareMaxEntries + 5 }, (_, i) => entry(i * 3, 40));
    const { entries } = liveLogFields(live({ log, timer: null }), 'stamp') as {
      entries: { start: number }[];
    };
    expect(entries).toHaveLength(liveShareMaxEntries);
    expect(entries[0].start).toBe(log[5].datetime?.getTime());
  });

  it('leaves out an entry it cannot read and keeps the others', () => {
    const written = liveLogFields(live({ timer: null }), 'stamp') as { entries: unknown[] };
    // The bad entry sits at index 0 with its own empty note. Notes are paired by original index
    // before bad entries are dropped; pairing afterwards would give the first good entry the empty
    // note.
    const read = readLiveShare(
      stored(written, {
        entries: [{ start: 'вчора' }, ...written.entries],
        notes: ['', 'Після душу', ''],
      }),
      now,
    );
    expect(read?.log).toHaveLength(2);
    expect(read?.log[0].note).toBe('Після душу');
  });

  // `stored({})` alone would read as an empty share, so each null comes from the change named. The
  // expired case sits on the boundary: a share ending exactly at `now` is over.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['missing', undefined],
    ['closed', stored({}, { closed: true })],
    ['expired', stored({}, { expires_at: Timestamp.fromMillis(now) })],
    ['without a time of change', stored({}, { updated_at: null })],
  ])('shows nothing of a share that is %s', (_what, data) => {
    expect(readLiveShare(data, now)).toBeNull();
  });

  it('gives each share an id of 192 random bits, fit for an address', () => {
    const ids = new Set(Array.from({ length: 50 }, newLiveShareId));
    expect(ids.size).toBe(50);
    // 24 bytes make exactly 32 base64 characters, so there is no `=` padding to allow for.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });
});

describe('what the viewer shows', () => {
  // Written with no urgent signs, so any sign in the first test below comes from the viewer's own
  // clock.
  const share = readLiveShare(
    stored(
      liveShareFields(
        'alice',
        '',
        new Date(),
        live({ guidance: { urgent: [], regular: false } }),
        's',
      ),
    ),
    now,
  );
  // Narrows away null for the tests below, and stops the suite while it is being collected if the
  // share can't be read.
  if (!share) throw new Error('the share is readable');

  it.each<[string, number | undefined, string[]]>([
    ['a running contraction under 2 minutes', 100_000, []],
    ['one past 2 minutes by its own clock', 121_000, ['longRunning']],
  ])('calls at once for %s', (_what, running, signs) => {
    expect(liveUrgentSigns(share, running, new Date(now))).toEqual(signs);
  });

  it('keeps the signs she saw, but not a long one running once it has ended', () => {
    const seen = {
      ...share,
      guidance: { urgent: ['longRunning', 'preterm'] as const, regular: false },
    };
    // One second is far below the limit, so `longRunning` comes only from the stored guidance.
    expect(liveUrgentSigns(seen, 1000, new Date(now))).toEqual(['longRunning', 'preterm']);
    // With nothing running, `longRunning` alone is dropped; the other stored signs stay.
    expect(liveUrgentSigns(seen, undefined, new Date(now))).toEqual(['preterm']);
  });

  it.each([
    [0, 'Оновлено щойно'],
    [59_999, 'Оновлено щойно'],
    [2 * minute, 'Оновлено 2 хв тому'],
    [5 * minute + 30_000, 'Оновлено 5 хв тому'],
    [61 * minute, 'Оновлено 1 год тому'],
  ])('says how long ago it changed: %i ms → "%s"', (ago, text) => {
    // Minutes and hours round down: 5 min 30 s gives 5, and 61 min gives 1 hour.
    expect(updatedText(now - ago, now)).toBe(text);
  });
});
