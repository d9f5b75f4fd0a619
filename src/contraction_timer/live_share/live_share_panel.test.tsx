/*
 * Drives the share button through the whole counter, with the cloud's update and delete calls
 * replaced by mocks so that writes can be counted. Setup signs a user in, puts an open share into
 * the labour log state and loads the lazy pieces, and only then stops the clock; the tests move
 * time by hand. `openCounter` uses up the first write, so later counts start from one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { KivoAppState } from '../../app_state';
import {
  type CloudDatabase,
  DatabaseError,
  type DocumentData,
  type DocumentReference,
  setCloudBackend,
} from '../../backend/firebase/cloud';
import { renderInApp } from '../../testing/render_in_app';
import { type SignedInAccount, signInTestUser } from '../../testing/signed_in_account';
import { ContractionCounterWidget } from '../contraction_counter/contraction_counter_widget';
import { counterDialogs, liveShareSync } from '../contraction_counter/counter_pieces';
import { LabourLogState } from '../labour_log_state';
import { liveShareStore } from './live_share_writes';

// The counter keeps an open share up to its log: one write for each change, never one for
// each second the stopwatch shows.

const opened = new Date(2027, 0, 3, 10, 0);
const id = 'aB3dE6gH9jK2mN5pQ8sT1vW4';

let updates: Mock<(ref: DocumentReference, data: DocumentData) => Promise<void>>;
let deletions: Mock<(ref: DocumentReference) => Promise<void>>;

let account: SignedInAccount;

// Signed in, on a cloud that takes the share's writes as the test says.
beforeEach(async () => {
  account = await signInTestUser();
  updates = vi.fn(async () => {});
  deletions = vi.fn(async () => {});
  const { backend } = account;
  // Only these two calls are replaced; the rest of the database comes from the test account's
  // backend.
  const db: CloudDatabase = { ...backend.db, updateDoc: updates, deleteDoc: deletions };
  // The share button compares `kind` with 'firebase' to decide whether live sharing is on offer.
  setCloudBackend({ ...backend, kind: 'firebase', db });
  LabourLogState.of(KivoAppState.instance).setLiveShare({
    id,
    expiresAt: opened.getTime() + 48 * 3_600_000,
  });
  // At hand, as the counter's load while idle leaves them: the fake timers would hold it up.
  await Promise.all([counterDialogs.load(), liveShareStore.load(), liveShareSync.load()]);
  // Promises are not faked, so an awaited empty `act` can still let a mocked write settle while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'], now: opened });
});

afterEach(async () => {
  // Real timers come back first, so that signing out can't wait on a stopped clock.
  vi.useRealTimers();
  await account.leave();
});

/**
 * Inside `act`, so React has applied what the timers set off before the next line looks.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The pattern fits the button in both states, so the same tap starts or ends a contraction.
 */
const tap = () =>
  fireEvent.click(screen.getByRole('button', { name: /^Перейми (тривають|на паузі)/ }));
const sharePaths = () => updates.mock.calls.map(([ref]) => ref.path);

function openCounter() {
  renderInApp({
    routes: [{ name: 'counter', path: '/', builder: () => <ContractionCounterWidget /> }],
  });
  // The share kept from before a reload is brought up to the log once.
  wait(300);
  // Compares the whole list, so a second write on opening would fail here too.
  expect(sharePaths()).toEqual([`labour_shares/${id}`]);
}

describe('an open live share on the counter', () => {
  it('takes each change in one write within a second, and nothing while only time passes', () => {
    openCounter();
    tap();
    // The write comes 300 ms after the tap: none yet at 299, done one millisecond later.
    wait(299);
    expect(updates).toHaveBeenCalledTimes(1);
    wait(1);
    expect(updates).toHaveBeenCalledTimes(2);
    // `openCounter` has already moved the clock by 300 ms, so the tap falls at `opened` + 300.
    expect(updates.mock.calls[1][1]).toMatchObject({
      running_since: opened.getTime() + 300,
      entries: [expect.objectContaining({ start: opened.getTime() + 300 })],
    });
    wait(5000);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    [
      '"Закрити доступ"',
      () => fireEvent.click(screen.getByRole('button', { name: 'Закрити доступ' })),
    ],
    [
      '"Почати новий журнал"',
      () => {
        tap();
        fireEvent.click(screen.getByRole('button', { name: 'Почати новий журнал' }));
        // Answers the question that the click before it brings up.
        fireEvent.click(screen.getByRole('button', { name: 'Почати новий' }));
      },
    ],
  ])('is closed at once by %s, and the counter offers a new one', async (_what, close) => {
    openCounter();
    close();
    // Checked before anything is awaited: the deletion and the cleared state must both happen
    // within the click itself.
    expect(deletions.mock.calls.map(([ref]) => ref.path)).toContain(`labour_shares/${id}`);
    expect(LabourLogState.of(KivoAppState.instance).liveShare).toBeNull();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Поділитися наживо' })).toBeTruthy();
  });

  it('waits while she is signed out, who can no longer write it', async () => {
    // Signing out runs on real time, then the clock is stopped again. `afterEach` calls `leave`
    // once more, so it must bear a second call.
    vi.useRealTimers();
    await account.leave();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: opened });
    // Rendered directly, because `openCounter` expects a first write and here there must be none.
    renderInApp({
      routes: [{ name: 'counter', path: '/', builder: () => <ContractionCounterWidget /> }],
    });
    wait(5000);
    expect(updates).not.toHaveBeenCalled();
  });

  it('is forgotten once the cloud says it is gone', async () => {
    // Every write fails, not just the first; 'not-found' is the answer that makes the counter drop
    // its share.
    updates.mockRejectedValue(new DatabaseError('not-found', 'No document to update'));
    openCounter();
    await act(async () => {});
    expect(LabourLogState.of(KivoAppState.instance).liveShare).toBeNull();
    expect(screen.getByRole('button', { name: 'Поділитися наживо' })).toBeTruthy();
  });

  it('says so when the cloud refuses a change, and tries again', async () => {
    // Only the first write is refused; the next falls back to the mock that succeeds.
    updates.mockRejectedValueOnce(new DatabaseError('permission-denied', 'refused'));
    openCounter();
    await act(async () => {});
    expect(screen.getByText('Не вдалося оновити журнал наживо. Спробуємо ще раз.')).toBeTruthy();
    // Ten seconds is enough for the second try.
    wait(10_000);
    expect(updates).toHaveBeenCalledTimes(2);
    // Unlike 'not-found', a refusal keeps the share open.
    expect(LabourLogState.of(KivoAppState.instance).liveShare?.id).toBe(id);
  });
});
