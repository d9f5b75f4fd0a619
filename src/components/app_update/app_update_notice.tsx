import { useEffect } from 'react';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { appUpdateReady } from './app_update';

/** Says in the snack bar, whatever page is open, that a new version waits for her "Оновити". */
export function AppUpdateNotice(): null {
  const messenger = useMessenger();
  useEffect(() => {
    const subscription = appUpdateReady.subscribe((apply) =>
      messenger.showSnackBar('Доступна нова версія', {
        action: { label: 'Оновити', onPressed: apply },
        // No page's bar: it keeps its time wherever she goes.
        outcome: true,
      }),
    );
    return () => subscription.unsubscribe();
  }, [messenger]);
  return null;
}
