/*
 * Runs startContraction and endContraction on a LabourLogState backed by an in-memory store, then
 * compares the whole log with the entries expected, so a change to a neighbouring entry fails too.
 * A second table counts the writes that one start sends to the store. The app state is a shared
 * singleton: it has to be reset and initialised before a log is filled, or entries would carry
 * over between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KivoAppState } from '../app_state';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { memoryPrefs } from '../testing/memory_prefs';
import { endContraction, startContraction } from './contraction_log';
import { LabourLogState } from './labour_log_state';

const now = new Date(2026, 2, 14, 2, 14);
/**
 * Four minutes, or 240_000 ms, before `now`: the interval the later starts pass in.
 */
const earlier = new Date(2026, 2, 14, 2, 10);

beforeEach(async () => {
  KivoAppState.reset();
  await KivoAppState.instance.initializePersistedState(memoryPrefs().store);
});

function logWith(...entries: Entry[]): LabourLogState {
  const log = LabourLogState.of(KivoAppState.instance);
  for (const entry of entries) log.addToContractionsList(entry);
  return log;
}

describe('the life of a log entry', () => {
  // In the row with the clock set back, the new start is the latest of 02:10:00, 02:14:00 + 30 s
  // and 02:14:00 + 1 ms, so 02:14:30, the moment the last entry ended.
  it.each<[string, Entry[], (log: LabourLogState) => void, Entry[]]>([
    [
      'a start on an empty log adds an entry with its interval and no length or strength',
      [],
      (log) => startContraction(log, 0, now),
      [new Entry({ pause: 0, datetime: now })],
    ],
    [
      'a later start closes the last interval and adds an entry not yet rated',
      [new Entry({ contracion: 30_000, pause: 0, datetime: earlier })],
      (log) => startContraction(log, 240_000, now),
      [
        new Entry({ contracion: 30_000, pause: 240_000, datetime: earlier }),
        new Entry({ contracion: 0, pause: 0, datetime: now }),
      ],
    ],
    [
      "a start the phone's clock puts before the last entry comes after it, as the newest",
      [new Entry({ contracion: 30_000, pause: 0, datetime: now })],
      (log) => startContraction(log, 240_000, earlier),
      [
        new Entry({ contracion: 30_000, pause: 240_000, datetime: now }),
        new Entry({ contracion: 0, pause: 0, datetime: new Date(now.getTime() + 30_000) }),
      ],
    ],
    [
      'an end writes the length into the entry it started, only',
      [
        new Entry({ contracion: 30_000, pause: 240_000, power: 5, datetime: earlier }),
        new Entry({ contracion: 0, pause: 0, power: 3, datetime: now }),
      ],
      (log) => endContraction(log, now.getTime(), 45_000),
      [
        new Entry({ contracion: 30_000, pause: 240_000, power: 5, datetime: earlier }),
        new Entry({ contracion: 45_000, pause: 0, power: 3, datetime: now }),
      ],
    ],
    [
      'an end whose contraction was deleted changes no other entry',
      [new Entry({ contracion: 30_000, pause: 240_000, power: 5, datetime: earlier })],
      (log) => endContraction(log, now.getTime(), 45_000),
      [new Entry({ contracion: 30_000, pause: 240_000, power: 5, datetime: earlier })],
    ],
    [
      'an end after every entry was deleted changes nothing',
      [],
      (log) => endContraction(log, now.getTime(), 1),
      [],
    ],
  ])('%s', (_, before, action, after) => {
    const log = logWith(...before);
    action(log);
    expect(log.contractionsList.map(String)).toEqual(after.map(String));
  });
});

describe('what a tap writes to the device', () => {
  // Each write encodes the whole log: with a long one, a second write is a second delay.
  it.each<[string, Entry[]]>([
    ['the first start', []],
    [
      'a start that closes the interval before it',
      [new Entry({ contracion: 30_000, datetime: earlier })],
    ],
  ])('%s writes the log once', async (_, before) => {
    const { store } = memoryPrefs();
    const writes: string[] = [];
    KivoAppState.reset();
    await KivoAppState.instance.initializePersistedState({
      ...store,
      // Comes after the spread so that it replaces the store's own `set`; it notes the key and
      // still passes the write on.
      set: (key, value) => {
        writes.push(key);
        store.set(key, value);
      },
    });
    const log = logWith(...before);
    // Drops the keys noted while the state was initialised and the log filled, leaving those of
    // the start alone.
    writes.length = 0;
    startContraction(log, 240_000, now);
    // Matched by its ending, so a prefix on the key does not matter. Nothing is awaited after the
    // start: the write has to happen within the call.
    expect(writes.filter((key) => key.endsWith('contractionsList'))).toHaveLength(1);
  });
});
