import type { AccountRecordKind } from './account_records';

/**
 * The key `writeFailures` of the store names when her account did not take a kind's write;
 * apart from the records, which the app's start does not need, for the notice that says it.
 */
export const accountWriteKey = (kind: AccountRecordKind) => `account:${kind}`;
