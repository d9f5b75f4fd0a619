import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import {
  averageContractionFrequency,
  averageContractionLength,
  contractionsInLastHour,
} from '../contraction_stats';

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="contraction-stats__tile">
      <dt className="contraction-stats__label">{label}</dt>
      <dd className="contraction-stats__value">{value}</dd>
    </div>
  );
}

/**
 * The three figures over the log, recomputed at every render of the screen; the hour is the
 * one before `at`, now unless told.
 */
export function ContractionStatistics({
  log,
  at,
}: {
  log: readonly ContractionsForListStruct[];
  at?: Date;
}) {
  return (
    <section className="contraction-card" aria-label="Статистика переймів">
      <dl className="contraction-stats">
        <Tile label={'Перейм \nза годину'} value={contractionsInLastHour(log, at ?? new Date())} />
        <Tile label={'Середня\nдовжина'} value={averageContractionLength(log)} />
        <Tile label={'Середня\nчастота'} value={averageContractionFrequency(log)} />
      </dl>
    </section>
  );
}
