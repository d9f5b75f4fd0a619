/*
 * Checks the live share page against a fake cloud whose single document listener the test drives
 * by hand. The setup before each test pins the clock and swaps in the database; a test renders the
 * page, which subscribes, and then feeds it snapshots or errors, or moves the clock. The times
 * hang together: the share starts at `t0`, the page is viewed 3 minutes later and the share
 * expires at 10, so the expected texts follow from those offsets.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CloudDatabase,
  DatabaseError,
  type DocumentData,
  DocumentReference,
  setCloudBackend,
  Timestamp,
} from '../../backend/firebase/cloud';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { useTestBackend } from '../../testing/test_backend';
import { liveShareFields } from './live_share_document';
import { LiveViewWidget } from './live_view_widget';

const minute = 60_000;
const t0 = new Date(2027, 0, 3, 10, 0).getTime();
const closedText = 'Доступ до журналу закрито.';

/** The one listener the page may hold, fed by the test as the cloud would. */
let listener: { next: (data: DocumentData | undefined) => void; error: (e: unknown) => void };
/**
 * Goes up on subscribing and down on unsubscribing, so it counts the listeners open now, not those
 * ever made.
 */
let listeners = 0;

beforeEach(async () => {
  // Only the date and intervals are faked: the page's ticking is under control, while `setTimeout`
  // stays real for whatever the awaited setup needs.
  vi.useFakeTimers({ now: t0 + 3 * minute, toFake: ['Date', 'setInterval', 'clearInterval'] });
  const backend = await useTestBackend();
  listeners = 0;
  const db: CloudDatabase = {
    ...backend.db,
    onDocSnapshot(ref, next, error) {
      listeners++;
      listener = {
        next: (data) =>
          next({ ref: new DocumentReference(ref.path), exists: !!data, data: () => data }),
        error,
      };
      return () => {
        listeners--;
      };
    },
  };
  setCloudBackend({ ...backend, kind: 'firebase', db });
});

afterEach(() => {
  // Unmounting comes first: the page's interval was made by the fake `setInterval`, so the fake
  // `clearInterval` must still be in place to end it.
  cleanup();
  vi.useRealTimers();
});

/**
 * `more` is spread last, so a test can override any field, as `closed: true` does below.
 */
const openShare = (more: DocumentData = {}): DocumentData => ({
  ...liveShareFields(
    'alice',
    'Олена',
    new Date(t0 + 10 * minute),
    {
      log: [
        new ContractionsForListStruct({
          datetime: new Date(t0),
          contracion: 50_000,
          pause: 70_000,
        }),
        new ContractionsForListStruct({ datetime: new Date(t0 + 2 * minute), contracion: 0 }),
      ],
      timer: { inProgress: true, since: t0 + 2 * minute },
      waters: null,
      notFirstBirth: false,
      guidance: { urgent: [], regular: false },
    },
    null,
  ),
  expires_at: Timestamp.fromMillis(t0 + 10 * minute),
  updated_at: Timestamp.fromMillis(t0 + minute),
  ...more,
});

/**
 * Rendering must come before `listener.next`, since `listener` is set only when the page
 * subscribes. Updated at minute 1 and seen at minute 3 gives "2 хв тому".
 */
function showOpenShare() {
  render(<LiveViewWidget id="aB3dE6gH9jK2mN5pQ8sT1vW4" />);
  act(() => listener.next(openShare()));
  expect(screen.getByText('Олена')).toBeTruthy();
  expect(screen.getByText('Оновлено 2 хв тому')).toBeTruthy();
  expect(screen.getAllByRole('listitem')).toHaveLength(2);
}

/** Only the closed text, and nothing of the log. */
function expectClosed() {
  expect(screen.getByRole('main').textContent).toBe(closedText);
}

describe('the page of a live share', () => {
  it('follows it with one listener, and counts the running contraction on', () => {
    showOpenShare();
    expect(listeners).toBe(1);
    expect(screen.getByText(/^Перейма триває/).textContent).toBe('Перейма триває 01:00');
    // No new snapshot arrives: the page's own one-second tick alone takes the contraction, begun
    // at minute 2, from 60 to 65 seconds.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText(/^Перейма триває/).textContent).toBe('Перейма триває 01:05');
  });

  // Each change is a function, run only after the open share is on screen. The last row moves the
  // clock from minute 3 to exactly minute 10, so a share counts as expired at the very moment of
  // `expiresAt`, not after it.
  it.each<[string, () => void]>([
    ['closed', () => listener.next(openShare({ closed: true }))],
    ['deleted', () => listener.next(undefined)],
    ['refused by the rules', () => listener.error(new DatabaseError('permission-denied', 'no'))],
    ['unreachable', () => listener.error(new DatabaseError('unavailable', 'offline'))],
    // The listener says nothing more: what it cached is still open, but its time has run out.
    ['expired while the listener holds it', () => vi.advanceTimersByTime(7 * minute)],
  ])('shows only that access is closed once the share is %s', (_what, change) => {
    showOpenShare();
    act(change);
    expectClosed();
  });

  it('says the same of an unknown share', () => {
    render(<LiveViewWidget id="unknown" />);
    act(() => listener.error(new DatabaseError('permission-denied', 'no')));
    expectClosed();
  });
});
