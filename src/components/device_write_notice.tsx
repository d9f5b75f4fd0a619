import { useEffect } from 'react';
import { deviceWriteFailedMessage, useKivoAppState } from '../app_state';
import { useMessenger } from '../kivo/kivo_messenger_host';

/** Says in the snack bar, whatever page is open, when the device did not take a write of hers. */
export function DeviceWriteNotice(): null {
  const appState = useKivoAppState();
  const messenger = useMessenger();
  useEffect(() => {
    const subscription = appState.writeFailures.subscribe((key) =>
      messenger.showSnackBar(deviceWriteFailedMessage(key)),
    );
    return () => subscription.unsubscribe();
  }, [appState, messenger]);
  return null;
}
