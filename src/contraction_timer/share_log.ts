import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import type { SnackBarMessenger } from '../kivo/messenger';
import { isNativePlatform } from '../kivo/platform';
import { logCsv, logFileName, logSummary } from './log_export';
import type { WatersBroke } from './waters';

const title = 'Журнал переймів';

/** She closed the share sheet: nothing to report and nothing to fall back on. */
const dismissed = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Where the browser cannot share: the text to the clipboard, the table to a download. */
async function copyAndDownload(
  text: string,
  csv: string,
  fileName: string,
  messenger: SnackBarMessenger,
) {
  const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken the file by the next task.
  setTimeout(() => URL.revokeObjectURL(url));
  try {
    await navigator.clipboard.writeText(text);
    messenger.showSnackBar('Журнал скопійовано', { outcome: true });
  } catch {
    messenger.showSnackBar('Не вдалося скопіювати журнал — його збережено у файлі', {
      outcome: true,
    });
  }
}

/**
 * Opens the system share sheet with the log as text, and as a CSV file where files can be
 * shared. The phone app shares the text only: a file there needs a path on the device.
 */
export async function shareLog(
  log: readonly ContractionsForListStruct[],
  messenger: SnackBarMessenger,
  now: Date,
  waters: WatersBroke | null = null,
): Promise<void> {
  const text = logSummary(log, now, waters);
  if (isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    // The plugin rejects when she closes the sheet; there is nothing else to tell her then.
    await Share.share({ title, text, dialogTitle: 'Поділитися журналом' }).catch(() => {});
    return;
  }
  const csv = logCsv(log, waters);
  const fileName = logFileName(now);
  if (typeof navigator.share !== 'function') {
    await copyAndDownload(text, csv, fileName, messenger);
    return;
  }
  const files = [new File([csv], fileName, { type: 'text/csv' })];
  const data = navigator.canShare?.({ files }) ? { title, text, files } : { title, text };
  try {
    await navigator.share(data);
  } catch (error) {
    if (!dismissed(error)) await copyAndDownload(text, csv, fileName, messenger);
  }
}
