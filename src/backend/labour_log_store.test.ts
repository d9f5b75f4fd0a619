/*
 * Runs a labour log through `labourLogDocuments` and back through `labourLogFromDocuments`, using
 * plain in-memory maps with no database. A shared `log` holding live, deleted and archived records
 * serves the round trip and the damaged-data case, while smaller logs cover the empty, emptied and
 * over-long cases. Expected values lean on key order, since reading sorts entries and archived
 * logs by their numeric key.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyLabourLog, type LabourLog, present } from '../contraction_timer/labour_log_merge';
import { entriesPerLog, labourLogDocuments, labourLogFromDocuments } from './labour_log_store';
import { ContractionsForListStruct as Entry } from './schema/structs/contractions_for_list_struct';

/**
 * Months count from zero, so 2 is March. Minutes past 59 carry into the hours: `start(1000)` is
 * 18:40 UTC on the same day, which lets the long log below use one distinct start per minute.
 */
const start = (m: number) => Date.UTC(2026, 2, 14, 2, m);
const entry = (m: number) =>
  new Entry({ contracion: 60_000, pause: 240_000, datetime: new Date(start(m)) });

/**
 * Each entry's key must equal its `datetime`, because reading rebuilds the keys from the stored
 * start. Keys also ascend, to match the sorted result.
 */
const log: LabourLog = {
  entries: new Map([
    // Rated and noted; an older entry with its strength alone; one deleted.
    [start(0), { value: entry(0).copyWith({ power: 3, rated: true, note: 'з’їла банан' }), at: 7 }],
    [start(5), { value: new Entry({ power: 2, datetime: new Date(start(5)) }), at: 8 }],
    [start(10), { value: null, at: 9 }],
  ]),
  timer: { value: { inProgress: true, since: start(15) }, at: 10 },
  waters: { value: { at: start(3), colour: 'pink' }, at: 11 },
  archive: new Map([
    [
      1_000,
      {
        value: { id: 1_000, entries: [entry(0)], waters: { at: 500, colour: 'clear' } },
        at: 1_000,
      },
    ],
    [2_000, { value: { id: 2_000, entries: [entry(1)] }, at: 2_100 }],
    [3_000, { value: null, at: 3_500 }],
  ]),
};

describe('the labour log in her account', () => {
  it('reads back from its documents as it was written, what she deleted included', () => {
    const documents = labourLogDocuments(log);
    expect([...documents.keys()]).toEqual(['current', '1000', '2000', '3000']);
    expect(documents.get('3000')).toEqual({ deleted_at: 3_500 });
    // What the rules and another phone read: plain fields, as a document holds them.
    expect(JSON.parse(JSON.stringify(Object.fromEntries(documents)))).toEqual(
      Object.fromEntries(documents),
    );
    const read = labourLogFromDocuments(documents);
    expect(read.timer).toEqual(log.timer);
    expect(read.waters).toEqual(log.waters);
    // Spread into arrays so that order counts too. Reading puts the deletion at `start(10)` in
    // first, then the live entries, and the final sort restores 0, 5, 10.
    expect([...read.entries]).toEqual([...log.entries]);
    expect([...read.archive]).toEqual([...log.archive]);
  });

  it('writes no document for a log never begun, and one for a log emptied since', () => {
    expect([...labourLogDocuments(emptyLabourLog).keys()]).toEqual([]);
    const emptied: LabourLog = {
      ...emptyLabourLog,
      entries: new Map([[start(0), { value: null, at: 9 }]]),
    };
    // One deleted entry is enough to make the log begun, so its deletion time 9 still reaches
    // other copies.
    expect(labourLogDocuments(emptied).get('current')).toMatchObject({
      entries: [],
      deleted: { [start(0)]: 9 },
    });
  });

  it(`keeps the latest ${entriesPerLog} entries of a longer log in a document`, () => {
    const entries = Array.from({ length: entriesPerLog + 1 }, (_, i) => entry(i));
    const long: LabourLog = {
      ...emptyLabourLog,
      entries: new Map(entries.map((e, i) => [start(i), { value: e, at: 1 }])),
      archive: new Map([[1, { value: { id: 1, entries }, at: 1 }]]),
    };
    const read = labourLogFromDocuments(labourLogDocuments(long));
    expect(present(read.entries)).toEqual(entries.slice(1));
    expect(present(read.archive)[0]?.entries).toEqual(entries.slice(1));
    // The one left out is not deleted: another copy that has it keeps it.
    expect(read.entries.has(start(0))).toBe(false);
  });

  it('leaves out an entry it cannot read and a document it cannot read, and reads the rest', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const documents = labourLogDocuments(log);
    const current = documents.get('current') as { entries: Record<string, unknown>[] };
    // Only live entries are in this list, so index 1 is `start(5)`. The deletion at `start(10)`
    // sits under `deleted` and survives.
    current.entries[1] = { ...current.entries[1], power: 'сильна' };
    // A bad entry costs only itself, but `entries` that is no list makes the whole document
    // unreadable.
    documents.set('2000', { entries: 'ні', changed_at: 2_100 });
    // Refused for its id, which is not a number, whatever its fields hold.
    documents.set('notes', { entries: [] });
    const read = labourLogFromDocuments(documents);
    expect([...read.entries.keys()]).toEqual([start(0), start(10)]);
    expect([...read.archive.keys()]).toEqual([1_000, 3_000]);
    vi.restoreAllMocks();
  });
});
