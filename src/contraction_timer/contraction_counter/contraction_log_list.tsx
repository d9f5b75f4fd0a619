import { memo } from 'react';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import type { KivoStopwatch } from '../../kivo/kivo_timer';
import type { WatersBroke } from '../waters';
import { ContractionLogRow, entryKey, WatersRow } from './contraction_log_row';

export interface ContractionLogListProps {
  readonly log: readonly ContractionsForListStruct[];
  readonly locale: string;
  /** The stopwatch timing the newest entry's contraction while it lasts. */
  readonly live?: KivoStopwatch;
  /** Without it, a log to read only. */
  readonly onDelete?: (index: number) => void;
  readonly onEdit?: (index: number) => void;
  /** When her waters broke: a row of its own in its place by time. */
  readonly waters?: WatersBroke | null;
  readonly onWaters?: () => void;
  /** Its name for screen readers, when it is not the counter's own log. */
  readonly label?: string;
  /** What an empty log says, when it is not that the log is empty. */
  readonly emptyText?: string;
}

/**
 * The log, newest first. Memoised: the screen re-renders every second while the stopwatch
 * runs, and the log changes only at a tap or a deletion.
 */
export const ContractionLogList = memo(function ContractionLogList({
  log,
  locale,
  live,
  onDelete,
  onEdit,
  waters = null,
  onWaters,
  label = 'Журнал переймів',
  emptyText = 'Журнал переймів порожній',
}: ContractionLogListProps) {
  const rows = [];
  let watersShown = waters === null;
  const watersRow = () => {
    watersShown = true;
    return <WatersRow key="waters" waters={waters} locale={locale} onWaters={onWaters} />;
  };
  for (let i = log.length - 1; i >= 0; i--) {
    const newest = i === log.length - 1;
    if (!watersShown && (log[i].datetime?.getTime() ?? 0) <= (waters?.at ?? 0)) {
      rows.push(watersRow());
    }
    rows.push(
      <ContractionLogRow
        key={entryKey(log[i], i)}
        entry={log[i]}
        index={i}
        newest={newest}
        locale={locale}
        live={newest ? live : undefined}
        onDelete={onDelete}
        onEdit={newest && live ? undefined : onEdit}
      />,
    );
  }
  if (!watersShown) rows.push(watersRow());
  return (
    <section className="contraction-card contraction-log" aria-label={label}>
      <div className="contraction-log__header" aria-hidden>
        <span className="contraction-log__length">Довжина</span>
        <span className="contraction-log__interval">Інтервал</span>
      </div>
      {rows.length === 0 ? (
        <p className="contraction-log__empty">{emptyText}</p>
      ) : (
        <ol className="contraction-log__list">{rows}</ol>
      )}
    </section>
  );
});
