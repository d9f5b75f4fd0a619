import { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { listCodec } from '../kivo/device_state';

/** A log she put aside by starting a new one. */
export interface ArchivedLog {
  /** When it was archived (ms since 1970): which log it is, in every tab. */
  readonly id: number;
  readonly entries: readonly ContractionsForListStruct[];
}

function readArchivedLog(stored: unknown): ArchivedLog {
  const { id, entries } = (stored ?? {}) as { id?: unknown; entries?: unknown };
  if (!Number.isSafeInteger(id) || !Array.isArray(entries)) {
    throw new TypeError(`${JSON.stringify(stored)} is not an archived log`);
  }
  // One unreadable entry keeps the whole log aside: a log shown with a gap would mislead.
  return { id: id as number, entries: entries.map(ContractionsForListStruct.fromSerializableMap) };
}

/** The archive as the device keeps it: log by log, each with its entries as the log has them. */
export const contractionArchiveCodec = listCodec(readArchivedLog, (log: ArchivedLog) => ({
  id: log.id,
  entries: log.entries.map((entry) => entry.toSerializableMap()),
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

/** When the log began: its first start, else when it was archived. */
export function archivedLogStart(log: ArchivedLog): Date {
  return log.entries[0]?.datetime ?? new Date(log.id);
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
