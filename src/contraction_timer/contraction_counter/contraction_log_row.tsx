import Droplet from 'lucide-react/icons/droplet';
import Trash2 from 'lucide-react/icons/trash-2';
import Zap from 'lucide-react/icons/zap';
import { memo } from 'react';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { dateTimeFormat } from '../../kivo/date_time_format';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import type { KivoStopwatch } from '../../kivo/kivo_timer';
import { ContractionPowerWidget } from '../contraction_power/contraction_power_widget';
import { getTimeFormatSeconds, powerText } from '../contraction_stats';
import { type WatersBroke, watersRowText } from '../waters';
import { LiveLength } from './live_length';

/** What the column headers say on screen, for screen readers in every cell. */
function Said({ children }: { children: string }) {
  return <span className="contraction-row__said">{children}</span>;
}

/**
 * An entry's identity in the log, for its row and its strength row: its start, which no other
 * entry shares. An entry without one (an older app's) has only its place.
 */
export function entryKey(entry: ContractionsForListStruct, index: number): string {
  if (!entry.datetime) return `at ${index}`;
  // The same string for the same entry at each change of a long log: it is hashed once, not
  // again in each lookup of the list's row heights.
  let key = keys.get(entry);
  if (key === undefined) {
    key = String(entry.datetime.getTime());
    keys.set(entry, key);
  }
  return key;
}

const keys = new WeakMap<ContractionsForListStruct, string>();

export interface ContractionLogRowProps {
  readonly entry: ContractionsForListStruct;
  /** In the log, 0 = oldest. */
  readonly index: number;
  readonly newest: boolean;
  readonly locale: string;
  /** The stopwatch timing this entry's contraction while it lasts. */
  readonly live?: KivoStopwatch;
  /** Without it, a log to read only: its strength is shown, not asked. */
  readonly onDelete?: (index: number) => void;
  /** A tap on its start or length: she changes the entry. */
  readonly onEdit?: (index: number) => void;
  /** Its place in the list, from 1, and the list's length: screen readers hear the whole log. */
  readonly position: number;
  readonly setSize: number;
}

type RowCellsProps = Omit<ContractionLogRowProps, 'newest' | 'position' | 'setSize'>;

// By value: each write to the device reads the log back as new entries equal to the old ones.
const sameCells = (a: RowCellsProps, b: RowCellsProps) =>
  a.entry.equals(b.entry) &&
  a.index === b.index &&
  a.locale === b.locale &&
  a.live === b.live &&
  a.onDelete === b.onDelete &&
  a.onEdit === b.onEdit;

const sameRow = (a: ContractionLogRowProps, b: ContractionLogRowProps) =>
  sameCells(a, b) && a.newest === b.newest && a.position === b.position && a.setSize === b.setSize;

/**
 * One entry: start, length, its number on the line that joins the entries, and above that line
 * the interval after it. Memoised, so that a tap redraws only the rows whose entry it changed;
 * the others only take their new place in the set, their cells as they were.
 */
export const ContractionLogRow = memo(function ContractionLogRow({
  newest,
  position,
  setSize,
  ...cells
}: ContractionLogRowProps) {
  return (
    <li
      className={`contraction-row${newest ? ' contraction-row--newest' : ''}`}
      aria-posinset={position}
      aria-setsize={setSize}
    >
      <RowCells {...cells} />
    </li>
  );
}, sameRow);

const RowCells = memo(function RowCells({
  entry,
  index,
  locale,
  live,
  onDelete,
  onEdit,
}: RowCellsProps) {
  const number = index + 1;
  return (
    <>
      <span className="contraction-row__start">
        <Said>Початок </Said>
        {dateTimeFormat('Hm', entry.datetime, locale)}
      </span>
      <span className="contraction-row__length">
        <Said>Довжина </Said>
        {live ? (
          <span className="contraction-row__live">
            <LiveLength stopwatch={live} />
          </span>
        ) : (
          getTimeFormatSeconds(entry.contracion)
        )}
      </span>
      {onEdit && (
        // Over the start and the length, which stay readable as they are.
        <button
          type="button"
          className="contraction-row__edit"
          aria-label={`Змінити перейму ${number}`}
          onClick={() => onEdit(index)}
        />
      )}
      <span className="contraction-row__connector" aria-hidden />
      <span className="contraction-row__number">
        <Said>Перейма </Said>
        {number}
      </span>
      <span className="contraction-row__interval">
        <Said>Інтервал після неї </Said>
        {getTimeFormatSeconds(entry.pause)}
      </span>
      {onDelete ? (
        <span className="contraction-row__actions">
          <KivoIconButton
            aria-label={`Видалити перейму ${number}`}
            icon={<Trash2 size={24} />}
            buttonSize={28}
            onPressed={() => onDelete(index)}
          />
          <ContractionPowerWidget
            key={entryKey(entry, index)}
            power={entry.rated ? entry.power : null}
            index={index}
          />
        </span>
      ) : (
        <span className="contraction-row__power">
          <Said>Сила </Said>
          <Zap size={18} aria-hidden />
          {powerText(entry)}
        </span>
      )}
      {entry.note && (
        <p className="contraction-row__note">
          <Said>Нотатка </Said>
          {entry.note}
        </p>
      )}
    </>
  );
}, sameCells);

/** When her waters broke, among the entries; a tap changes or takes it away. */
export function WatersRow({
  waters,
  locale,
  onWaters,
  position,
  setSize,
}: {
  waters: WatersBroke | null;
  locale: string;
  onWaters?: () => void;
  position: number;
  setSize: number;
}) {
  if (!waters) return null;
  const text = `${watersRowText(waters)}, ${dateTimeFormat('Hm', new Date(waters.at), locale)}`;
  return (
    <li
      className="contraction-row contraction-row--waters"
      aria-posinset={position}
      aria-setsize={setSize}
    >
      <Droplet size={20} aria-hidden className="contraction-row__waters-icon" />
      {onWaters ? (
        <button type="button" className="contraction-row__waters" onClick={onWaters}>
          {text}
        </button>
      ) : (
        <span className="contraction-row__waters">{text}</span>
      )}
    </li>
  );
}
