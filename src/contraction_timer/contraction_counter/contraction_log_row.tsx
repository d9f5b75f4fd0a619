import { Trash2 } from 'lucide-react';
import { memo } from 'react';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { Color } from '../../kivo/color';
import { dateTimeFormat } from '../../kivo/date_time_format';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import { ContractionPowerWidget } from '../contraction_power/contraction_power_widget';
import { getTimeFormatSeconds } from '../contraction_stats';

const binColor = new Color(0xff414040).toRgba();

/** What the column headers say on screen, for screen readers in every cell. */
function Said({ children }: { children: string }) {
  return <span className="contraction-row__said">{children}</span>;
}

export interface ContractionLogRowProps {
  readonly entry: ContractionsForListStruct;
  /** In the log, 0 = oldest. */
  readonly index: number;
  /** Entries in the log. */
  readonly count: number;
  readonly locale: string;
  readonly onDelete: (index: number) => void;
}

/**
 * One entry: start, length, its number on the line that joins the entries, and above that line
 * the interval after it. Memoised: while the stopwatch runs the screen re-renders every
 * second, and a long log should not.
 */
export const ContractionLogRow = memo(function ContractionLogRow({
  entry,
  index,
  count,
  locale,
  onDelete,
}: ContractionLogRowProps) {
  const newest = index === count - 1;
  const number = index + 1;
  return (
    <li className={`contraction-row${newest ? ' contraction-row--newest' : ''}`}>
      <span className="contraction-row__start">
        <Said>Початок </Said>
        {dateTimeFormat('Hm', entry.datetime, locale)}
      </span>
      <span className="contraction-row__length">
        <Said>Довжина </Said>
        {getTimeFormatSeconds(entry.contracion)}
      </span>
      <span className="contraction-row__connector" aria-hidden />
      <span className="contraction-row__number">
        <Said>Перейма </Said>
        {number}
      </span>
      <span className="contraction-row__interval">
        <Said>Інтервал після неї </Said>
        {getTimeFormatSeconds(entry.pause)}
      </span>
      <span className="contraction-row__actions">
        <KivoIconButton
          aria-label={`Видалити перейму ${number}`}
          icon={<Trash2 size={24} color={binColor} />}
          buttonSize={28}
          onPressed={() => onDelete(index)}
        />
        <ContractionPowerWidget
          key={`Keyr7g_${index}_of_${count}`}
          power={entry.power}
          index={index}
        />
      </span>
    </li>
  );
});
