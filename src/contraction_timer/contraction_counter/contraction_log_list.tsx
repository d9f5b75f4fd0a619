import { memo, useMemo, useRef, useState } from 'react';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import type { KivoStopwatch } from '../../kivo/kivo_timer';
import { RowGap, useRowWindow } from '../../kivo/windowed_rows';
import type { WatersBroke } from '../waters';
import { counterLogLabel, EmptyLog, emptyLogText, LogCard } from './contraction_log_card';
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

/** A row of the log: an entry by its index, or the waters. */
interface LogItem {
  readonly key: string;
  readonly index: number | null;
}

/** The log's rows, newest first, the waters in their place by time. */
function itemsOf(log: readonly ContractionsForListStruct[], waters: WatersBroke | null): LogItem[] {
  const items: LogItem[] = [];
  let watersShown = waters === null;
  for (let i = log.length - 1; i >= 0; i--) {
    if (!watersShown && (log[i].datetime?.getTime() ?? 0) <= (waters?.at ?? 0)) {
      items.push({ key: watersKey, index: null });
      watersShown = true;
    }
    items.push({ key: entryKey(log[i], i), index: i });
  }
  if (!watersShown) items.push({ key: watersKey, index: null });
  return items;
}

const watersKey = 'waters';

/**
 * The keys to draw `keys` under: an entry whose start she changed (one key gone, one come, the
 * length the same) keeps the key its row had, so that the row stays, and with it the focus she
 * left on it. `aliases` (a key now, its row's key) is kept from one change to the next.
 */
function drawnKeys(
  before: readonly string[],
  keys: readonly string[],
  aliases: Map<string, string>,
): readonly string[] {
  if (keys.length === before.length && keys.some((key, i) => key !== before[i])) {
    const now = new Set(keys);
    const earlier = new Set(before);
    const gone = before.filter((key) => !now.has(key));
    const come = keys.filter((key) => !earlier.has(key));
    // The waters' row has a key of its own, never an entry's.
    if (
      gone.length === 1 &&
      come.length === 1 &&
      !gone.includes(watersKey) &&
      !come.includes(watersKey)
    ) {
      aliases.set(come[0], aliases.get(gone[0]) ?? gone[0]);
      aliases.delete(gone[0]);
    }
  }
  if (aliases.size === 0) return keys;
  const present = new Set(keys);
  for (const key of aliases.keys()) if (!present.has(key)) aliases.delete(key);
  // A row's old key taken again by another entry (one added at that time) goes to that entry.
  return keys.map((key) => {
    const alias = aliases.get(key);
    return alias === undefined || present.has(alias) ? key : alias;
  });
}

/**
 * The log, newest first, drawn only near the screen: a long night's log costs what a short one
 * does. Memoised: the screen re-renders at each of its own changes, and the log changes only
 * at a tap, an edit or a deletion.
 */
export const ContractionLogList = memo(function ContractionLogList({
  log,
  locale,
  live,
  onDelete,
  onEdit,
  waters = null,
  onWaters,
  label = counterLogLabel,
  emptyText = emptyLogText,
}: ContractionLogListProps) {
  const items = useMemo(() => itemsOf(log, waters), [log, waters]);
  const [drawnBefore] = useState(() => ({ keys: [] as readonly string[], aliases: new Map() }));
  const keys = useMemo(() => {
    const own = items.map((item) => item.key);
    const drawn = drawnKeys(drawnBefore.keys, own, drawnBefore.aliases);
    drawnBefore.keys = own;
    return drawn;
  }, [items, drawnBefore]);
  const listRef = useRef<HTMLOListElement>(null);
  const { window: drawn, onFocus } = useRowWindow(keys, listRef);
  const size = items.length;

  const row = (at: number) => {
    const { index } = items[at];
    const key = keys[at];
    if (index === null) {
      return (
        <WatersRow
          key={key}
          waters={waters}
          locale={locale}
          onWaters={onWaters}
          position={at + 1}
          setSize={size}
        />
      );
    }
    const newest = index === log.length - 1;
    return (
      <ContractionLogRow
        key={key}
        entry={log[index]}
        index={index}
        newest={newest}
        locale={locale}
        live={newest ? live : undefined}
        onDelete={onDelete}
        onEdit={newest && live ? undefined : onEdit}
        position={at + 1}
        setSize={size}
      />
    );
  };

  return (
    <LogCard label={label}>
      {size === 0 ? <EmptyLog text={emptyText} /> : null}
      {/* Mounted while empty too, so that it finds its scrolling ancestor once. */}
      <ol ref={listRef} className="contraction-log__list" onFocus={onFocus} hidden={size === 0}>
        {drawn.runs.flatMap((run) => [
          <RowGap key={`gap ${run.from}`} height={run.gap} />,
          ...Array.from({ length: run.to - run.from }, (_, i) => row(run.from + i)),
        ])}
        <RowGap key="end" height={drawn.end} />
      </ol>
    </LogCard>
  );
});
