import Archive from 'lucide-react/icons/archive';
import FilePlus2 from 'lucide-react/icons/file-plus-2';
import { memo, useId } from 'react';
import { useKivoDialog } from '../../kivo/kivo_dialog';
import type { ArchivedLog } from '../contraction_archive';
import { counterDialog } from './counter_pieces';

export interface LogToolsProps {
  /** Nothing to put aside: a new log is not offered. */
  readonly empty: boolean;
  readonly locale: string;
  /** She confirmed: the log goes to the archive. */
  readonly onNewLog: () => void;
}

/**
 * A fresh log and the archive of the earlier ones. Memoised: the screen re-renders every second
 * while the stopwatch runs, and an open archive would with it.
 */
export const LogTools = memo(function LogTools({ empty, locale, onNewLog }: LogToolsProps) {
  const dialogs = useKivoDialog();
  const newLogTitleId = useId();
  const archiveTitleId = useId();
  const logTitleId = useId();

  const askNewLog = () =>
    dialogs.open(
      (close) =>
        counterDialog(newLogTitleId, close, ({ NewLogDialog }) => (
          <NewLogDialog titleId={newLogTitleId} onConfirm={onNewLog} onClose={close} />
        )),
      { 'aria-labelledby': newLogTitleId },
    );
  // Side by side, not one inside the other: React would carry the top one's Escape down to
  // the dialog under it, and close both.
  const openLog = (log: ArchivedLog) =>
    dialogs.open(
      (close) =>
        counterDialog(logTitleId, close, ({ ArchivedLogDialog }) => (
          <ArchivedLogDialog log={log} locale={locale} titleId={logTitleId} onClose={close} />
        )),
      { 'aria-labelledby': logTitleId },
    );
  const openArchive = () =>
    dialogs.open(
      (close) =>
        counterDialog(archiveTitleId, close, ({ ContractionArchiveDialog }) => (
          <ContractionArchiveDialog
            titleId={archiveTitleId}
            locale={locale}
            onOpen={openLog}
            onClose={close}
          />
        )),
      { 'aria-labelledby': archiveTitleId },
    );

  return (
    <div className="contraction-pills">
      <button type="button" className="contraction-pill" disabled={empty} onClick={askNewLog}>
        <FilePlus2 size={20} aria-hidden />
        Почати новий журнал
      </button>
      <button type="button" className="contraction-pill" onClick={openArchive}>
        <Archive size={20} aria-hidden />
        Архів
      </button>
      {dialogs.holder}
    </div>
  );
});
