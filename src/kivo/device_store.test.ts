/*
 * Runs PreferencesMirror over an in-memory plugin to check both of its sides: the synchronous
 * answers from memory and the asynchronous writes behind them. Each test opens a mirror, changes
 * it, then waits for pending promises before comparing the plugin's map or the reported outcomes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesMirror } from './device_store';

/** The phone's preferences plugin over a map; it refuses writes while told to fail. */
function slowPlugin(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial));
  let failing = false;
  const plugin = {
    get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // Inside an async function this becomes a rejected promise, so `store.set` itself still
      // returns normally.
      if (failing) throw new Error('disk full');
      kept.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      kept.delete(key);
    }),
  };
  return { plugin, kept, fail: (on: boolean) => (failing = on) };
}

/**
 * A timer fires only after the queued promise callbacks, so the mirror's report handlers have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone app’s store', () => {
  it('reads its keys once, answers at once, and sends each change to the plugin at once', async () => {
    const { plugin, kept } = slowPlugin({ a: '1' });
    const store = await PreferencesMirror.open(plugin, ['a', 'b']);
    expect(store.get('a')).toBe('1');
    expect(store.get('b')).toBeNull();
    store.set('b', '2');
    expect(store.get('b')).toBe('2');
    expect(plugin.set).toHaveBeenCalledWith({ key: 'b', value: '2' });
    store.remove('a');
    expect(store.get('a')).toBeNull();
    await settle();
    expect([...kept]).toEqual([['b', '2']]);
  });

  it('reports a refused write, and sends it again when the app is paused', async () => {
    const { plugin, kept, fail } = slowPlugin();
    const store = await PreferencesMirror.open(plugin, ['a']);
    const reports: unknown[] = [];
    store.onPersisted((key, error) => reports.push([key, error === null ? 'kept' : 'refused']));
    fail(true);
    store.set('a', '1');
    await settle();
    expect(reports).toEqual([['a', 'refused']]);

    fail(false);
    // The refused "1" stayed among the mirror's unsent values, so pausing sends it again without
    // another `set`.
    document.dispatchEvent(new Event('pause'));
    await settle();
    expect(kept.get('a')).toBe('1');
    expect(reports).toEqual([
      ['a', 'refused'],
      ['a', 'kept'],
    ]);
  });
});
