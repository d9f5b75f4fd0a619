import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { noChanges, withEntryChanges } from './labour_log_changes';

const now = 1_000_000;
const entry = (
  start: number,
  fields: Partial<{ contracion: number; pause: number; power: number }> = {},
) => new Entry({ contracion: 50, pause: 200, ...fields, datetime: new Date(start) });
const log = [100, 400, 700, 1000].map((start) => entry(start));

describe('withEntryChanges', () => {
  // The stamps of a change of the log: the entry itself `now`, an interval that only follows
  // from a new entry just after the entry's own last change (here its start).
  it.each<[string, Entry[], Record<string, number>]>([
    [
      'a start tap: the newest entry’s interval, and an entry added',
      [...log.slice(0, 3), entry(1000, { pause: 300 }), entry(1400)],
      { 1000: 1001, 1400: now },
    ],
    [
      'the log read back from the device: equal entries, new objects',
      log.map((e) => entry(e.datetime?.getTime() ?? 0)),
      {},
    ],
    [
      'a strength picked in the middle',
      [log[0], entry(400, { power: 4 }), log[2], log[3]],
      { 400: now },
    ],
    [
      'a start moved past the next entry',
      [log[0], log[2], entry(800), log[3]],
      { 400: now, 800: now },
    ],
    ['the oldest entry deleted', log.slice(1), { 100: now }],
    ['the same entries in the same places', [...log], {}],
  ])('%s', (_, after, stamps) => {
    expect(withEntryChanges(noChanges, log, after, now).entries).toEqual(stamps);
  });
});
