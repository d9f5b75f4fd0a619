/*
 * Checks how movement sessions are kept, first through the codecs and the merge as plain
 * functions, then through a whole store over in-memory preferences. Opening another store over the
 * same `prefs` plays a reload or a second tab, so whatever that store shows has passed through the
 * persisted text. Where two stores are open at once, the tests wait for a change made in one to
 * reach the other before going on.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KivoAppState } from '../app_state';
import { memoryPrefs } from '../testing/memory_prefs';
import {
  type MovementSession,
  movementSessionsCodec,
  runningSessionCodec,
  withSessions,
} from './movement_sessions';
import { MovementsState } from './movements_state';

/** The movements of a store. */
const movements = (state: KivoAppState) => MovementsState.of(state);

/**
 * Month 2 is March. The tests use this moment only as a base for offsets, so the machine's time
 * zone does not affect them.
 */
const at = new Date(2026, 2, 14, 21, 10).getTime();
const minute = 60_000;
/**
 * Lasts 24 minutes, so a test that ends a session at `at + 24 * minute` can compare the whole
 * object with this one.
 */
const session = (id: string, start = at, count = 10): MovementSession => ({
  id,
  start,
  end: start + 24 * minute,
  count,
});

describe('the sessions as the device keeps them', () => {
  // The last column holds the ids that survive. Two cases sit just past a bound: 1001 taps where
  // 1000 is still read, and a week plus 1 ms where exactly a week is still read.
  it.each<[string, unknown[], string[]]>([
    ['a good list', [session('a'), session('b')], ['a', 'b']],
    ['a count that is no whole number', [session('a'), { ...session('b'), count: 2.5 }], ['a']],
    ['a negative count', [{ ...session('a'), count: -1 }, session('b')], ['b']],
    ['a count over 1000', [{ ...session('a'), count: 1001 }, session('b')], ['b']],
    ['an end before the start', [session('a'), { ...session('b'), end: at - 1 }], ['a']],
    ['a session of over a week', [{ ...session('a'), end: at + 7 * 86_400_000 + 1 }], []],
    ['a start of text', [session('a'), { ...session('b'), start: String(at) }], ['a']],
    ['an id with a slash', [{ ...session('a'), id: 'a/b' }, session('b')], ['b']],
    ['items that are no sessions', [null, 'a', 7, session('b')], ['b']],
  ])('reads %s item by item, keeping the unreadable ones aside', (_case, items, ids) => {
    const { state, unreadable } = movementSessionsCodec.decode(JSON.stringify(items));
    expect(state.map((s) => s.id)).toEqual(ids);
    // An item must end up either read or aside: 2 items with 1 id read leave 1 aside.
    const aside = items.length - ids.length;
    expect(unreadable === null ? [] : JSON.parse(unreadable)).toHaveLength(aside);
  });

  // The second text parses as JSON but holds no array, so no item can be judged on its own and the
  // raw text is kept unchanged.
  it.each(['not json', '{"id":"a"}'])('keeps aside the whole of %s, which is no list', (text) => {
    expect(movementSessionsCodec.decode(text)).toEqual({ state: [], unreadable: text });
  });

  it('writes only the four fields of a session', () => {
    const withMore = { ...session('a'), note: 'x' } as MovementSession;
    expect(JSON.parse(movementSessionsCodec.encode([withMore]))).toEqual([session('a')]);
  });

  // An empty text is how "none running" is written, so it does not count as unreadable. The last
  // text lacks `count`, and there is no partial reading of a running session.
  it.each([
    ['none running', '', null, null],
    ['one running', '{"id":"a","start":5,"count":3}', { id: 'a', start: 5, count: 3 }, null],
    ['a broken one', '{"id":"a","start":5}', null, '{"id":"a","start":5}'],
  ])('reads the running session: %s', (_case, text, state, unreadable) => {
    expect(runningSessionCodec.decode(text)).toEqual({ state, unreadable });
  });

  it('merges by id, oldest first, and leaves the list as it was when nothing is new', () => {
    const kept = [session('a', at), session('c', at + 60 * minute)];
    // `toBe` asks for the very same array. The incoming "a" has 3 taps against the 10 kept, yet
    // the id alone decides, and the kept one stays.
    expect(withSessions(kept, [session('a', at, 3), session('c')])).toBe(kept);
    // "b" comes twice in one batch, starting at 30 and at 0 minutes. The first wins, and sorting
    // by start puts it between 0 and 60.
    expect(withSessions(kept, [session('b', at + 30 * minute), session('b')])).toEqual([
      kept[0],
      session('b', at + 30 * minute),
      kept[1],
    ]);
  });
});

describe('a session in the store', () => {
  /** The app started over `prefs`, as after a reload or in another tab. */
  async function open(prefs = memoryPrefs()) {
    const state = new KivoAppState();
    await state.initializePersistedState(prefs.store);
    return { state, prefs };
  }

  it('goes on after a reload with its taps, and is kept once ended', async () => {
    const { state, prefs } = await open();
    movements(state).startMovementSession('s1', at);
    movements(state).countMovement();
    movements(state).countMovement();
    // Opened while the session still runs: 2 taps come from storage and the new store adds the
    // third.
    const again = (await open(prefs)).state;
    expect(movements(again).runningMovementSession).toEqual({
      id: 's1',
      start: at,
      count: 2,
    });
    movements(again).countMovement();
    expect(movements(again).endMovementSession(at + 24 * minute)).toEqual(session('s1', at, 3));
    const later = (await open(prefs)).state;
    expect(movements(later).runningMovementSession).toBeNull();
    expect(movements(later).movementSessions).toEqual([session('s1', at, 3)]);
  });

  it('ends within its bounds whatever the clock did: never before its start, at most a week', async () => {
    const { state } = await open();
    movements(state).startMovementSession('back', at);
    // An end before the start is raised to the start; a length of zero is still readable.
    expect(movements(state).endMovementSession(at - 5 * minute)?.end).toBe(at);
    movements(state).startMovementSession('long', at);
    // 30 days are cut to 7, the longest the codec reads back; anything longer would be set aside
    // at the next load.
    expect(movements(state).endMovementSession(at + 30 * 86_400_000)?.end).toBe(
      at + 7 * 86_400_000,
    );
    expect(movements(state).endMovementSession(at)).toBeNull();
  });

  it('is forgotten with what the device keeps for her when her account is deleted', async () => {
    const { state, prefs } = await open();
    movements(state).startMovementSession('done', at);
    movements(state).endMovementSession(at + minute);
    // One session ended and one running, so that both stored values have something to lose.
    movements(state).startMovementSession('running', at + 2 * minute);
    await state.forgetDeviceData();
    // Without its first letter the word matches key names with either a small or a capital "m".
    expect([...prefs.values.keys()].filter((key) => key.includes('ovement'))).toEqual([]);
    expect(movements(state).movementSessions).toEqual([]);
    expect(movements(state).runningMovementSession).toBeNull();
  });

  it('counts the taps of two tabs in one session, and each keeps the sessions of both', async () => {
    const prefs = memoryPrefs();
    const [a, b] = [(await open(prefs)).state, (await open(prefs)).state];
    movements(a).startMovementSession('one', at);
    // Waits until the second tab knows of the session, so that its own start below meets one
    // already running.
    await waitFor(() => expect(movements(b).runningMovementSession?.id).toBe('one'));
    // The second tab's own start does not replace the session running.
    movements(b).startMovementSession('two', at + minute);
    movements(a).countMovement();
    movements(b).countMovement();
    movements(a).countMovement();
    // Two taps from one tab and one from the other make 3, and the start is still that of "one".
    expect(movements(b).endMovementSession(at + 24 * minute)).toEqual(session('one', at, 3));
    // A start keeps any session it finds running, so the first tab has to see this one gone before
    // it begins "three".
    await waitFor(() => expect(movements(a).runningMovementSession).toBeNull());
    movements(a).startMovementSession('three', at + 60 * minute);
    movements(a).endMovementSession(at + 84 * minute);
    await waitFor(() =>
      expect(movements(b).movementSessions.map((s) => s.id)).toEqual(['one', 'three']),
    );
    expect(movements(a).movementSessions.map((s) => s.id)).toEqual(['one', 'three']);
  });
});
