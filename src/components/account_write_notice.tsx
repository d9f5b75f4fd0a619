import { useEffect } from 'react';
import { useKivoAppState } from '../app_state';
import { useMessenger } from '../kivo/kivo_messenger_host';

const accountWriteFailedMessage =
  'Не вдалося зберегти перегляд у вашому обліковому записі. Спробуємо ще раз, а на цьому пристрої його збережено.';
// Named by the key that movement_sessions_sync.ts gives its failures.
const movementsWriteFailedMessage =
  'Не вдалося зберегти рухи малюка у вашому обліковому записі. Спробуємо ще раз, а на цьому пристрої їх збережено.';

/**
 * Says in the snack bar, whatever page is open, when her account did not take a write of hers.
 * What the device refuses is told where it shows, for as long as it lasts.
 */
export function AccountWriteNotice(): null {
  const appState = useKivoAppState();
  const messenger = useMessenger();
  useEffect(() => {
    const subscription = appState.writeFailures.subscribe((key) =>
      // It tells what became of her save, often once she has left its page.
      messenger.showSnackBar(
        key === 'account:movement_sessions'
          ? movementsWriteFailedMessage
          : accountWriteFailedMessage,
        { outcome: true },
      ),
    );
    return () => subscription.unsubscribe();
  }, [appState, messenger]);
  return null;
}
