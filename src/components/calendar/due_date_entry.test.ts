/*
 * Checks how a picked day becomes a due date, which days are on offer, and what reaches the user
 * document. The first two parts are pure date calculations; the last signs a test user in before
 * each test and reads the stored record back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { updateDeliveryDate } from '../../backend/backend';
import { dateTimeFormat } from '../../kivo/date_time_format';
import { type SignedInAccount, signInTestUser } from '../../testing/signed_in_account';
import { describeInTimeZones } from '../../testing/time_zones';
import { dueDateFromPick, pickableDays, saveDueDateFromPick } from './due_date_entry';

const show = (date: Date | undefined) => dateTimeFormat('dd.MM.yyyy HH:mm', date, 'uk');

describe('dueDateFromPick', () => {
  it.each([
    { entry: 'lastPeriod', due: '20.12.2024 00:00' },
    { entry: 'knownDate', due: '15.03.2024 00:00' },
  ] as const)('$entry of 15 March 2024, 14:30, is $due', ({ entry, due }) => {
    // From a last period on 15 March, 280 days lead to 20 December; a known date stays the same
    // day. Either way 14:30 is dropped.
    expect(show(dueDateFromPick(entry, new Date(2024, 2, 15, 14, 30), 'uk'))).toBe(due);
  });
});

describeInTimeZones(() => {
  describe('pickableDays', () => {
    // 44 weeks either way; over Kyiv's March and October changes.
    it.each([
      { entry: 'lastPeriod', first: '10.05.2025 00:00', last: '14.03.2026 00:00' },
      { entry: 'knownDate', first: '14.03.2026 00:00', last: '16.01.2027 00:00' },
    ] as const)('for $entry on 14 March 2026, 22:30, run from $first to $last', (row) => {
      // The 308 days are added to the day of the month, not as milliseconds, so both ends stay at
      // 00:00 across a clock change.
      const { first, last } = pickableDays(row.entry, new Date(2026, 2, 14, 22, 30));
      expect([show(first), show(last)]).toEqual([row.first, row.last]);
    });
  });
});

describe('saving the due date', () => {
  let user: SignedInAccount;

  beforeEach(async () => {
    user = await signInTestUser();
  });

  afterEach(async () => {
    await user.leave();
  });

  it.each([
    { entry: 'lastPeriod', stored: '20.12.2024 00:00' },
    { entry: 'knownDate', stored: '15.03.2024 00:00' },
  ] as const)('writes the $entry pick into the user document', async ({ entry, stored }) => {
    await saveDueDateFromPick(entry, new Date(2024, 2, 15), 'uk');
    expect(show((await user.stored()).deliveryDate)).toBe(stored);
  });

  it('leaves the stored date when there is none to write', async () => {
    await updateDeliveryDate(new Date(2024, 11, 20));
    await updateDeliveryDate(undefined);
    expect(show((await user.stored()).deliveryDate)).toBe('20.12.2024 00:00');
  });

  it('fails without a signed-in user', async () => {
    // The afterEach hook leaves again after this, so leaving twice must be harmless.
    await user.leave();
    await expect(updateDeliveryDate(new Date(2024, 11, 20))).rejects.toThrow();
  });
});
