import { memo } from 'react';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { ContractionLogRow, entryKey } from './contraction_log_row';

export interface ContractionLogListProps {
  readonly log: readonly ContractionsForListStruct[];
  readonly locale: string;
  readonly onDelete: (index: number) => void;
}

/**
 * The log, newest first. Memoised: the screen re-renders every second while the stopwatch
 * runs, and the log changes only at a tap or a deletion.
 */
export const ContractionLogList = memo(function ContractionLogList({
  log,
  locale,
  onDelete,
}: ContractionLogListProps) {
  const rows = [];
  for (let i = log.length - 1; i >= 0; i--) {
    rows.push(
      <ContractionLogRow
        key={entryKey(log[i], i)}
        entry={log[i]}
        index={i}
        newest={i === log.length - 1}
        locale={locale}
        onDelete={onDelete}
      />,
    );
  }
  return (
    <section className="contraction-card contraction-log" aria-label="Журнал переймів">
      <div className="contraction-log__header" aria-hidden>
        <span className="contraction-log__length">Довжина</span>
        <span className="contraction-log__interval">Інтервал</span>
      </div>
      {rows.length === 0 ? (
        <p className="contraction-log__empty">Журнал переймів порожній</p>
      ) : (
        <ol className="contraction-log__list">{rows}</ol>
      )}
    </section>
  );
});
