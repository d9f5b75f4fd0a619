/*
 * Checks how a labour log travels between devices and an account, using simulated phones that
 * share one embedded backend. Each phone has its own store and its own stream of who is signed in,
 * so a test signs in, signs out and edits by hand while `followLabourLog` merges and writes. An
 * edit goes from one phone's store to the backend and from there into the merge on the other,
 * which takes time, so the tests wait for the logs to settle. Conflicts are decided by when each
 * edit was made, so edits that must be ordered need a step of the faked clock between them.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState } from '../app_state';
import { accountRecords } from '../backend/account_records';
import { accountWriteKey } from '../backend/account_write_key';
import { createEmbeddedBackend, memoryStorage } from '../backend/embedded/embedded_backend';
import type { CloudBackend } from '../backend/firebase/cloud';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { BehaviorSubject, type Subscription } from '../kivo/stream';
import { memoryPrefs } from '../testing/memory_prefs';
import { LabourLogState } from './labour_log_state';
import { followLabourLog, storeLabourLog } from './labour_log_sync';

/** The labour log of a store. */
const labourLog = (state: KivoAppState) => LabourLogState.of(state);

const following: Subscription[] = [];
beforeEach(() => {
  // Edits are stamped by the clock: each step of a test is a minute later.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked, so `setTimeout` still runs in real time. 03:00 UTC lies after each start
  // the tests log, as these run from 02:00 to 02:30.
  vi.setSystemTime(Date.UTC(2026, 2, 14, 3));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the subscriptions over, so the next test begins with
  // none and no follower is stopped twice.
  for (const subscription of following.splice(0)) subscription.unsubscribe();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
/**
 * `Date.now()` reads the faked clock, so calls add up: two of them after 03:00 give 03:02.
 */
const later = () => vi.setSystemTime(Date.now() + 60_000);

const uid = 'olena';
const start = (m: number) => new Date(Date.UTC(2026, 2, 14, 2, m));
const entry = (m: number, note = '') =>
  new Entry({ contracion: 60_000, pause: 0, datetime: start(m), note });

/** A phone: its own store over its own preferences, signed in as `uid` while `signedIn` is. */
async function phone(backend: CloudBackend, signedIn = true) {
  const appState = new KivoAppState();
  await appState.initializePersistedState(memoryPrefs().store);
  const account = new BehaviorSubject<string | null>(signedIn ? uid : null);
  // Follows only after the persisted state has been loaded. The stream's first value counts as a
  // sign-in, so a phone made with `signedIn` true needs no `signIn()`.
  following.push(followLabourLog(storeLabourLog(appState), () => backend.db, account));
  return {
    appState,
    signIn: (as = uid) => account.next(as),
    // Null is not passed to `claimFor`, so signing out leaves the device's log as it was.
    signOut: () => account.next(null),
    /** Each entry as [start minute, note]. */
    log: () =>
      labourLog(appState).contractionsList.map((e) => [e.datetime?.getUTCMinutes(), e.note]),
    archive: () => labourLog(appState).contractionArchive.map((l) => l.entries.length),
  };
}

/** Waits for what `read` gives to settle on `expected`, on both phones. */
const bothShow = async (
  read: (p: Awaited<ReturnType<typeof phone>>) => unknown,
  expected: unknown,
  ...phones: Awaited<ReturnType<typeof phone>>[]
) => {
  for (const p of phones) await waitFor(() => expect(read(p)).toEqual(expected));
};

describe('followLabourLog', () => {
  it('shows a new phone signed in her log, its running contraction, her waters and her archive', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const first = await phone(backend);
    labourLog(first.appState).addToContractionsList(entry(0));
    labourLog(first.appState).addToContractionsList(entry(5));
    labourLog(first.appState).archiveContractionsList(Date.now());
    later();
    labourLog(first.appState).addToContractionsList(entry(20, 'сильна'));
    labourLog(first.appState).setContractionTimer({
      inProgress: true,
      since: start(30).getTime(),
    });
    labourLog(first.appState).setWatersBroke({ at: start(25).getTime(), colour: 'clear' });

    const second = await phone(backend);
    await bothShow((p) => p.log(), [[20, 'сильна']], second);
    // No second wait is needed: a merge hands entries, timer, waters and archive to the store in
    // one `replaceLabourLog` call. The 2 is the number of entries in the one archived log, starts
    // 0 and 5.
    expect(second.archive()).toEqual([2]);
    expect(labourLog(second.appState).contractionTimer).toEqual({
      inProgress: true,
      since: start(30).getTime(),
    });
    expect(labourLog(second.appState).watersBroke).toEqual({
      at: start(25).getTime(),
      colour: 'clear',
    });
  });

  it('merges at sign-in by start, the later edit winning, and no deletion comes back', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const first = await phone(backend);
    const second = await phone(backend);
    labourLog(first.appState).addToContractionsList(entry(0));
    labourLog(first.appState).addToContractionsList(entry(5));
    labourLog(first.appState).addToContractionsList(entry(10));
    // Both phones must hold the same three entries before they part, or the later edits would not
    // be rival versions of the same starts.
    await bothShow((p) => p.log().length, 3, first, second);

    // The second phone out of her account meanwhile, its changes kept on it.
    second.signOut();
    later();
    labourLog(second.appState).editContractionsList(
      labourLog(second.appState).contractionsList[0] ?? null,
      entry(0, 'тут раніше'),
    );
    labourLog(second.appState).addToContractionsList(entry(15, 'лише тут'));
    later();
    labourLog(first.appState).editContractionsList(
      labourLog(first.appState).contractionsList[0] ?? null,
      entry(0, 'там пізніше'),
    );
    // Index 1 is the start at minute 5. The second phone still holds that entry as stamped at
    // 03:00, older than this removal at 03:02, so the merge must not bring it back.
    labourLog(first.appState).removeAtIndexFromContractionsList(1);
    later();
    labourLog(second.appState).editContractionsList(
      labourLog(second.appState).contractionsList[2] ?? null,
      entry(10, 'тут пізніше'),
    );

    // By start: minute 0 was edited here at 03:01 and there at 03:02, so the other phone's note
    // wins; minute 10 was edited only here, at 03:03; minute 15 exists only here and is added.
    second.signIn();
    const merged = [
      [0, 'там пізніше'],
      [10, 'тут пізніше'],
      [15, 'лише тут'],
    ];
    // The first phone made no change after the sign-in, so it can reach this log only if the
    // second one wrote its merged result back.
    await bothShow((p) => p.log(), merged, first, second);
  });

  it('keeps the device’s copy when she signs out, and what she deletes there stays deleted', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const first = await phone(backend);
    labourLog(first.appState).addToContractionsList(entry(0));
    labourLog(first.appState).addToContractionsList(entry(5));
    const second = await phone(backend);
    await bothShow((p) => p.log().length, 2, second);
    first.signOut();
    expect(first.log()).toEqual([
      [0, ''],
      [5, ''],
    ]);

    later();
    const archived = labourLog(second.appState).archiveContractionsList(Date.now());
    // The entries leave the log for the archive and then leave the archive too. The signed-out
    // phone still has both in its log, so only the remembered, later changes can keep them from
    // returning.
    labourLog(second.appState).removeFromContractionArchive(archived?.id ?? 0);
    first.signIn();
    await bothShow((p) => [p.log(), p.archive()], [[], []], first, second);
  });

  it('gives another account signed in on her phone nothing of her log, which comes back with her', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const hers = await phone(backend);
    labourLog(hers.appState).addToContractionsList(entry(0, 'сильна'));
    const logs = (of: string) => backend.db.getDocs(accountRecords(of, 'labour_logs'));
    // Waits until her account holds the log, since the next sign-in clears it from the phone.
    await waitFor(async () => expect(await logs(uid)).toHaveLength(1));
    hers.signOut();

    hers.signIn('bohdana');
    // `claimFor` runs on the new uid before any merge, so the first account's entries are gone
    // before they could be merged into the second's.
    await waitFor(() => expect(hers.log()).toEqual([]));
    labourLog(hers.appState).addToContractionsList(entry(30));
    await waitFor(async () => expect(await logs('bohdana')).toHaveLength(1));
    expect(JSON.stringify((await logs('bohdana'))[0]?.data())).not.toContain('сильна');

    hers.signOut();
    hers.signIn();
    // The entry at minute 30 belongs to the other account and must be absent here, just as hers
    // was absent there.
    await waitFor(() => expect(hers.log()).toEqual([[0, 'сильна']]));
  });

  it('writes nothing back once her log has gone from her account, as her account is deleted elsewhere', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const first = await phone(backend);
    labourLog(first.appState).addToContractionsList(entry(0));
    const logs = accountRecords(uid, 'labour_logs');
    await waitFor(async () => expect(await backend.db.getDocs(logs)).toHaveLength(1));
    // The spy is set after the first write has landed, so it counts only writes that follow the
    // deletion.
    const written = vi.spyOn(backend.db, 'setDoc');
    await backend.db.deleteDoc(logs.doc('current'));
    labourLog(first.appState).addToContractionsList(entry(5));
    // Absence cannot be waited for with `waitFor`, which would pass at once. One real timer turn
    // lets the pending promises run, so a write they led to would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).not.toHaveBeenCalled();
    expect(first.log()).toEqual([
      [0, ''],
      [5, ''],
    ]);
  });

  it('says once when her account refused the log, and writes it with the next change', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const first = await phone(backend);
    const failures: string[] = [];
    first.appState.writeFailures.subscribe((key) => failures.push(key));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each write is refused until the mock is restored, so the first two entries stay on the phone
    // alone.
    const refused = vi.spyOn(backend.db, 'setDoc').mockRejectedValue(new Error('quota'));
    labourLog(first.appState).addToContractionsList(entry(0));
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
    labourLog(first.appState).addToContractionsList(entry(5));
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(2));
    // Two refusals give one message: `failing` is set by the first and silences the second.
    expect(failures).toEqual([accountWriteKey('labour_logs')]);

    refused.mockRestore();
    labourLog(first.appState).addToContractionsList(entry(10));
    const second = await phone(backend);
    // All three entries arrive, not just the last, because a change puts the documents of the
    // whole log, including what was refused before.
    await bothShow((p) => p.log().length, 3, second);
  });
});
