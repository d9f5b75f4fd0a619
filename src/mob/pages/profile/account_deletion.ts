import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { cloud } from '../../../backend/firebase/cloud';
import type { SnackBarMessenger } from '../../../kivo/messenger';

/** What the device keeps for her: the contraction log, the lessons she opened. */
export interface DeviceData {
  forgetDeviceData(): Promise<void>;
}

/**
 * Deletes her account. What the device keeps for her goes with it, not with a sign-out, and
 * only once the account is really gone: a refused deletion leaves it all in place. That is
 * also the database's cache, which holds her uid and the lessons she opened.
 */
export async function deleteAccountAndDeviceData(
  messenger: SnackBarMessenger,
  device: DeviceData,
): Promise<boolean> {
  const deleted = await authManager.deleteUser(messenger);
  if (!deleted) return false;
  await Promise.all([
    device.forgetDeviceData(),
    // The account is gone whatever the cache does: a failure is the developer's to see.
    cloud()
      .db.clearLocalCache()
      .catch((error) => console.error(error)),
  ]);
  return true;
}
