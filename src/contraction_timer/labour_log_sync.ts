import type { KivoAppState } from '../app_state';
import { followAccountRecords } from '../backend/account_records_follower';
import { accountWriteKey } from '../backend/account_write_key';
import type { CloudDatabase } from '../backend/firebase/cloud';
import { labourLogDocuments, labourLogFromDocuments } from '../backend/labour_log_store';
import { type Observable, type Subject, type Subscription, tap } from '../kivo/stream';
import {
  changesOf,
  type LabourLog,
  mergeLabourLogs,
  present,
  sameLabourLog,
  stampedLabourLog,
} from './labour_log_merge';
import { LabourLogState } from './labour_log_state';

/** What keeps the labour log on a device: the store (`KivoAppState`), or a test's own. */
export interface LabourLogDevice {
  readonly labourLog: LabourLog;
  /** Takes in her account's copy; false when it held nothing new. */
  mergeLabourLog(account: LabourLog): boolean;
  readonly labourLogChanged: Observable<void>;
  readonly writeFailures: Subject<string>;
  /** Shows what the merge brought to the screens that show the log. */
  notifyListeners(): void;
  /** Makes its log that of account `uid`, before any merge with it (`claimRecordsFor`). */
  claimFor(uid: string): void;
}

/** The store as a device keeping the labour log, each part with when it last changed. */
export function storeLabourLog(appState: KivoAppState): LabourLogDevice {
  const labourLog = LabourLogState.of(appState);
  const stamped = () =>
    stampedLabourLog(
      labourLog.contractionsList,
      labourLog.contractionTimer,
      labourLog.watersBroke,
      labourLog.contractionArchive,
      labourLog.labourLogChanges,
    );
  return {
    get labourLog() {
      return stamped();
    },
    mergeLabourLog(account) {
      const here = stamped();
      const merged = mergeLabourLogs(here, account);
      if (sameLabourLog(merged, here)) return false;
      labourLog.replaceLabourLog({
        entries: present(merged.entries),
        timer: merged.timer.value,
        waters: merged.waters.value,
        archive: present(merged.archive),
        changes: changesOf(merged),
      });
      return true;
    },
    labourLogChanged: appState.labourLogChanged,
    writeFailures: appState.writeFailures,
    notifyListeners: () => appState.notifyListeners(),
    claimFor: (uid) => appState.claimRecordsFor(uid),
  };
}

/**
 * Keeps her labour log in her account as well as on the device while she is signed in (`uids`):
 * whenever her account's copy changes (at sign-in, and after a change on another device) it is
 * merged into the device's, and the documents the merge changed are written back; every change
 * on the device is written too. What her account refused is said once, and written again with
 * the next change.
 */
export function followLabourLog(
  device: LabourLogDevice,
  db: () => CloudDatabase,
  uids: Observable<string | null>,
): Subscription {
  let failing = false;
  const failed = () => {
    if (!failing) device.writeFailures.next(accountWriteKey('labour_logs'));
    failing = true;
  };
  const claimed = uids.pipe(tap((uid) => uid !== null && device.claimFor(uid)));
  const follower = followAccountRecords(db, claimed, 'labour_logs', {
    heard(documents) {
      failing = false;
      if (device.mergeLabourLog(labourLogFromDocuments(documents))) device.notifyListeners();
      follower.put(labourLogDocuments(device.labourLog));
    },
    failed,
  });
  follower.add(
    device.labourLogChanged.subscribe(() => follower.put(labourLogDocuments(device.labourLog))),
  );
  return follower;
}
