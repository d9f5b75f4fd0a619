/*
 * Checks how the app's store keeps her records on the device: through restarts, refused reads and
 * writes, a sign-in, the deletion of her account, and two stores over one device. Changes go in
 * through the state each feature gives for a store and are looked for in two places: the raw texts
 * in the in-memory device's map, and another store started over that map. The store is one
 * instance per process, so it is dropped before every test and by `restart`, while the tests of
 * two tabs construct their own. What another store did arrives later and is awaited with waitFor.
 * The last block reads the times that decide which change wins a merge.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceStore, KivoAppState } from './app_state';
import type { CoursesRecord } from './backend/schema/courses_record';
import { ContractionsForListStruct } from './backend/schema/structs/contractions_for_list_struct';
import { LabourLogState } from './contraction_timer/labour_log_state';
import { storeLabourLog } from './contraction_timer/labour_log_sync';
import { flagCodec } from './kivo/device_state';
import { firstValueFrom, Subject } from './kivo/stream';
import { applyThemeChoices, currentThemeChoices } from './kivo/theme_choice';
import { LessonsState } from './learning/lessons_state';
import { MovementsState } from './movements/movements_state';
import { lessonProgressAt as lessonAt } from './testing/lesson_progress_at';
import { memoryPrefs } from './testing/memory_prefs';

// The features' parts of the store.
const labourLog = (state: KivoAppState) => LabourLogState.of(state);
const lessons = (state: KivoAppState) => LessonsState.of(state);
const movements = (state: KivoAppState) => MovementsState.of(state);

/** What the device holds under `key`, read as JSON. */
const stored = (values: Map<string, string>, key = 'kivo_contractionsList') =>
  JSON.parse(values.get(key) ?? 'null');

/** The app started again over the same device. */
async function restart(prefs: DeviceStore): Promise<KivoAppState> {
  // Without the reset, `instance` would hand back the store already in memory, and a test could
  // pass on values that never reached the device. The same `prefs` is passed on because it is the
  // only thing meant to survive.
  KivoAppState.reset();
  const state = KivoAppState.instance;
  await state.initializePersistedState(prefs);
  return state;
}

// The instance lives as long as the module, so the entries and choices of one test would otherwise
// be there at the start of the next.
beforeEach(() => {
  KivoAppState.reset();
});

describe('KivoAppState', () => {
  // toBe compares identity, so two equal but separate stores would fail here.
  it('is one store for the whole process', () => {
    expect(KivoAppState.instance).toBe(KivoAppState.instance);
  });

  it('starts with the first tab and an empty log', () => {
    const state = KivoAppState.instance;
    expect(state.activeTab).toBe(1);
    expect(labourLog(state).contractionsList).toEqual([]);
  });

  // The list holds one item per press, not a set of lessons: 'v1' opened twice is stored as two
  // items and comes back as two. Later merges rely on this, since they add to the list without
  // tidying up her own repeats.
  it('keeps opened lessons across a restart, duplicates included', async () => {
    const prefs = memoryPrefs();
    const first = KivoAppState.instance;
    await first.initializePersistedState(prefs.store);
    expect(lessons(first).viewedVideoIDs).toEqual([]);
    lessons(first).addToViewedVideoIDs('v1');
    lessons(first).addToViewedVideoIDs('v1');
    expect(lessons(first).viewedVideoIDs).toEqual(['v1', 'v1']);

    // The first store is let go before its write is looked for, so the write must not depend on
    // the instance staying current. Waiting for the raw text also makes sure that the second store
    // has something to read.
    KivoAppState.reset();
    await waitFor(() => expect(prefs.values.get('kivo_viewedVideoIDs')).toBe('["v1","v1"]'));
    const second = KivoAppState.instance;
    await second.initializePersistedState(prefs.store);
    expect(lessons(second).viewedVideoIDs).toEqual(['v1', 'v1']);
  });

  // Each text misses a list of strings in another way: JSON of the wrong type, a list with the
  // wrong items, a text that does not parse, and an object whose key merely looks like an index.
  // None may stop the start or let a wrong type into the list.
  it.each([
    ['a number', '7'],
    ['a list of numbers', '[1,2]'],
    ['broken JSON', '["v1"'],
    ['an object', '{"0":"v1"}'],
  ])('starts with no opened lessons when the stored value is %s', async (_, stored) => {
    const state = KivoAppState.instance;
    await state.initializePersistedState(memoryPrefs({ kivo_viewedVideoIDs: stored }).store);
    expect(lessons(state).viewedVideoIDs).toEqual([]);
  });

  it('starts when the stored value cannot be read at all', async () => {
    const state = KivoAppState.instance;
    const prefs = memoryPrefs({ kivo_contractionsList: '[{"pause":"1"}]' });
    // Only reading fails: `set` still comes from the spread and works. That matters below, where
    // the untouched text has to be the store's own restraint and not a write that could not
    // succeed.
    const failing: DeviceStore = {
      ...prefs.store,
      get: () => {
        throw new DOMException('refused', 'SecurityError');
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise has to resolve, not reject, because the app can only go on to its first screen
    // after a start that completes. The values that could not be read take their defaults.
    await expect(state.initializePersistedState(failing)).resolves.toBeUndefined();
    expect(lessons(state).viewedVideoIDs).toEqual([]);
    expect(labourLog(state).contractionsList).toEqual([]);
    // Said, not shown as an empty log; and a tap overwrites nothing it could not read.
    expect(labourLog(state).logUnreadable).toBe(true);
    // The new entry joins the list on screen, which then holds one, while the device keeps its old
    // text. Writing the list of one here would destroy entries that may be readable at the next
    // start.
    labourLog(state).addToContractionsList(
      new ContractionsForListStruct({ pause: 0, datetime: new Date() }),
    );
    expect(prefs.values.get('kivo_contractionsList')).toBe('[{"pause":"1"}]');
    expect(labourLog(state).contractionsList).toHaveLength(1);
    vi.restoreAllMocks();
  });

  // Three entries with pauses 1, 2 and 3 go in; index 1 is the one with pause 2, which gets power
  // 5, and removing index 0 drops pause 1. That leaves [2, 5] and [3, 0], where 0 is how an unset
  // power reads. A caller that wants the screen to follow such a change has to see to it itself,
  // as subscribers hear nothing.
  it('changes the log by index without telling anyone', async () => {
    const state = KivoAppState.instance;
    await state.initializePersistedState(memoryPrefs().store);
    const listener = vi.fn();
    state.subscribe(listener);
    const entry = (pause: number) => new ContractionsForListStruct({ pause });
    labourLog(state).addToContractionsList(entry(1));
    labourLog(state).addToContractionsList(entry(2));
    labourLog(state).addToContractionsList(entry(3));
    labourLog(state).updateContractionsListAtIndex(1, (e) => e.copyWith({ power: 5 }));
    labourLog(state).removeAtIndexFromContractionsList(0);
    expect(labourLog(state).contractionsList.map((e) => [e.pause, e.power])).toEqual([
      [2, 5],
      [3, 0],
    ]);
    // Changing the tab is as silent as changing the log, so the one check below covers both.
    state.activeTab = 3;
    expect(listener).not.toHaveBeenCalled();
  });

  // A value has to be among those read at the start before a feature may ask for it; a new key
  // must be added there first. The throw comes at once and names the key, so a forgotten one shows
  // up at the first use and not as a value that is always missing.
  it("refuses a value under a key the phone's store does not read at the start", async () => {
    const state = await restart(memoryPrefs().store);
    expect(() => state.deviceValue('kivo_somethingNew', flagCodec)).toThrow(/kivo_somethingNew/);
  });

  // The store keeps the stream the first factory made and ignores later factories. The list is
  // sent before the second caller asks, so that caller can only receive it if the latest value is
  // repeated to those who come late. Without that, firstValueFrom would wait for a next value that
  // never comes.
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
  // Months count from zero, so this is 14 March, ten past two in local time.
  const at = new Date(2026, 2, 14, 2, 10);
  const minutes = (m: number) => new Date(at.getTime() + m * 60_000);
  const entry = (start: Date, fields = {}) =>
    new ContractionsForListStruct({ pause: 0, datetime: start, ...fields });

  // Goes through all three kinds of change before the restart: two entries added, the first one
  // given a length of 30,000 ms, the second removed. An unset power must not come back as a stored
  // 0, since hasPower would then say that she had rated the contraction.
  it('is written at every change and read back at the next start, unset fields unset', async () => {
    const prefs = memoryPrefs();
    const first = await restart(prefs.store);
    labourLog(first).addToContractionsList(
      new ContractionsForListStruct({ pause: 0, datetime: at }),
    );
    labourLog(first).addToContractionsList(
      new ContractionsForListStruct({ pause: 9, datetime: minutes(5) }),
    );
    labourLog(first).updateContractionsListAtIndex(0, (e) => e.copyWith({ contracion: 30_000 }));
    labourLog(first).removeAtIndexFromContractionsList(1);
    // Taken before the restart, as the entry to compare with: the restarted store builds new
    // objects, so they are matched with `equals` and not by identity.
    const log = labourLog(first).contractionsList;

    await waitFor(() => expect(prefs.values.get('kivo_contractionsList')).toContain('30000'));
    const second = await restart(prefs.store);
    expect(labourLog(second).contractionsList).toHaveLength(1);
    expect(labourLog(second).contractionsList[0].equals(log[0])).toBe(true);
    expect(labourLog(second).contractionsList[0].hasPower()).toBe(false);
  });

  // There is deliberately no waitFor here: each text is read right after the call, so a write put
  // off to a later turn would fail. A page can be closed straight after a tap, and nothing runs
  // after that.
  it('has every change on the device before the call returns', async () => {
    const prefs = memoryPrefs();
    const state = await restart(prefs.store);
    labourLog(state).addToContractionsList(entry(at));
    expect(stored(prefs.values)).toHaveLength(1);
    labourLog(state).updateContractionsListAtIndex(0, (e) => e.copyWith({ contracion: 30_000 }));
    // Numbers in an entry are stored as texts, so 30,000 is looked for as '30000'. The reader
    // holds to this as well and refuses a bare number.
    expect(stored(prefs.values)[0].contracion).toBe('30000');
    labourLog(state).setContractionTimer({ inProgress: false, since: minutes(1).getTime() });
    expect(prefs.values.get('kivo_contractionTimer')).toContain(String(minutes(1).getTime()));
    labourLog(state).removeAtIndexFromContractionsList(0);
    expect(stored(prefs.values)).toEqual([]);
  });

  // The columns are the stored text, the pauses that can be restored, and what is put aside. When
  // the text as a whole is no list, all of it goes aside as it was. When only some entries are
  // bad, the good ones load and the bad ones go aside as a list: of pauses "1" and "x", the first
  // is restored and '[{"pause":"x"}]' is kept.
  it.each([
    ['broken JSON', '[{"pause":"1"}', [], '[{"pause":"1"}'],
    ['an object', '{"0":{"pause":"1"}}', [], '{"0":{"pause":"1"}}'],
    ['numbers where texts belong', '[{"pause":1}]', [], '[{"pause":1}]'],
    ['one entry of a good log broken', '[{"pause":"1"},{"pause":"x"}]', [1], '[{"pause":"x"}]'],
    ['entries that are not objects', '[{"pause":"1"},"2",null]', [1], '["2",null]'],
  ])(
    'restores what it can read of %s and keeps the rest aside before it writes',
    async (_, text, pauses, aside) => {
      const prefs = memoryPrefs({ kivo_contractionsList: text });
      const state = await restart(prefs.store);
      expect(labourLog(state).contractionsList.map((e) => e.pause)).toEqual(pauses);
      // Reading destroys nothing.
      expect(prefs.values.get('kivo_contractionsList')).toBe(text);

      // The first change is what replaces the stored text, so this is the moment when the
      // unreadable part would be lost. For the row with one broken entry, the log becomes pauses 1
      // and 7, and the broken entry is found under the second key.
      labourLog(state).addToContractionsList(entry(at, { pause: 7 }));
      await waitFor(() =>
        expect(stored(prefs.values).map((e: { pause: string }) => Number(e.pause))).toEqual([
          ...pauses,
          7,
        ]),
      );
      // The key for unreadable parts holds a list of texts, one per part put aside, so a part that
      // is not even JSON can be stored there without breaking the list around it.
      expect(stored(prefs.values, 'kivo_contractionsList.unreadable')).toEqual([aside]);
    },
  );

  it('keeps the entries on screen while the device refuses the write, says so until it takes it, and tries again', async () => {
    const prefs = memoryPrefs();
    let full = true;
    // Throws what a browser throws when its storage is full, and passes writes through once `full`
    // is false. Being a mock as well, it counts the refused attempts, which leave no trace in the
    // map.
    const set = vi.fn((key: string, value: string) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      prefs.store.set(key, value);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The clock has to be faked before the store is started, so that the timer for the next try is
    // set on it and can be moved forward by hand. Promises still settle under it, so `restart` can
    // be awaited.
    vi.useFakeTimers();
    const state = await restart({ ...prefs.store, set });
    const told = vi.fn();
    state.subscribe(told);

    labourLog(state).addToContractionsList(entry(at));
    labourLog(state).addToContractionsList(entry(minutes(5)));
    // The calls are narrowed to the log's key, so that writes of other values cannot disturb the
    // count.
    const logWrites = () => set.mock.calls.filter(([key]) => key === 'kivo_contractionsList');
    expect(logWrites()).toHaveLength(2);
    expect(labourLog(state).contractionsList).toHaveLength(2);
    // Each feature answers for its own values: the log's refusal raises the log's flag and leaves
    // that of the lessons down. Subscribers are told when the flag changes, not at each refusal,
    // hence one call after two failed writes.
    expect(labourLog(state).logNotSaved).toBe(true);
    expect(lessons(state).lessonsNotSaved).toBe(false);
    expect(told).toHaveBeenCalledOnce();

    // Space freed: without a tap, the next try writes both entries, and the notice goes.
    full = false;
    // Ten seconds is long enough for the next try to fall due. That try writes the list as it now
    // stands, so one success brings both entries to the device, lowers the flag and tells
    // subscribers a second time.
    vi.advanceTimersByTime(10_000);
    expect(stored(prefs.values)).toHaveLength(2);
    expect(labourLog(state).logNotSaved).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tries a refused write again when the page is hidden', async () => {
    const prefs = memoryPrefs();
    let full = true;
    const set = (key: string, value: string) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      prefs.store.set(key, value);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = await restart({ ...prefs.store, set });
    lessons(state).addToViewedVideoIDs('v1');
    expect(lessons(state).lessonsNotSaved).toBe(true);
    full = false;
    // The property is normally a getter inherited from the document's prototype, which cannot be
    // assigned to. Defining it on the document itself hides the getter, and `configurable` lets it
    // be defined again as visible below. It has to say hidden before the event goes out, because a
    // listener reads it at that moment.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    // Nothing is awaited between freeing the space and this check, so no timer can have run: the
    // write must have been made inside the event itself. That is what counts when a page is
    // hidden, as it may never run again.
    expect(prefs.values.get('kivo_viewedVideoIDs')).toBe('["v1"]');
    expect(lessons(state).lessonsNotSaved).toBe(false);
    vi.restoreAllMocks();
  });

  // The start time is stored and not the time elapsed, so a contraction under way goes on being
  // measured from its true beginning, however long the app was closed.
  it('keeps a running contraction across a restart', async () => {
    const prefs = memoryPrefs();
    const first = await restart(prefs.store);
    labourLog(first).setContractionTimer({ inProgress: true, since: at.getTime() });
    await waitFor(() => expect(prefs.values.has('kivo_contractionTimer')).toBe(true));
    const second = await restart(prefs.store);
    expect(labourLog(second).contractionTimer).toEqual({ inProgress: true, since: at.getTime() });
  });
});

describe('her maternity unit’s number on the device', () => {
  // Removing the number has to be written like any other change, or the old number would come back
  // at the next start. Every step is therefore checked through a newly started store and not
  // through the one that made the change.
  it('is kept across a restart until she removes it', async () => {
    const prefs = memoryPrefs();
    const first = await restart(prefs.store);
    expect(labourLog(first).maternityPhone).toBeNull();
    labourLog(first).setMaternityPhone('+380 (44) 123-45-67');
    await waitFor(() =>
      expect(prefs.values.get('kivo_maternityPhone')).toBe('+380 (44) 123-45-67'),
    );
    expect(labourLog(await restart(prefs.store)).maternityPhone).toBe('+380 (44) 123-45-67');

    labourLog(await restart(prefs.store)).setMaternityPhone(null);
    await waitFor(() => expect(prefs.values.get('kivo_maternityPhone')).toBe(''));
    expect(labourLog(await restart(prefs.store)).maternityPhone).toBeNull();
  });

  // The stored word has no digits, so it reads as no number at all and is never offered for a
  // call. It is moved aside only when a new number is about to take its place, in the same list of
  // texts as for the log.
  it('is none when what the device holds is no phone number, and that is kept aside', async () => {
    const prefs = memoryPrefs({ kivo_maternityPhone: 'пологовий' });
    const state = await restart(prefs.store);
    expect(labourLog(state).maternityPhone).toBeNull();
    labourLog(state).setMaternityPhone('103');
    await waitFor(() => expect(prefs.values.get('kivo_maternityPhone')).toBe('103'));
    expect(prefs.values.get('kivo_maternityPhone.unreadable')).toBe('["пологовий"]');
  });
});

describe('whose log and movements the device holds', () => {
  const at = Date.UTC(2026, 2, 14, 2);
  // The columns are the account the device's records belong to and how many of each kind are left
  // after the sign-in. Records that belong to nobody yet are taken over by the account that signs
  // in; those of a different account are dropped.
  it.each([
    ['no account', undefined, 1],
    ['her own account', 'olena', 1],
    // One mother's log must never be merged into another's account.
    ['another account', 'bob', 0],
  ])('she signs in where the device holds the records of %s', async (_, holder, kept) => {
    // With no holder the key has to be missing altogether; passing `undefined` along would make it
    // a stored value.
    const prefs = memoryPrefs(holder ? { kivo_recordsAccount: holder } : {});
    const state = await restart(prefs.store);
    // Builds exactly one of each kind, so that every count can be compared with `kept`. The first
    // entry goes into the archive and the second starts a new log. The waters are set after the
    // archiving because they would otherwise go into the archive with the first log.
    labourLog(state).addToContractionsList(
      new ContractionsForListStruct({ contracion: 60_000, datetime: new Date(at) }),
    );
    labourLog(state).archiveContractionsList(at + 60_000);
    labourLog(state).addToContractionsList(
      new ContractionsForListStruct({ contracion: 60_000, datetime: new Date(at + 120_000) }),
    );
    labourLog(state).setWatersBroke({ at, colour: 'clear' });
    movements(state).mergeMovementSessions([{ id: 's1', start: at, end: at + 60_000, count: 3 }]);
    labourLog(state).setMaternityPhone('103');

    state.claimRecordsFor('olena');
    const after = await restart(prefs.store);
    expect([
      labourLog(after).contractionsList.length,
      labourLog(after).contractionArchive.length,
      labourLog(after).watersBroke ? 1 : 0,
      movements(after).movementSessions.length,
    ]).toEqual([kept, kept, kept, kept]);
    // The number is the one thing kept in all three cases, even where the log and the movements of
    // another account are dropped.
    expect(labourLog(after).maternityPhone).toBe('103');
    // The claim leaves the new holder's name on the device, so a later sign-in is judged against
    // that one.
    expect(prefs.values.get('kivo_recordsAccount')).toBe('olena');
  });
});

describe('her choice of theme and contrast on the device', () => {
  it('is the device’s until she chooses, shown at once, and kept across a restart', async () => {
    const prefs = memoryPrefs();
    const first = await restart(prefs.store);
    expect([first.themeChoice, first.contrastChoice]).toEqual(['system', 'system']);
    // A choice does two things before the call returns: it changes the look of the app, read here
    // with currentThemeChoices, and it writes the plain word to the device.
    first.setThemeChoice('dark');
    first.setContrastChoice('more');
    expect(currentThemeChoices()).toEqual({ theme: 'dark', contrast: 'more' });
    expect([prefs.values.get('kivo_theme'), prefs.values.get('kivo_contrast')]).toEqual([
      'dark',
      'more',
    ]);
    // Only the theme is chosen again, so the restart must bring back 'light' together with the
    // earlier 'more'. The two choices are stored separately and neither resets the other.
    first.setThemeChoice('light');

    const second = await restart(prefs.store);
    expect([second.themeChoice, second.contrastChoice]).toEqual(['light', 'more']);
    expect(currentThemeChoices()).toEqual({ theme: 'light', contrast: 'more' });
  });

  // A word that is none of the choices counts as no choice, so the app follows the device. The
  // word stays where it is until she chooses, and goes aside then.
  it('is the device’s when what is stored is no choice, which is kept aside', async () => {
    const prefs = memoryPrefs({ kivo_theme: 'night' });
    const state = await restart(prefs.store);
    expect(state.themeChoice).toBe('system');
    expect(currentThemeChoices().theme).toBe('system');
    state.setThemeChoice('dark');
    expect(stored(prefs.values, 'kivo_theme.unreadable')).toEqual(['night']);
  });
});

describe('the archive of earlier logs', () => {
  const at = new Date(2026, 2, 14, 2, 10);
  const entry = (minute: number, fields = {}) =>
    new ContractionsForListStruct({
      pause: 0,
      datetime: new Date(at.getTime() + minute * 60_000),
      ...fields,
    });
  // Gives the minute of the hour and not the minutes since `at`. The log begins at ten past, so
  // entry(5) reads as 15, and entry(60) reads as 10 again.
  const minutesOf = (log: readonly ContractionsForListStruct[]) =>
    log.map((e) => e.datetime?.getMinutes());
  const archived = (state: KivoAppState) =>
    labourLog(state).contractionArchive.map((log) => [log.id, minutesOf(log.entries)]);
  // An hour after the first entry. The caller passes this time in, and it becomes the id of the
  // archived log, by which the log is later found, restored or removed.
  const night = at.getTime() + 60 * 60_000;

  it('takes the whole log, entries unchanged, and keeps it across a restart', async () => {
    const prefs = memoryPrefs();
    const first = await restart(prefs.store);
    // With neither entries nor waters there is nothing to put aside: null comes back and no empty
    // log enters the archive.
    expect(labourLog(first).archiveContractionsList(night)).toBeNull();
    labourLog(first).addToContractionsList(entry(0, { contracion: 45_000, power: 4 }));
    labourLog(first).addToContractionsList(entry(5));
    // Held on to before the archiving, since the current list is empty afterwards. It is compared
    // both with the log returned and with the one read after the restart.
    const log = labourLog(first).contractionsList;

    expect(labourLog(first).archiveContractionsList(night)).toEqual({ id: night, entries: log });
    expect(labourLog(first).contractionsList).toEqual([]);
    await waitFor(() => expect(stored(prefs.values)).toEqual([]));
    await waitFor(() => expect(stored(prefs.values, 'kivo_contractionArchive')).toHaveLength(1));
    const second = await restart(prefs.store);
    expect(labourLog(second).contractionsList).toEqual([]);
    expect(archived(second)).toEqual([[night, [10, 15]]]);
    const kept = labourLog(second).contractionArchive[0].entries;
    expect(kept.every((e, i) => e.equals(log[i]))).toBe(true);
    expect(kept[1].hasPower()).toBe(false);
  });

  // Entries 0 and 20 are archived and entry 10 is recorded after that. The restore merges by start
  // time and does not append, so the minutes read 10, 20, 30. The log leaves the archive in the
  // same step; if it stayed, its entries would exist twice.
  it('brings a log back into one begun since, each entry in its place, and out of the archive', async () => {
    const prefs = memoryPrefs();
    const state = await restart(prefs.store);
    labourLog(state).addToContractionsList(entry(0));
    labourLog(state).addToContractionsList(entry(20));
    labourLog(state).archiveContractionsList(night);
    labourLog(state).addToContractionsList(entry(10));

    labourLog(state).restoreArchivedContractions(night);
    expect(minutesOf(labourLog(state).contractionsList)).toEqual([10, 20, 30]);
    expect(labourLog(state).contractionArchive).toEqual([]);
    await waitFor(() => expect(prefs.values.get('kivo_contractionArchive')).toBe('[]'));
    await waitFor(() => expect(stored(prefs.values)).toHaveLength(3));
    const again = await restart(prefs.store);
    expect(minutesOf(labourLog(again).contractionsList)).toEqual([10, 20, 30]);
    expect(labourLog(again).contractionArchive).toEqual([]);
  });

  it('deletes an archived log and takes it back in its place', async () => {
    const state = await restart(memoryPrefs().store);
    for (const [minute, id] of [
      [0, night],
      [100, night + 1],
      [200, night + 2],
    ]) {
      labourLog(state).addToContractionsList(entry(minute));
      labourLog(state).archiveContractionsList(id);
    }

    // The removed log is handed back whole, which is what lets the caller undo the deletion.
    const removed = labourLog(state).removeFromContractionArchive(night + 1);
    expect(archived(state).map(([id]) => id)).toEqual([night, night + 2]);
    if (!removed) throw new Error('nothing was removed');
    // Added twice on purpose: the second call finds the id already there and changes nothing. The
    // log returns between its neighbours because the archive is ordered by id, not by when a log
    // was added. An id that is not in the archive removes nothing and gives undefined.
    labourLog(state).addToContractionArchive(removed);
    labourLog(state).addToContractionArchive(removed);
    expect(archived(state).map(([id]) => id)).toEqual([night, night + 1, night + 2]);
    expect(labourLog(state).removeFromContractionArchive(7)).toBeUndefined();
  });

  describe('her waters', () => {
    const waters = { at: at.getTime() + 3 * 60_000, colour: 'greenBrown' as const };

    // The waters belong to one log, so archiving clears them for the next one and restoring brings
    // them back. The cleared state is stored as 'null', so that a restart does not bring back the
    // waters of the archived log.
    it('go with the log into the archive, leave a fresh log without them, and come back with it', async () => {
      const prefs = memoryPrefs();
      const state = await restart(prefs.store);
      labourLog(state).addToContractionsList(entry(0));
      labourLog(state).setWatersBroke(waters);

      expect(labourLog(state).archiveContractionsList(night)?.waters).toEqual(waters);
      expect(labourLog(state).watersBroke).toBeNull();
      await waitFor(() => expect(prefs.values.get('kivo_watersBroke')).toBe('null'));
      const again = await restart(prefs.store);
      expect(labourLog(again).contractionArchive[0].waters).toEqual(waters);
      expect(labourLog(again).watersBroke).toBeNull();

      labourLog(again).restoreArchivedContractions(night);
      expect([labourLog(again).watersBroke, labourLog(again).contractionArchive]).toEqual([
        waters,
        [],
      ]);
    });

    // The waters alone are enough for an archived log, with an empty list of entries. A log that
    // has neither gives null instead.
    it('are a log to archive even before its first contraction', async () => {
      const state = await restart(memoryPrefs().store);
      labourLog(state).setWatersBroke(waters);
      expect(labourLog(state).archiveContractionsList(night)).toEqual({
        id: night,
        entries: [],
        waters,
      });
    });

    // When both logs have waters, those recorded in the current one win: a restore only fills the
    // place if it is empty.
    it('recorded since in another log are not replaced by the archived ones', async () => {
      const state = await restart(memoryPrefs().store);
      labourLog(state).setWatersBroke(waters);
      labourLog(state).archiveContractionsList(night);
      const since = { at: night + 60_000, colour: 'clear' as const };
      labourLog(state).setWatersBroke(since);
      labourLog(state).restoreArchivedContractions(night);
      expect(labourLog(state).watersBroke).toEqual(since);
    });

    // The stored entry has a power but no sign of having been rated, and it loads as rated because
    // of that power. The archive has to gain a second log before it is written again, which shows
    // whether the first is rewritten as it was.
    it('are not in an archive stored before they were kept, which loads and stays as it was', async () => {
      const text = JSON.stringify([
        { id: night, entries: [{ pause: '0', power: '3', datetime: String(at.getTime()) }] },
      ]);
      const prefs = memoryPrefs({ kivo_contractionArchive: text });
      const state = await restart(prefs.store);
      // The property must be absent, not merely undefined, so code that asks whether a log has
      // waters gets the right answer.
      expect(labourLog(state).contractionArchive[0]).not.toHaveProperty('waters');
      expect(labourLog(state).contractionArchive[0].entries[0].rated).toBe(true);
      labourLog(state).addToContractionsList(entry(60));
      labourLog(state).archiveContractionsList(night + 1);
      await waitFor(() => expect(stored(prefs.values, 'kivo_contractionArchive')).toHaveLength(2));
      // Neither the missing waters nor the rating worked out at loading may be written into the
      // older log: a key added to its stored form would fail this comparison.
      expect(stored(prefs.values, 'kivo_contractionArchive')[0]).toEqual(JSON.parse(text)[0]);
    });
  });

  // The log that has to survive in each row below. The second one is bad in its own way: an entry
  // whose pause is no number, a missing id, a text in place of a log, or waters without a colour.
  // One fault anywhere in an archived log sets that whole log aside, not just the part at fault.
  const good = { id: night, entries: [{ pause: '0', datetime: String(at.getTime()) }] };
  it.each([
    ['an archived log with an unreadable entry', [good, { id: 2, entries: [{ pause: 'x' }] }]],
    ['an archived log without its id', [good, { entries: [] }]],
    ['an archived log that is not one', [good, 'log']],
    ['an archived log with unreadable waters', [good, { id: 2, entries: [], waters: { at: 1 } }]],
  ])(
    'restores the readable logs of an archive with %s and keeps that one aside',
    async (_, log) => {
      const text = JSON.stringify(log);
      const prefs = memoryPrefs({ kivo_contractionArchive: text });
      const state = await restart(prefs.store);
      expect(archived(state)).toEqual([[night, [10]]]);
      expect(prefs.values.get('kivo_contractionArchive')).toBe(text);

      // Archiving another log makes the store write the archive, which is when the bad one has to
      // be put aside. Two logs are then stored: the good one and this one.
      labourLog(state).addToContractionsList(entry(60));
      labourLog(state).archiveContractionsList(night + 1);
      await waitFor(() => expect(stored(prefs.values, 'kivo_contractionArchive')).toHaveLength(2));
      expect(stored(prefs.values, 'kivo_contractionArchive.unreadable')).toEqual([
        JSON.stringify([log[1]]),
      ]);
    },
  );
});

describe('lesson progress', () => {
  it('keeps one record a lesson across a restart, finished once reached, apart from the opened ones', async () => {
    const prefs = memoryPrefs({ kivo_viewedVideoIDs: '["old"]' });
    const state = KivoAppState.instance;
    await state.initializePersistedState(prefs.store);
    const recorded: string[] = [];
    // Sends the id of the lesson, once for the opening and once for each of the three positions
    // recorded, hence four times 'a'.
    state.lessonProgressRecorded.subscribe((id) => recorded.push(id));
    lessons(state).addToViewedVideoIDs('a');
    lessons(state).recordLessonProgress(lessonAt('a', 100, 1));
    lessons(state).recordLessonProgress(lessonAt('a', 545, 2, true));
    // Played again from the start: a new position, still finished.
    lessons(state).recordLessonProgress(lessonAt('a', 20, 3));
    expect(recorded).toEqual(['a', 'a', 'a', 'a']);
    expect(lessons(state).viewedVideoIDs).toEqual(['old', 'a']);
    // Each lesson has one record, which the latest position replaces, so 545 gives way to 20.
    // Finished only ever turns on: the third call does not claim it, and the record still has it
    // from the second.
    expect(lessons(state).lessonProgressOf('a')).toEqual(lessonAt('a', 20, 3, true));

    await waitFor(() => expect(stored(prefs.values, 'kivo_lessonProgress')[0]?.position).toBe(20));
    const again = await restart(prefs.store);
    expect(lessons(again).viewedVideoIDs).toEqual(['old', 'a']);
    expect(lessons(again).lessonProgress).toEqual([lessonAt('a', 20, 3, true)]);
    expect(lessons(again).lessonProgressOf('b')).toBeUndefined();
  });

  // The record for 'b' has an id and nothing else, so it cannot be loaded. It goes aside when the
  // next progress is written, and the record for 'a' is stored again beside the new one.
  it('keeps a bad stored record aside and every good one', async () => {
    const prefs = memoryPrefs({
      kivo_lessonProgress: JSON.stringify([lessonAt('a', 100, 1), { lessonId: 'b' }]),
    });
    const state = KivoAppState.instance;
    await state.initializePersistedState(prefs.store);
    expect(lessons(state).lessonProgress).toEqual([lessonAt('a', 100, 1)]);
    lessons(state).recordLessonProgress(lessonAt('c', 20, 2));
    await waitFor(() => expect(stored(prefs.values, 'kivo_lessonProgress')).toHaveLength(2));
    expect(stored(prefs.values, 'kivo_lessonProgress.unreadable')).toEqual(['[{"lessonId":"b"}]']);
  });

  it("merges her account's: every opened lesson, the later position of each, finished on either side", async () => {
    const state = KivoAppState.instance;
    await state.initializePersistedState(memoryPrefs().store);
    lessons(state).addToViewedVideoIDs('a');
    lessons(state).addToViewedVideoIDs('a');
    lessons(state).recordLessonProgress(lessonAt('x', 100, 5));
    lessons(state).recordLessonProgress(lessonAt('y', 560, 1, true));
    // For 'x' the record here is later (5 against 4), so position 100 stays, but finished is taken
    // from the account. For 'y' the account's is later (2 against 1), so position 200 wins, while
    // finished stays from here. Position and finished are thus decided separately.
    lessons(state).mergeLessonProgress(
      ['a', 'b', 'b'],
      [lessonAt('x', 30, 4, true), lessonAt('y', 200, 2)],
    );
    // Her own presses stay as they were; only the lessons she opened elsewhere are added.
    expect(lessons(state).viewedVideoIDs).toEqual(['a', 'a', 'b']);
    expect(lessons(state).lessonProgressOf('x')).toEqual(lessonAt('x', 100, 5, true));
    expect(lessons(state).lessonProgressOf('y')).toEqual(lessonAt('y', 200, 2, true));
  });
});

describe('two tabs of the app', () => {
  const at = new Date(2026, 2, 14, 2, 10);
  const entry = (minute: number) =>
    new ContractionsForListStruct({ pause: 0, datetime: new Date(at.getTime() + minute * 60_000) });
  const starts = (state: KivoAppState) =>
    labourLog(state).contractionsList.map((e) => e.datetime?.getMinutes());

  /** Two stores over one device, as two tabs of one browser have. */
  async function twoTabs() {
    const prefs = memoryPrefs();
    // Constructed directly, because `instance` would give the same store twice. The two share
    // nothing but the device, so whatever one learns of the other has to come through it.
    const tabs = [new KivoAppState(), new KivoAppState()];
    await Promise.all(tabs.map((tab) => tab.initializePersistedState(prefs.store)));
    return { prefs, tabs };
  }

  it('show the theme another tab chose', async () => {
    const { tabs } = await twoTabs();
    const [a, b] = tabs;
    // Both stores run in one page here, so this call has already changed the look that the first
    // tab would show. Setting it back below means that 'dark' can only return through the first
    // store hearing of the change.
    b.setThemeChoice('dark');
    // What this tab showed before it heard of the other's choice.
    applyThemeChoices({ theme: 'system', contrast: 'system' });
    await waitFor(() => expect(currentThemeChoices().theme).toBe('dark'));
    expect(a.themeChoice).toBe('dark');
  });

  it('merge what each records at the same time, entry by entry, in order of start', async () => {
    const { prefs, tabs } = await twoTabs();
    const [a, b] = tabs;
    // A store's own changes to the log are silent, so a call here means that it took in something
    // from the other tab and the screen has to follow.
    const heard = vi.fn();
    a.subscribe(heard);
    // Neither store has heard from the other when it writes, and the later entry is written first.
    // The second write must therefore take in what is already on the device, or entry 20 would be
    // lost; both tabs end with 20, 30 in order of start.
    labourLog(b).addToContractionsList(entry(20));
    labourLog(a).addToContractionsList(entry(10));
    lessons(a).addToViewedVideoIDs('v1');
    lessons(b).addToViewedVideoIDs('v2');

    await waitFor(() => expect(starts(a)).toEqual([20, 30]));
    await waitFor(() => expect(starts(b)).toEqual([20, 30]));
    expect(heard).toHaveBeenCalled();
    expect(JSON.parse(prefs.values.get('kivo_contractionsList') ?? '[]')).toHaveLength(2);
    // The opened lessons have no order that both tabs must agree on, so they are sorted before
    // comparing, on a copy because sort changes the array it is called on.
    await waitFor(() => expect([...lessons(a).viewedVideoIDs].sort()).toEqual(['v1', 'v2']));
    await waitFor(() => expect([...lessons(b).viewedVideoIDs].sort()).toEqual(['v1', 'v2']));
  });

  it("never drop an entry not yet written when the other tab's change is read", async () => {
    const prefs = memoryPrefs();
    let full = false;
    // B's writes of the log are refused for a while: its entry is only on its screen.
    const fullPrefs: DeviceStore = {
      ...prefs.store,
      set: (key, value) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        prefs.store.set(key, value);
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [a, b] = [new KivoAppState(), new KivoAppState()];
    await a.initializePersistedState(prefs.store);
    await b.initializePersistedState(fullPrefs);
    // Set only after both stores have started, so that it affects nothing but the entry added
    // next.
    full = true;
    labourLog(b).addToContractionsList(entry(40));
    labourLog(a).addToContractionsList(entry(10));
    // The change from A leads B to read the device's log, which lacks B's own entry. B has to
    // merge that log into what it shows, giving 20 and 50; replacing its list would lose the
    // unsaved entry for good. A still shows 20 alone, as nothing of B's has been written.
    await waitFor(() => expect(starts(b)).toEqual([20, 50]));
    expect(starts(a)).toEqual([20]);

    full = false;
    labourLog(b).setContractionTimer({ inProgress: true, since: 2 });
    // The next successful write carries everything B holds, so the entry refused earlier (50)
    // reaches A along with the new one (51). The stopwatch has a key of its own and arrives
    // independently.
    labourLog(b).addToContractionsList(entry(41));
    await waitFor(() => expect(starts(a)).toEqual([20, 50, 51]));
    expect(labourLog(a).contractionTimer).toEqual({ inProgress: true, since: 2 });
    vi.restoreAllMocks();
  });

  it('change and delete an entry by what it is, not where it stood', async () => {
    const { tabs } = await twoTabs();
    const [a, b] = tabs;
    labourLog(a).addToContractionsList(entry(10));
    labourLog(a).addToContractionsList(entry(30));
    await waitFor(() => expect(starts(b)).toEqual([20, 40]));
    // B still shows two entries when A adds one in between; B's change finds its own entry.
    labourLog(a).addToContractionsList(entry(20));
    // On B's screen index 1 is the entry at minute 40, but on the device it is by now the one at
    // minute 30. The index is turned into an entry from B's own list first, and that entry is then
    // changed on the device, so power 5 lands on minute 40. The removal of index 0 takes out
    // minute 20 in the same way.
    labourLog(b).updateContractionsListAtIndex(1, (e) => e.copyWith({ power: 5 }));
    labourLog(b).removeAtIndexFromContractionsList(0);
    await waitFor(() =>
      expect(labourLog(a).contractionsList.map((e) => [e.datetime?.getMinutes(), e.power])).toEqual(
        [
          [30, 0],
          [40, 5],
        ],
      ),
    );
  });

  it('keep the edits of two tabs to different entries, each with its intervals', async () => {
    const { tabs } = await twoTabs();
    const [a, b] = tabs;
    for (const m of [0, 10, 20]) labourLog(a).addToContractionsList(entry(m));
    await waitFor(() => expect(starts(b)).toEqual([10, 20, 30]));
    const [first, , last] = labourLog(a).contractionsList;
    // A moves the first entry on a minute; B, not yet told, notes the last one.
    labourLog(a).editContractionsList(
      first,
      first.copyWith({ datetime: new Date(at.getTime() + 60_000) }),
    );
    // The entry passed to B comes from A's list, so B has to recognise it by its content and not
    // as the same object.
    labourLog(b).editContractionsList(last, last.copyWith({ note: 'сильна' }));
    // Both edits survive, and the pauses are worked out again from the starts that result. From
    // minute 11 to 20 is 9, from 20 to 30 is 10, and the last entry has none after it, so 0. Had
    // each tab kept its own figures, the first pause would still belong to the old start.
    for (const tab of tabs) {
      await waitFor(() =>
        expect(
          labourLog(tab).contractionsList.map((e) => [
            e.datetime?.getMinutes(),
            e.pause / 60_000,
            e.note,
          ]),
        ).toEqual([
          [11, 9, ''],
          [20, 10, ''],
          [30, 0, 'сильна'],
        ]),
      );
    }
  });

  it('forget the log, its archive, its stopwatch, the opened lessons and the maternity unit’s number when her account is deleted', async () => {
    const { prefs, tabs } = await twoTabs();
    const [a, b] = tabs;
    labourLog(a).addToContractionsList(entry(0));
    labourLog(a).archiveContractionsList(at.getTime());
    labourLog(a).addToContractionsList(entry(10));
    labourLog(a).setContractionTimer({ inProgress: true, since: at.getTime() });
    lessons(a).addToViewedVideoIDs('v1');
    lessons(a).recordLessonProgress(lessonAt('v2', 100, 1));
    labourLog(a).setMaternityPhone('103');
    // B has to hold the log and the archive before they are forgotten; otherwise its empty lists
    // at the end would prove nothing.
    await waitFor(() => expect(starts(b)).toEqual([20]));
    await waitFor(() => expect(labourLog(b).contractionArchive).toHaveLength(1));

    a.setThemeChoice('dark');
    await a.forgetDeviceData();
    // The look of the app stays the device's.
    expect(a.themeChoice).toBe('dark');
    expect(labourLog(a).contractionsList).toEqual([]);
    expect(labourLog(a).contractionArchive).toEqual([]);
    expect(labourLog(a).contractionTimer).toBeNull();
    expect(lessons(a).viewedVideoIDs).toEqual([]);
    expect(lessons(a).lessonProgress).toEqual([]);
    expect(labourLog(a).maternityPhone).toBeNull();
    // Looks at the keys and not the values: everything about her is removed, not stored as empty,
    // and the theme is the only key left.
    expect([...prefs.values.keys()]).toEqual(['kivo_theme']);
    // The other tab must let go of its copy too. If it kept the entries on screen, its next write
    // would merge them back onto the device after the account is gone.
    await waitFor(() => expect(labourLog(b).contractionsList).toEqual([]));
    expect(labourLog(b).contractionArchive).toEqual([]);
    expect(lessons(b).viewedVideoIDs).toEqual([]);
    expect(lessons(b).lessonProgress).toEqual([]);
  });

  // A value is read when a screen first asks for it: the store forgets it all the same.
  it.each<[string, (state: KivoAppState) => Promise<void> | void]>([
    ['another account signs in here', (state) => state.claimRecordsFor('olena')],
    ['her account is deleted', (state) => state.forgetDeviceData()],
  ])('forget the log and the movements this tab never read when %s', async (_, act) => {
    // The records belong to another account from the start, so the sign-in in the first row counts
    // as a change of holder and drops them.
    const prefs = memoryPrefs({ kivo_recordsAccount: 'bob' });
    const [here, there] = [new KivoAppState(), new KivoAppState()];
    await Promise.all([here, there].map((tab) => tab.initializePersistedState(prefs.store)));
    labourLog(there).addToContractionsList(entry(0));
    movements(there).mergeMovementSessions([{ id: 's1', start: 0, end: 60_000, count: 3 }]);

    // This store has not asked for the log or the movements before this point, so it has no copy
    // that could remind it to remove them. Awaiting works for both rows, whether or not the action
    // returns a promise.
    await act(here);
    expect(
      ['kivo_contractionsList', 'kivo_movementSessions'].filter((key) => prefs.values.has(key)),
    ).toEqual([]);
    await waitFor(() => expect(labourLog(there).contractionsList).toEqual([]));
    expect(movements(there).movementSessions).toEqual([]);
  });

  it('merge archived logs by id: one archived here, one deleted there, an entry recorded meanwhile', async () => {
    const { prefs, tabs } = await twoTabs();
    const [a, b] = tabs;
    labourLog(a).addToContractionsList(entry(0));
    labourLog(a).archiveContractionsList(at.getTime());
    labourLog(a).addToContractionsList(entry(10));
    labourLog(a).addToContractionsList(entry(20));
    await waitFor(() => expect(starts(b)).toEqual([20, 30]));
    await waitFor(() => expect(labourLog(b).contractionArchive).toHaveLength(1));

    // At the same moment: B records and deletes the older archived log, A starts a new log.
    labourLog(b).addToContractionsList(entry(40));
    labourLog(b).removeFromContractionArchive(at.getTime());
    labourLog(a).archiveContractionsList(at.getTime() + 60 * 60_000);

    for (const tab of tabs) {
      await waitFor(() => expect(starts(tab)).toEqual([50]));
      await waitFor(() =>
        expect(
          labourLog(tab).contractionArchive.map((log) =>
            log.entries.map((e) => e.datetime?.getMinutes()),
          ),
        ).toEqual([[20, 30]]),
      );
    }
    expect(JSON.parse(prefs.values.get('kivo_contractionArchive') ?? '[]')).toHaveLength(1);
  });
});

describe('the labour log with the time of each change', () => {
  const at = Date.UTC(2026, 2, 14, 2);
  const minute = 60_000;
  const entry = (m: number, fields = {}) =>
    new ContractionsForListStruct({
      contracion: minute,
      datetime: new Date(at + m * minute),
      ...fields,
    });
  /** Each part as [minute of its key, minutes after `at` it changed, or "deleted" then]. */
  const changes = <T>(map: ReadonlyMap<number, { value: T | null; at: number }>) =>
    [...map].map(([key, change]) => [
      (key - at) / minute,
      change.value === null ? `deleted ${(change.at - at) / minute}` : (change.at - at) / minute,
    ]);

  beforeEach(() => {
    // Only Date is faked, so the times stamped can be set by hand while real timers go on running.
    // The function returned is run by Vitest after each test and puts the real clock back.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    return () => vi.useRealTimers();
  });

  /** A log of entries at minutes 0, 5 and 10 recorded as they began, then `act` at minute 30. */
  async function logged(act: (state: KivoAppState) => void) {
    const prefs = memoryPrefs();
    const state = await restart(prefs.store);
    for (const m of [0, 5, 10]) {
      vi.setSystemTime(at + m * minute);
      labourLog(state).addToContractionsList(entry(m, { pause: 4 * minute }));
    }
    vi.setSystemTime(at + 30 * minute);
    act(state);
    return { state, prefs };
  }

  // The columns are the change made and the stamps expected for entries and archive. Entries are
  // keyed by their start, so moving one from 5 to 7 is a deletion at 5 and a new entry at 7, both
  // stamped 30. The interval of the entry before it only follows from that move, so its stamp goes
  // up by one millisecond: 1/60,000 of a minute. That outranks its former value but still loses to
  // a real edit made later.
  it.each<[string, (state: KivoAppState) => void, (number | string)[][], (number | string)[][]]>([
    [
      'an entry rated',
      (s) =>
        labourLog(s).updateContractionsListAtIndex(1, (e) => e.copyWith({ power: 3, rated: true })),
      [
        [0, 0],
        [5, 30],
        [10, 10],
      ],
      [],
    ],
    [
      'an entry moved: gone from its old start, and the interval before it following it',
      (s) => labourLog(s).editContractionsList(labourLog(s).contractionsList[1] ?? null, entry(7)),
      [
        // A millisecond after it was recorded.
        [0, 1 / minute],
        [5, 'deleted 30'],
        [7, 30],
        [10, 10],
      ],
      [],
    ],
    [
      'an entry deleted',
      (s) => labourLog(s).removeAtIndexFromContractionsList(2),
      [
        [0, 0],
        [5, 5],
        [10, 'deleted 30'],
      ],
      [],
    ],
    [
      'the log put aside for a new one, and brought back',
      (s) => {
        // Archived at minute 30 under the id of minute 20, then restored at minute 40. The entries
        // must carry the time of the restore, or their earlier removal at 30 would be the later
        // change and win a merge. The archive keeps a deletion for its id, stamped 40.
        labourLog(s).archiveContractionsList(at + 20 * minute);
        vi.setSystemTime(at + 40 * minute);
        labourLog(s).restoreArchivedContractions(at + 20 * minute);
      },
      [
        [0, 40],
        [5, 40],
        [10, 40],
      ],
      [[20, 'deleted 40']],
    ],
  ])('stamps %s', async (_what, act, entries, archive) => {
    const { state, prefs } = await logged(act);
    expect(changes(storeLabourLog(state).labourLog.entries)).toEqual(entries);
    expect(changes(storeLabourLog(state).labourLog.archive)).toEqual(archive);
    // Kept across a restart.
    expect(changes(storeLabourLog(await restart(prefs.store)).labourLog.entries)).toEqual(entries);
  });

  it('stamps the stopwatch and the waters when they change, not when set again as they were', async () => {
    // Its start, minute 29, differs from minute 30, when it is set, so the check can tell the
    // stamp of the change from the time inside the value.
    const timer = { inProgress: true, since: at + 29 * minute };
    const waters = { at: at + 20 * minute, colour: 'clear' as const };
    const { state } = await logged((s) => {
      labourLog(s).setContractionTimer(timer);
      labourLog(s).setWatersBroke(waters);
    });
    vi.setSystemTime(at + 35 * minute);
    // A copy with the same contents, so the store has to compare by value to see that nothing
    // changed. The stamp stays at 30; moving it to 35 would let a mere repeat beat a real change
    // made elsewhere in between. Clearing the waters is a change, kept as null with its own time.
    labourLog(state).setContractionTimer({ ...timer });
    labourLog(state).setWatersBroke(null);
    expect(storeLabourLog(state).labourLog.timer).toEqual({ value: timer, at: at + 30 * minute });
    expect(storeLabourLog(state).labourLog.waters).toEqual({ value: null, at: at + 35 * minute });
  });

  it("takes in her account's copy: its later changes, with their times; entries without a start stay", async () => {
    // An entry without a start has no key in the map of changes. It can be neither sent nor
    // matched, so the merge has to leave it in the list as it is.
    const { state } = await logged((s) =>
      labourLog(s).addToContractionsList(new ContractionsForListStruct({ pause: 1 })),
    );
    // Only the entries differ from what is here, and each is decided by its own stamp. At minute 0
    // the account's 40 beats 0, so its note is taken; at 5 its deletion at 41 beats 5; at 10 its
    // stamp of 0 loses to 10, so the older note is ignored.
    const account = {
      ...storeLabourLog(state).labourLog,
      entries: new Map([
        [at, { value: entry(0, { note: 'там' }), at: at + 40 * minute }],
        [at + 5 * minute, { value: null, at: at + 41 * minute }],
        [at + 10 * minute, { value: entry(10, { note: 'старе' }), at: at }],
      ]),
    };
    expect(storeLabourLog(state).mergeLabourLog(account)).toBe(true);
    expect(
      labourLog(state).contractionsList.map((e) => [
        e.datetime && (e.datetime.getTime() - at) / minute,
        e.note,
      ]),
    ).toEqual([
      [0, 'там'],
      [10, ''],
      [undefined, ''],
    ]);
    // The changes taken in keep the account's times and not the moment of the merge, which is
    // minute 30 on this clock. Stamped anew, each exchange would make old changes look fresh.
    expect(changes(storeLabourLog(state).labourLog.entries)).toEqual([
      [0, 40],
      [5, 'deleted 41'],
      [10, 10],
    ]);
    // The result tells whether anything here changed. The same copy a second time brings nothing
    // new, so repeating a merge does no harm and gives the caller no reason to act.
    expect(storeLabourLog(state).mergeLabourLog(account)).toBe(false);
  });
});
