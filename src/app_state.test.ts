import { waitFor } from '@testing-library/react';
import { firstValueFrom, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState, type PreferencesStore } from './app_state';
import type { CoursesRecord } from './backend/schema/courses_record';
import { ContractionsForListStruct } from './backend/schema/structs/contractions_for_list_struct';

/** A preferences store over a map, as the device keeps it: texts under keys. */
function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
  };
  return { store, values };
}

beforeEach(() => {
  KivoAppState.reset();
});

describe('KivoAppState', () => {
  it('is one store for the whole process', () => {
    expect(KivoAppState.instance).toBe(KivoAppState.instance);
  });

  it('starts with the first tab and an empty log', () => {
    const state = KivoAppState.instance;
    expect(state.activeTab).toBe(1);
    expect(state.contractionsList).toEqual([]);
  });

  it('keeps opened lessons across a restart, duplicates included', async () => {
    const prefs = memoryPrefs();
    const first = KivoAppState.instance;
    await first.initializePersistedState(prefs.store);
    expect(first.viewedVideoIDs).toEqual([]);
    first.addToViewedVideoIDs('v1');
    first.addToViewedVideoIDs('v1');
    expect(first.viewedVideoIDs).toEqual(['v1', 'v1']);

    KivoAppState.reset();
    await waitFor(() => expect(prefs.values.get('kivo_viewedVideoIDs')).toBe('["v1","v1"]'));
    const second = KivoAppState.instance;
    await second.initializePersistedState(prefs.store);
    expect(second.viewedVideoIDs).toEqual(['v1', 'v1']);
  });

  it.each([
    ['a number', '7'],
    ['a list of numbers', '[1,2]'],
    ['broken JSON', '["v1"'],
    ['an object', '{"0":"v1"}'],
  ])('starts with no opened lessons when the stored value is %s', async (_, stored) => {
    const state = KivoAppState.instance;
    await state.initializePersistedState(memoryPrefs({ kivo_viewedVideoIDs: stored }).store);
    expect(state.viewedVideoIDs).toEqual([]);
  });

  it('starts when the stored value cannot be read at all', async () => {
    const state = KivoAppState.instance;
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
    };
    await expect(state.initializePersistedState(failing)).resolves.toBeUndefined();
    expect(state.viewedVideoIDs).toEqual([]);
    expect(state.contractionsList).toEqual([]);
  });

  it('does not wait for, or fail with, the write', async () => {
    const state = KivoAppState.instance;
    const set = vi.fn(() => Promise.reject(new Error('full')));
    await state.initializePersistedState({ get: async () => ({ value: null }), set });
    expect(() => state.addToViewedVideoIDs('v2')).not.toThrow();
    expect(set).toHaveBeenCalledOnce();
    expect(state.viewedVideoIDs).toEqual(['v2']);
  });

  it('changes the log by index without telling anyone', () => {
    const state = KivoAppState.instance;
    const listener = vi.fn();
    state.subscribe(listener);
    const entry = (pause: number) => new ContractionsForListStruct({ pause });
    state.addToContractionsList(entry(1));
    state.addToContractionsList(entry(2));
    state.addToContractionsList(entry(3));
    state.updateContractionsListAtIndex(1, (e) => e.copyWith({ power: 5 }));
    state.removeAtIndexFromContractionsList(0);
    expect(state.contractionsList.map((e) => [e.pause, e.power])).toEqual([
      [2, 5],
      [3, 0],
    ]);
    state.activeTab = 3;
    expect(listener).not.toHaveBeenCalled();
  });

  it('shares the first course stream with every later caller', async () => {
    const state = KivoAppState.instance;
    const source = new Subject<CoursesRecord[]>();
    const first = vi.fn(() => source);
    const second = vi.fn(() => new Subject<CoursesRecord[]>());
    state.courses(first).subscribe();
    source.next([]);
    expect(await firstValueFrom(state.courses(second))).toEqual([]);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the contraction log on the device', () => {
  const at = new Date(2026, 2, 14, 2, 10);

  async function restart(prefs: PreferencesStore): Promise<KivoAppState> {
    KivoAppState.reset();
    const state = KivoAppState.instance;
    await state.initializePersistedState(prefs);
    return state;
  }

  it('is written at every change and read back at the next start, unset fields unset', async () => {
    const prefs = memoryPrefs();
    const first = await restart(prefs.store);
    first.addToContractionsList(new ContractionsForListStruct({ pause: 0, datetime: at }));
    first.addToContractionsList(new ContractionsForListStruct({ pause: 9, datetime: at }));
    first.updateContractionsListAtIndex(0, (e) => e.copyWith({ contracion: 30_000 }));
    first.removeAtIndexFromContractionsList(1);
    const log = first.contractionsList;

    await waitFor(() => expect(prefs.values.get('kivo_contractionsList')).toContain('30000'));
    const second = await restart(prefs.store);
    expect(second.contractionsList).toHaveLength(1);
    expect(second.contractionsList[0].equals(log[0])).toBe(true);
    expect(second.contractionsList[0].hasPower()).toBe(false);
  });

  it('ends with the newest log even when an earlier write is slower', async () => {
    const values = new Map<string, string>();
    let releaseFirst = () => {};
    let calls = 0;
    const set = vi.fn(async ({ key, value }: { key: string; value: string }) => {
      if (++calls === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      values.set(key, value);
    });
    const state = await restart({ get: async () => ({ value: null }), set });
    state.addToContractionsList(new ContractionsForListStruct({ pause: 1 }));
    state.addToContractionsList(new ContractionsForListStruct({ pause: 2 }));
    await waitFor(() => expect(set).toHaveBeenCalledOnce());
    releaseFirst();
    await waitFor(() => expect(set).toHaveBeenCalledTimes(2));
    expect(JSON.parse(values.get('kivo_contractionsList') ?? '')).toHaveLength(2);
  });

  it('keeps the entry in memory when the write fails', async () => {
    const state = await restart({
      get: async () => ({ value: null }),
      set: () => Promise.reject(new Error('full')),
    });
    state.addToContractionsList(new ContractionsForListStruct({ pause: 1 }));
    state.addToContractionsList(new ContractionsForListStruct({ pause: 2 }));
    expect(state.contractionsList.map((e) => e.pause)).toEqual([1, 2]);
  });

  it.each([
    ['broken JSON', '[{"pause":"1"}'],
    ['an object', '{"0":{"pause":"1"}}'],
    ['numbers where texts belong', '[{"pause":1}]'],
    ['one entry of a good log broken', '[{"pause":"1"},{"pause":"x"}]'],
    ['an entry that is not an object', '[{"pause":"1"},"2"]'],
  ])('starts an empty log when the stored value is %s', async (_, stored) => {
    const state = await restart(memoryPrefs({ kivo_contractionsList: stored }).store);
    expect(state.contractionsList).toEqual([]);
  });
});
