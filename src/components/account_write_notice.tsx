import { useEffect } from 'react';
import { useKivoAppState } from '../app_state';
import { accountWriteKey } from '../backend/account_write_key';
import { useMessenger } from '../kivo/kivo_messenger_host';

const accountWriteFailedMessage =
  'Не вдалося зберегти перегляд у вашому обліковому записі. Спробуємо ще раз, а на цьому пристрої його збережено.';
/** What she is told for the kinds of records that are not her lessons. */
const failedMessages: Readonly<Record<string, string>> = {
  [accountWriteKey('movement_sessions')]:
    'Не вдалося зберегти рухи малюка у вашому обліковому записі. Спробуємо ще раз, а на цьому пристрої їх збережено.',
  [accountWriteKey('labour_logs')]:
    'Не вдалося зберегти журнал переймів у вашому обліковому записі. Спробуємо ще раз, а на цьому пристрої його збережено.',
};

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
      messenger.showSnackBar(failedMessages[key] ?? accountWriteFailedMessage, { outcome: true }),
    );
    return () => subscription.unsubscribe();
  }, [appState, messenger]);
  return null;
}
