import { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { listCodec } from '../kivo/list_codec';
import { readWaters, type WatersBroke } from './waters';

/** A log she put aside by starting a new one. */
export interface ArchivedLog {
  /** When it was archived (ms since 1970): which log it is, in every tab. */
  readonly id: number;
  readonly entries: readonly ContractionsForListStruct[];
  /** When her waters broke, if it was during this log. */
  readonly waters?: WatersBroke;
}

function readArchivedLog(stored: unknown): ArchivedLog {
  const { id, entries, waters } = (stored ?? {}) as {
    id?: unknown;
    entries?: unknown;
    waters?: unknown;
  };
  if (!Number.isSafeInteger(id) || !Array.isArray(entries)) {
    throw new TypeError(`${JSON.stringify(stored)} is not an archived log`);
  }
  // One unreadable entry, or unreadable waters, keeps the whole log aside: a log shown with a
  // gap would mislead.
  const log = {
    id: id as number,
    entries: entries.map(ContractionsForListStruct.fromSerializableMap),
  };
  return waters === undefined ? log : { ...log, waters: readWaters(waters) };
}

/** The archive as the device keeps it: log by log, each with its entries as the log has them. */
export const contractionArchiveCodec = listCodec(readArchivedLog, (log: ArchivedLog) => ({
  id: log.id,
  entries: log.entries.map((entry) => entry.toSerializableMap()),
  ...(log.waters && { waters: { at: log.waters.at, colour: log.waters.colour } }),
}));

/** The archive with `log` in its place by id, oldest first; once, however often it is added. */
export function withArchivedLog(
  archive: readonly ArchivedLog[],
  log: ArchivedLog,
): readonly ArchivedLog[] {
  if (archive.some((l) => l.id === log.id)) return archive;
  const later = archive.findIndex((l) => l.id > log.id);
  return later < 0 ? [...archive, log] : [...archive.slice(0, later), log, ...archive.slice(later)];
}

export function withoutArchivedLog(
  archive: readonly ArchivedLog[],
  id: number,
): readonly ArchivedLog[] {
  return archive.filter((l) => l.id !== id);
}

/** When the log began: its first start or its waters, whichever came first, else when it was archived. */
export function archivedLogStart(log: ArchivedLog): Date {
  const first = log.entries[0]?.datetime?.getTime() ?? log.id;
  return new Date(Math.min(first, log.waters?.at ?? first));
}

/**
 * When its last contraction, or the interval after it, ended: the moment its statistics and
 * its shared summary speak of, as if she were still counting then.
 */
export function archivedLogEnd(log: ArchivedLog): Date {
  const last = log.entries.at(-1);
  if (!last?.datetime) return new Date(log.id);
  return new Date(last.datetime.getTime() + last.contracion + last.pause);
}
