import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from '../../kivo/stream';

interface StreamStore<T> {
  readonly latest: () => T | undefined;
  readonly subscribe: (onChange: () => void) => () => void;
}

function streamStore<T>(source: Observable<T>): StreamStore<T> {
  let latest: T | undefined;
  // A replaying stream hands over the value it holds at once, so a list already loaded by
  // another screen shows in the first frame instead of after a spinner.
  source.subscribe((value) => (latest = value)).unsubscribe();
  return {
    latest: () => latest,
    subscribe: (onChange) => {
      const subscription = source.subscribe((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
  };
}

/**
 * The latest value of a replaying stream (the store's cached lists), undefined until the first
 * one; the caller re-renders on each new value. `source` must keep its identity between renders.
 */
export function useStream<T>(source: Observable<T>): T | undefined {
  const store = useMemo(() => streamStore(source), [source]);
  return useSyncExternalStore(store.subscribe, store.latest);
}
