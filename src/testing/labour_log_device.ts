import {
  emptyLabourLog,
  type LabourLog,
  mergeLabourLogs,
  sameLabourLog,
} from '../contraction_timer/labour_log_merge';
import type { LabourLogDevice } from '../contraction_timer/labour_log_sync';
import { Subject } from '../kivo/stream';

/** A device keeping its labour log in memory, as the store keeps it on a phone. */
export function memoryLabourLogDevice(start: LabourLog = emptyLabourLog) {
  let log = start;
  const labourLogChanged = new Subject<void>();
  const device = {
    get labourLog() {
      return log;
    },
    /** A change she makes on this device. */
    change(next: (log: LabourLog) => LabourLog) {
      log = next(log);
      labourLogChanged.next();
    },
    mergeLabourLog(account: LabourLog) {
      const merged = mergeLabourLogs(log, account);
      if (sameLabourLog(merged, log)) return false;
      log = merged;
      return true;
    },
    labourLogChanged,
    writeFailures: new Subject<string>(),
    notifyListeners() {},
    claimFor() {},
  } satisfies LabourLogDevice & Record<string, unknown>;
  return device;
}
