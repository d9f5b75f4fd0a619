// Her labour log in her cloud data, under her user document: `labour_logs/current` for the log
// she keeps now (its entries, its stopwatch, her waters), and one document per archived log,
// its id the log's. Each holds the time of every change, so that copies merge as
// `labour_log_merge` says, and what she deleted: an entry's start with the time it went, an
// archived log as a document with only that time.
import { deletionsKept } from '../contraction_timer/labour_log_changes';
import type { KeptLog, LabourLog, Stamped } from '../contraction_timer/labour_log_merge';
import type { ContractionTimer } from '../contraction_timer/stored_log';
import { type WatersBroke, watersColours } from '../contraction_timer/waters';
import type { RecordDocuments } from './account_records';
import type { DocumentData } from './firebase/cloud';
import {
  type ContractionsForListFields,
  ContractionsForListStruct,
} from './schema/structs/contractions_for_list_struct';
import { errorText } from './schema/util/firestore_util';

/**
 * Entries a document holds, the latest by start: with the longest notes that is about half of
 * Firestore's 1 MiB a document. A longer log keeps its earlier entries on the device that has
 * them only; they are not deleted elsewhere, since a missing entry is no deletion.
 */
export const entriesPerLog = 1000;

const currentLogId = 'current';

type Fields = Record<string, unknown>;

const isTime = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
const isMap = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function refused(what: string, value: unknown): TypeError {
  return new TypeError(`${JSON.stringify(value)} is not ${what}`);
}

// Entries: numbers for numbers, the fields the entry has and no others.

function entryFields(entry: ContractionsForListStruct): Fields {
  const { contracion, pause, power, datetime, rated, note } = entry.toMap();
  const fields: Fields = { start: datetime?.getTime() };
  if (contracion !== undefined) fields.length = contracion;
  if (pause !== undefined) fields.pause = pause;
  if (power !== undefined) fields.power = power;
  if (rated !== undefined) fields.rated = rated;
  if (note) fields.note = note;
  return fields;
}

function readEntry(stored: unknown): ContractionsForListStruct {
  if (!isMap(stored) || !isTime(stored.start)) throw refused('an entry', stored);
  const fields: ContractionsForListFields = { datetime: new Date(stored.start) };
  const read = (key: string, is: (value: unknown) => boolean) => {
    const value = stored[key];
    if (value !== undefined && !is(value)) throw refused('an entry', stored);
    return value as never;
  };
  fields.contracion = read('length', isTime);
  fields.pause = read('pause', isTime);
  fields.power = read('power', Number.isSafeInteger);
  fields.rated = read('rated', (v) => typeof v === 'boolean');
  fields.note = read('note', (v) => typeof v === 'string');
  for (const key of Object.keys(fields) as (keyof ContractionsForListFields)[]) {
    if (fields[key] === undefined) delete fields[key];
  }
  return new ContractionsForListStruct(fields);
}

/** The latest `entriesPerLog` entries, as a document holds them. */
function entriesFields(
  entries: readonly ContractionsForListStruct[],
  stamp?: (e: ContractionsForListStruct) => number,
) {
  return entries.slice(-entriesPerLog).map((entry) => {
    const fields = entryFields(entry);
    if (stamp) fields.changed_at = stamp(entry);
    return fields;
  });
}

/** The entries of a document; one that cannot be read is left out, and said in the console. */
function readEntries(
  stored: unknown,
  path: string,
): { entry: ContractionsForListStruct; at: unknown }[] {
  if (!Array.isArray(stored)) throw refused('a list of entries', stored);
  return stored.flatMap((item) => {
    try {
      return [{ entry: readEntry(item), at: isMap(item) ? item.changed_at : undefined }];
    } catch (error) {
      console.debug(`Error reading an entry of ${path}:\n${errorText(error)}`);
      return [];
    }
  });
}

function readTimer(stored: unknown): ContractionTimer | null {
  if (stored === null || stored === undefined) return null;
  if (isMap(stored) && typeof stored.in_progress === 'boolean' && isTime(stored.since)) {
    return { inProgress: stored.in_progress, since: stored.since };
  }
  throw refused('a stopwatch', stored);
}

function readWaters(stored: unknown): WatersBroke | null {
  if (stored === null || stored === undefined) return null;
  if (isMap(stored) && isTime(stored.at) && typeof stored.colour === 'string') {
    const colour = stored.colour;
    if (Object.hasOwn(watersColours, colour)) {
      return { at: stored.at, colour: colour as WatersBroke['colour'] };
    }
  }
  throw refused('waters', stored);
}

const watersFields = (waters: WatersBroke) => ({ at: waters.at, colour: waters.colour });

/** Her labour log as the documents of her account hold it. */
export function labourLogDocuments(log: LabourLog): Map<string, DocumentData> {
  const documents = new Map<string, DocumentData>();
  const alive = [...log.entries].filter(([, change]) => change.value !== null);
  const at = new Map(alive.map(([start, change]) => [start, change.at]));
  const deleted = [...log.entries].filter(([, change]) => change.value === null);
  // A log never begun is no document: an account that never counted has none.
  const begun = log.entries.size > 0 || log.timer.at > 0 || log.waters.at > 0;
  if (begun) {
    documents.set(currentLogId, {
      entries: entriesFields(
        alive.map(([, change]) => change.value as ContractionsForListStruct),
        (entry) => at.get(entry.datetime?.getTime() ?? 0) ?? 0,
      ),
      deleted: Object.fromEntries(
        deleted
          .sort(([, x], [, y]) => y.at - x.at)
          .slice(0, deletionsKept)
          .map(([start, { at }]) => [String(start), at]),
      ),
      timer: log.timer.value && {
        in_progress: log.timer.value.inProgress,
        since: log.timer.value.since,
      },
      timer_at: log.timer.at,
      waters: log.waters.value && watersFields(log.waters.value),
      waters_at: log.waters.at,
    });
  }
  for (const [id, { value, at }] of log.archive) {
    if (value === null) {
      documents.set(String(id), { deleted_at: at });
      continue;
    }
    const fields: DocumentData = { entries: entriesFields(value.entries), changed_at: at };
    if (value.waters) fields.waters = watersFields(value.waters);
    documents.set(String(id), fields);
  }
  return documents;
}

function readCurrent(
  data: DocumentData,
  path: string,
): Pick<LabourLog, 'entries' | 'timer' | 'waters'> {
  const entries = new Map<number, Stamped<ContractionsForListStruct>>();
  const deleted = isMap(data.deleted) ? data.deleted : {};
  for (const [start, at] of Object.entries(deleted)) {
    if (isTime(at) && isTime(Number(start))) entries.set(Number(start), { value: null, at });
  }
  for (const { entry, at } of readEntries(data.entries ?? [], path)) {
    const start = entry.datetime?.getTime() ?? 0;
    const gone = entries.get(start);
    const stamp = isTime(at) ? at : start;
    if (!gone || gone.at < stamp) entries.set(start, { value: entry, at: stamp });
  }
  const at = (field: string) => (isTime(data[field]) ? (data[field] as number) : 0);
  return {
    entries: new Map([...entries].sort(([x], [y]) => x - y)),
    timer: { value: readTimer(data.timer), at: at('timer_at') },
    waters: { value: readWaters(data.waters), at: at('waters_at') },
  };
}

function readArchived(id: number, data: DocumentData, path: string): Stamped<KeptLog> {
  if (isTime(data.deleted_at)) return { value: null, at: data.deleted_at };
  const entries = readEntries(data.entries, path).map(({ entry }) => entry);
  const waters = readWaters(data.waters);
  const log: KeptLog = waters ? { id, entries, waters } : { id, entries };
  return { value: log, at: isTime(data.changed_at) ? data.changed_at : id };
}

/**
 * Her labour log from the documents of her account. A document that cannot be read is left
 * out, and said in the console: the device's copy of it stays, and is written over it.
 */
export function labourLogFromDocuments(documents: RecordDocuments): LabourLog {
  let current: Pick<LabourLog, 'entries' | 'timer' | 'waters'> = {
    entries: new Map(),
    timer: { value: null, at: 0 },
    waters: { value: null, at: 0 },
  };
  const archive = new Map<number, Stamped<KeptLog>>();
  for (const [id, data] of documents) {
    const path = `labour_logs/${id}`;
    try {
      if (id === currentLogId) current = readCurrent(data, path);
      else if (/^[0-9]{1,16}$/.test(id) && isTime(Number(id))) {
        archive.set(Number(id), readArchived(Number(id), data, path));
      } else throw refused('a labour log id', id);
    } catch (error) {
      console.debug(`Error reading ${path}:\n${errorText(error)}`);
    }
  }
  return { ...current, archive: new Map([...archive].sort(([x], [y]) => x - y)) };
}
