import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import type { SnackBarMessenger } from '../../../kivo/messenger';

/** What the device keeps for her: the contraction log, the lessons she opened. */
export interface DeviceData {
  forgetDeviceData(): Promise<void>;
}

/**
 * Deletes her account. What the device keeps for her goes with it, not with a sign-out, and
 * only once the account is really gone: a refused deletion leaves it all in place.
 */
export async function deleteAccountAndDeviceData(
  messenger: SnackBarMessenger,
  device: DeviceData,
): Promise<boolean> {
  const deleted = await authManager.deleteUser(messenger);
  if (deleted) await device.forgetDeviceData();
  return deleted;
}
