import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateTimeFormat } from '../../kivo/date_time_format';
import { type SignedInAccount, signInTestUser } from '../../testing/signed_in_account';
import { dueDateFromPick, saveDueDate, saveDueDateFromPick } from './due_date_entry';

const show = (date: Date | undefined) => dateTimeFormat('dd.MM.yyyy HH:mm', date, 'uk');

describe('dueDateFromPick', () => {
  it.each([
    { entry: 'lastPeriod', due: '20.12.2024 00:00' },
    { entry: 'knownDate', due: '15.03.2024 00:00' },
  ] as const)('$entry of 15 March 2024, 14:30, is $due', ({ entry, due }) => {
    expect(show(dueDateFromPick(entry, new Date(2024, 2, 15, 14, 30), 'uk'))).toBe(due);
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
    await saveDueDate(new Date(2024, 11, 20));
    await saveDueDate(undefined);
    expect(show((await user.stored()).deliveryDate)).toBe('20.12.2024 00:00');
  });

  it('fails without a signed-in user', async () => {
    await user.leave();
    await expect(saveDueDate(new Date(2024, 11, 20))).rejects.toThrow();
  });
});
