import { memo, useEffect, useMemo, useReducer } from 'react';
import type { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import {
  averageContractionFrequency,
  averageContractionLength,
  contractionsInLastHour,
  lastHourCountChangesAt,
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
 * "Перейм за годину" now: recounted when the log changes, and when an entry's hour runs out,
 * not at every second the screen re-renders.
 */
function useCountNow(log: readonly ContractionsForListStruct[]): string {
  const [hourPassed, recount] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `hourPassed` is what recounts
  const counted = useMemo(() => {
    const now = new Date();
    return { count: contractionsInLastHour(log, now), changesAt: lastHourCountChangesAt(log, now) };
  }, [log, hourPassed]);
  useEffect(() => {
    if (counted.changesAt === null) return;
    const timeout = setTimeout(recount, Math.max(0, counted.changesAt - Date.now()));
    return () => clearTimeout(timeout);
  }, [counted]);
  return counted.count;
}

function CountAt({ log, at }: { log: readonly ContractionsForListStruct[]; at: Date }) {
  return <Tile label={'Перейм \nза годину'} value={contractionsInLastHour(log, at)} />;
}

function CountNow({ log }: { log: readonly ContractionsForListStruct[] }) {
  return <Tile label={'Перейм \nза годину'} value={useCountNow(log)} />;
}

/**
 * The three figures over the log; the hour is the one before `at`, now unless told. Memoised:
 * the counter re-renders every second while its stopwatch runs, and the averages change only
 * with the log.
 */
export const ContractionStatistics = memo(function ContractionStatistics({
  log,
  at,
}: {
  log: readonly ContractionsForListStruct[];
  at?: Date;
}) {
  const length = useMemo(() => averageContractionLength(log), [log]);
  const frequency = useMemo(() => averageContractionFrequency(log), [log]);
  return (
    <section className="contraction-card" aria-label="Статистика переймів">
      <dl className="contraction-stats">
        {at ? <CountAt log={log} at={at} /> : <CountNow log={log} />}
        <Tile label={'Середня\nдовжина'} value={length} />
        <Tile label={'Середня\nчастота'} value={frequency} />
      </dl>
    </section>
  );
});
