import { useCallback, useSyncExternalStore } from 'react';
import { getDisplayTime, type KivoStopwatch } from '../../kivo/kivo_timer';

/** A stopwatch's value as MM:SS, as the round button shows it. */
export const stopwatchText = (ms: number) =>
  getDisplayTime(ms, { hours: false, milliSecond: false });

/** The stopwatch's latest value: the component re-renders at each, and nothing around it. */
export function useStopwatchValue(stopwatch: KivoStopwatch): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = stopwatch.rawTime.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [stopwatch],
  );
  return useSyncExternalStore(subscribe, () => stopwatch.rawTime.getValue());
}

/**
 * The length of the contraction being timed, as it grows: it follows the stopwatch itself, so
 * that only this text re-renders each second, not its row nor the log around it.
 */
export function LiveLength({ stopwatch }: { stopwatch: KivoStopwatch }) {
  return stopwatchText(useStopwatchValue(stopwatch));
}
