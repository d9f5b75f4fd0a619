import Share2 from 'lucide-react/icons/share-2';
import { filledButtonOptions } from '../../components/common_buttons';
import { DialogCloseButton } from '../../components/dialog_close_button/dialog_close_button';
import { dateTimeFormat } from '../../kivo/date_time_format';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import { type ArchivedLog, archivedLogEnd, archivedLogStart } from '../contraction_archive';
import { shareLog } from '../share_log';
import { ContractionLogList } from './contraction_log_list';
import { ContractionStatistics } from './contraction_statistics';

/** How an archived log is named: "14.03.2026 02:10", when it began. */
export function archivedLogDate(log: ArchivedLog, locale: string): string {
  return dateTimeFormat('dd.MM.yyyy HH:mm', archivedLogStart(log), locale);
}

/**
 * An archived log to read, as the counter showed it, with its statistics as they stood at its
 * end; it can be shared, not changed.
 */
export function ArchivedLogDialog({
  log,
  locale,
  titleId,
  onClose,
}: {
  log: ArchivedLog;
  locale: string;
  titleId: string;
  onClose: CloseDialog;
}) {
  const theme = useKivoTheme();
  const messenger = useMessenger();
  const date = archivedLogDate(log, locale);
  const end = archivedLogEnd(log);
  return (
    <div className="contraction-dialog contraction-dialog--log">
      <div className="contraction-dialog__header">
        <h2 id={titleId} className="contraction-dialog__title">
          Журнал від <span className="contraction-dialog__date">{date}</span>
        </h2>
        <DialogCloseButton onClose={onClose} inline />
      </div>
      <ContractionStatistics log={log.entries} at={end} />
      {/* Above the log: a long one would push it far down. */}
      <KivoButtonWidget
        label="Поділитися"
        icon={<Share2 size={20} aria-hidden />}
        onPressed={() => shareLog(log.entries, messenger, end, log.waters)}
        options={filledButtonOptions(theme)}
      />
      <ContractionLogList
        log={log.entries}
        locale={locale}
        waters={log.waters}
        label={`Журнал переймів від ${date}`}
      />
    </div>
  );
}
